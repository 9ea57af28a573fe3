import { sideFiles } from '../platform/sqlite/files';
import { isStoragePersisted } from '../platform/storageState';
import { flockFileSize } from '../flock/data/storedFlock';
import { parseAutoBackup } from './autoBackupFiles';

export interface StorageStatus {
  flockBytes: number;
  backupBytes: number;
  persisted: boolean | null;
}

/** Space used by the flock's file and by the files kept beside it, and whether storage is persistent. */
export async function readStorageStatus(): Promise<StorageStatus> {
  const flockBytes = await flockFileSize();
  const files = await sideFiles.list();
  return {
    flockBytes,
    backupBytes: files.filter((f) => parseAutoBackup(f)).reduce((n, f) => n + f.size, 0),
    persisted: await isStoragePersisted(),
  };
}
