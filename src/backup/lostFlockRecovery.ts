// What the lost-flock screen does with the keeper's choice: a new file, or the flock back from a
// backup. Loaded with that screen only.
import { now } from '../platform/clock';
import { startEmptyFlockFile } from '../flock/data/storedFlock';
import { rememberAnimalCount } from './autoBackup';
import { readBackup } from '../flock/data/backupFile';
import { fileStamp } from './fileNames';
import type { LostReason } from './lostFlock';
import { prepareRestoreFrom, type RestoreCounts } from '../flock/data/restore';

/**
 * Replaces the lost flock's file with a new, empty one; a file that would not read is first kept
 * beside the backups (damaged-….db), never simply thrown away.
 */
export async function startNewFlockFile(reason: LostReason): Promise<void> {
  await startEmptyFlockFile(reason === 'damaged' ? `damaged-${fileStamp(now())}.db` : null);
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
