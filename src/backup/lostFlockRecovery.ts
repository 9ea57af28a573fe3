// What the lost-flock screen does with the keeper's choice: a new file, or the flock back from a
// backup. Loaded with that screen only.
import { closeDatabase } from '../platform/sqlite';
import { removeDatabaseFile, sideFiles, storedFileBytes } from '../platform/sqlite/files';
import { now } from '../platform/clock';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { rememberAnimalCount } from './autoBackup';
import { readBackup } from '../flock/data/backupFile';
import { fileStamp, flockPath } from '../flock/data/flockFile';
import type { LostReason } from './lostFlock';
import { prepareRestoreFrom, type RestoreCounts } from '../flock/data/restore';

/**
 * Replaces the lost flock's file with a new, empty one; a file that would not read is first kept
 * beside the backups (damaged-….db), never simply thrown away.
 */
export async function startNewFlockFile(reason: LostReason): Promise<void> {
  const path = flockPath();
  await closeDatabase(path).catch(() => undefined);
  if (reason === 'damaged') {
    const bytes = await storedFileBytes(path).catch(() => null);
    if (bytes && bytes.length > 0) await sideFiles.put(`damaged-${fileStamp(now())}.db`, bytes);
  }
  await removeDatabaseFile(path);
  await FlockDatabase.instance.database;
  await rememberAnimalCount(0);
}

/** Brings a lost flock back from a backup into a new file that goes on as the same flock. */
export async function recoverFlock(reason: LostReason, bytes: Uint8Array): Promise<RestoreCounts> {
  // The backup is checked before anything of the old file is touched.
  const backup = await readBackup(bytes);
  await startNewFlockFile(reason);
  const prepared = await prepareRestoreFrom(backup, { adopt: true });
  return prepared.run();
}
