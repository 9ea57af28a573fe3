import { MISSING, isDamagedFile } from '../platform/sqlite';
import { logError } from '../platform/logger';
import { flockModel } from '../flock/data/flockModel';
import {
  EmptyFlockFile,
  flockFileSound,
  openFlockForStart as openStored,
  storedCount,
} from '../flock/data/storedFlock';
import { listAutoBackups, type AutoBackup } from './autoBackupFiles';
import {
  onFlockDamage,
  refreshRememberedCount,
  rememberAnimalCount,
  rememberedAnimalCount,
} from './autoBackup';
import { clearRecoveryMark, recoveryMarked, type LostReason } from './recoveryMark';

export type { LostReason };

export interface LostFlock {
  reason: LostReason;
  newest: AutoBackup | null;
  /** Damage found after the start read the flock: its rows, in memory, can make a new file. */
  repairable?: boolean;
}

/** The flock read at the start, found damaged since: the lost-flock screen, with the repair. */
async function damagedAfterRead(): Promise<LostFlock> {
  const newest = (await listAutoBackups().catch(() => []))[0] ?? null;
  const read =
    flockModel.shownGroups.length > 0 || [...flockModel.byBreed.values()].some((l) => l.length > 0);
  return { reason: 'damaged', newest, repairable: read };
}

/**
 * After the start's first frame: the whole file is checked (in the database's worker), as it is
 * before each automatic backup; damage the start-up read did not touch gives the lost-flock screen.
 */
export async function damageAfterStart(): Promise<LostFlock | null> {
  return (await flockFileSound()) ? null : damagedAfterRead();
}

/** Calls `listener` when the check before an automatic backup finds the file damaged. */
export function onDamageFound(listener: (lost: LostFlock) => void): () => void {
  return onFlockDamage(() => void damagedAfterRead().then(listener));
}

/**
 * The app knew a flock when it has automatic backups of one or remembers a non-empty count. (A
 * recovery cut short always leaves one of them, or a new file with its mark: see lostAfterLoad.)
 */
async function knownFlock(): Promise<{ known: boolean; newest: AutoBackup | null }> {
  const newest = (await listAutoBackups().catch(() => []))[0] ?? null;
  return { known: newest !== null || (await rememberedAnimalCount()) > 0, newest };
}

/**
 * Opens the flock file for the start without ever replacing a flock the app knew: a missing file is
 * created, and an empty one given its table, only when there was no flock before. Gives what was
 * lost, or null when the flock file is open (and the load may go on).
 */
export async function openFlockForStart(): Promise<LostFlock | null> {
  let known: { known: boolean; newest: AutoBackup | null } | undefined;
  const knows = async () => (known ??= await knownFlock());
  try {
    await openStored(async () => !(await knows()).known);
    return null;
  } catch (error) {
    if (error instanceof EmptyFlockFile) return { reason: 'empty', newest: (await knows()).newest };
    if ((error as { code?: string }).code === MISSING)
      return { reason: 'missing', newest: (await knows()).newest };
    const lost = await lostOnFailure(error);
    if (lost) return lost;
    throw error;
  }
}

/**
 * A start that failed on a damaged file, where the app knew a flock, ends on the lost-flock screen;
 * any other failure (another window, a passing fault) is the splash's retry.
 */
export async function lostOnFailure(error: unknown): Promise<LostFlock | null> {
  if (!isDamagedFile(error)) return null;
  const { known, newest } = await knownFlock();
  return known ? { reason: 'damaged', newest } : null;
}

/**
 * After the load: a readable file with no animals where the app remembers some, or where a recovery
 * was begun and not finished, is lost too. With animals, the count is remembered afresh once the
 * start is over.
 */
export async function lostAfterLoad(): Promise<LostFlock | null> {
  if (flockModel.shownGroups.length > 0) {
    setTimeout(() => void refreshRememberedCount(), 1000);
    return null;
  }
  // Rows of breeds outside the catalogue are stored though not shown: the flock is not lost.
  const stored = await storedCount();
  if (stored > 0) {
    await rememberAnimalCount(stored);
    await clearRecoveryMark().catch((error: unknown) => logError('recovery mark', error));
    return null;
  }
  const marked = await recoveryMarked();
  if (marked === null && (await rememberedAnimalCount()) === 0) return null;
  return {
    reason: marked ?? 'empty',
    newest: (await listAutoBackups().catch(() => []))[0] ?? null,
  };
}
