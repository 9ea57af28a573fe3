import { sideFiles } from '../platform/sqlite/files';
import { isStoragePersisted } from '../platform/storageState';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { parseAutoBackup } from './autoBackupFiles';

export interface StorageStatus {
  flockBytes: number;
  backupBytes: number;
  persisted: boolean | null;
}

/** Space used by the flock's file and by the files kept beside it, and whether storage is persistent. */
export async function readStorageStatus(): Promise<StorageStatus> {
  const db = await FlockDatabase.instance.database;
  const [row] = await db.query(
    'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()',
  );
  const files = await sideFiles.list();
  return {
    flockBytes: Number(row?.size ?? 0),
    backupBytes: files.filter((f) => parseAutoBackup(f)).reduce((n, f) => n + f.size, 0),
    persisted: await isStoragePersisted(),
  };
}
