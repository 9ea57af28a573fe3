// What the lost-flock screen does with the keeper's choice: a new file, or the flock back from a
// backup. Loaded with that screen only.
import { now } from '../platform/clock';
import { repairFlockFile, startEmptyFlockFile } from '../flock/data/storedFlock';
import { rememberAnimalCount } from './autoBackup';
import { readBackup } from '../flock/data/backupFile';
import { fileStamp } from './fileNames';
import { clearRecoveryMark, markRecovery, recoveryMarked, type LostReason } from './recoveryMark';
import { prepareRestoreFrom, type RestoreCounts } from '../flock/data/restore';

/**
 * Marks the recovery as begun and replaces the lost flock's file with a new, empty one; a file that
 * would not read is first kept beside the backups (damaged-….db), never simply thrown away. When a
 * recovery was begun before (and cut short), the file is already the app's own new one.
 */
async function replaceLostFile(reason: LostReason): Promise<void> {
  const resumed = (await recoveryMarked()) !== null;
  await markRecovery(reason);
  const keepAs = reason === 'damaged' && !resumed ? `damaged-${fileStamp(now())}.db` : null;
  await startEmptyFlockFile(keepAs);
  await rememberAnimalCount(0);
}

/** "重新开始": a new, empty flock file in place of the lost one. */
export async function startNewFlockFile(reason: LostReason): Promise<void> {
  await replaceLostFile(reason);
  await clearRecoveryMark();
}

/**
 * Brings a lost flock back from a backup into a new file that goes on as the same flock. Cut short
 * anywhere, the next start shows the lost-flock screen again (the merge is one transaction).
 */
export async function recoverFlock(reason: LostReason, bytes: Uint8Array): Promise<RestoreCounts> {
  // The backup is checked before anything of the old file is touched.
  const backup = await readBackup(bytes);
  await replaceLostFile(reason);
  const prepared = await prepareRestoreFrom(backup, { adopt: true });
  const counts = await prepared.run();
  await clearRecoveryMark();
  return counts;
}

/**
 * "修复羊群文件": the flock as the start read it is written into a new file, the damaged one kept
 * aside. Cut short, the next start finds the mark (and no flock in memory) and asks again.
 */
export async function repairFlock(): Promise<number> {
  await markRecovery('damaged');
  const animals = await repairFlockFile(`damaged-${fileStamp(now())}.db`);
  await rememberAnimalCount(animals);
  await clearRecoveryMark();
  return animals;
}
