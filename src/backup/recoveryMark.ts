import { sideFiles } from '../platform/sqlite/files';
import { logError } from '../platform/logger';

/** Why the flock the app knew of is not there: no file, an empty one, or one that does not read. */
export type LostReason = 'missing' | 'empty' | 'damaged';

const REASONS: readonly LostReason[] = ['missing', 'empty', 'damaged'];

/**
 * Written before a choice on the lost-flock screen touches the flock's file, removed once it has
 * landed: a start that finds it (and no animals) shows the lost-flock screen again, so a recovery
 * cut short by a kill is asked again, never taken for a new, empty flock.
 */
const RECOVERY_MARK = 'recovery-pending.json';

/** The reason of a recovery begun and not finished, or null. */
export async function recoveryMarked(): Promise<LostReason | null> {
  const bytes = await sideFiles.read(RECOVERY_MARK).catch((error: unknown) => {
    logError('recovery mark', error);
    return null;
  });
  if (!bytes) return null;
  try {
    const { reason } = JSON.parse(new TextDecoder().decode(bytes)) as { reason?: LostReason };
    return reason && REASONS.includes(reason) ? reason : 'missing';
  } catch {
    // A mark cut short while written still marks a recovery begun.
    return 'missing';
  }
}

export async function markRecovery(reason: LostReason): Promise<void> {
  await sideFiles.put(RECOVERY_MARK, new TextEncoder().encode(JSON.stringify({ reason })));
}

/** Removes the mark; a flock with animals whose mark is left (its removal cut short) is backed up. */
export async function clearRecoveryMark(): Promise<void> {
  await sideFiles.remove(RECOVERY_MARK);
}
