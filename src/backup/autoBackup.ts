import { sideFiles } from '../platform/sqlite/files';
import { now } from '../platform/clock';
import { logError } from '../platform/logger';
import { showToast } from '../platform/toast';
import { AppServices } from '../shell/appServices';
import {
  copyFlockAsIs,
  copyFlockToSideFile,
  ensureIdentity,
  flockFileSize,
  flockFileSound,
  onFlockWrite,
  openFlockId,
  storedCount,
} from '../flock/data/storedFlock';
import { onFlockRebuilt } from '../flock/data/storageRescue';
import { clearRecoveryMark } from './recoveryMark';
import { backupFailedText } from './backupTexts';
import { autoBackupName, backupsToRemove, flockTag, listAutoBackups } from './autoBackupFiles';

/** A change is in a backup at most this long after it is made (or at once when the page is hidden). */
export const BACKUP_GAP_MS = 10 * 60 * 1000;
/** Files a cut-short backup left under its working name are removed this long after the start. */
const CLEANUP_AFTER_MS = 2000;
/** A failed backup is tried once more this long after, before the failure is told. */
const RETRY_MS = 5000;
/** A burst of changes settles this long before its backup. */
const SETTLE_MS = 2000;

/** Preference key: the flock's animal count as last seen, to tell a lost flock from a new one. */
export const FLOCK_COUNT_KEY = 'flockAnimalCount';

export async function rememberedAnimalCount(): Promise<number> {
  const text = (await AppServices.instance.prefs).getText(FLOCK_COUNT_KEY);
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export async function rememberAnimalCount(n: number): Promise<void> {
  await (await AppServices.instance.prefs).setText(FLOCK_COUNT_KEY, String(n));
}

/** Remembers the stored count now; a failure only leaves the older count. */
export async function refreshRememberedCount(): Promise<void> {
  try {
    await rememberAnimalCount(await storedCount());
  } catch (error) {
    logError('flock count', error);
  }
}

/** Preference key: the moment of the last automatic backup that failed, cleared by one that lands. */
const FAILED_KEY = 'autoBackupFailedAt';

/** The moment of the last automatic backup that failed since one last landed, or null. */
export async function lastBackupFailure(): Promise<Date | null> {
  const ms = Number((await AppServices.instance.prefs).getText(FAILED_KEY));
  return Number.isFinite(ms) && ms > 0 ? new Date(ms) : null;
}

const damageListeners = new Set<() => void>();

/** Calls `listener` when the check before a backup finds the flock's file damaged. */
export function onFlockDamage(listener: () => void): () => void {
  damageListeners.add(listener);
  return () => damageListeners.delete(listener);
}

/** Preference key: the open flock's tag and the moment of its first automatic backup. */
const OWN_SINCE_KEY = 'ownBackupsSince';

/** Since when the flock `tag` has had backups of its own; remembered from its first one on. */
async function ownBackupsSince(tag: string, at: Date): Promise<Date> {
  const prefs = await AppServices.instance.prefs;
  const [known, ms] = (prefs.getText(OWN_SINCE_KEY) ?? '').split(' ');
  if (known === tag && Number.isFinite(Number(ms))) return new Date(Number(ms));
  await prefs.setText(OWN_SINCE_KEY, `${tag} ${at.getTime()}`);
  return at;
}

/**
 * Keeps automatic backups while the app is used: after changes, each change in a backup within
 * BACKUP_GAP_MS, and at once when the page is hidden. An empty flock is never backed up, so starting
 * afresh cannot push the old flock's backups out.
 */
class AutoBackups {
  private dirty = false;
  private lastAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private scheduled = false;
  private countTimer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | null = null;
  private ownWrite = false;
  private stopping: (() => void)[] = [];
  /** A failure is told once until a backup lands again. */
  private failureTold = false;
  /** Backups failed in a row. */
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;

  start(): void {
    if (this.stopping.length > 0) return;
    this.stopping.push(onFlockWrite(() => this.changed()));
    // Out of the start's way, and never while a backup is being written.
    const cleanup = setTimeout(() => void this.removeParts(), CLEANUP_AFTER_MS);
    this.stopping.push(() => clearTimeout(cleanup));
    this.stopping.push(onFlockRebuilt(() => void this.backUpNow(true)));
    const hidden = () => {
      if (document.visibilityState === 'hidden') void this.backUpNow();
    };
    // A closed tab or a navigation away may never hide the page first.
    const leaving = () => this.leaving();
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', leaving);
    window.addEventListener('beforeunload', leaving);
    window.addEventListener('freeze', leaving);
    this.stopping.push(() => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', leaving);
      window.removeEventListener('beforeunload', leaving);
      window.removeEventListener('freeze', leaving);
    });
  }

  /**
   * The page is going (a closed tab, a navigation away): what runs after this may never run, so a
   * change not yet backed up is copied in one request, sent at once, under the name known from the
   * flock as last seen. Without that knowledge, the usual backup is tried.
   */
  private leaving(): void {
    if (!this.dirty || this.running || this.known === null) {
      void this.backUpNow();
      return;
    }
    this.dirty = false;
    const { tag, animals } = this.known;
    copyFlockAsIs(autoBackupName(now(), animals, tag)).catch((error: unknown) => {
      logError('automatic backup on leaving', error);
      this.dirty = true;
    });
  }

  /** The flock as last seen by a backup or a change: its tag and animal count. */
  private known: { tag: string; animals: number } | null = null;

  private async learnFlock(): Promise<void> {
    const [id, animals] = await Promise.all([openFlockId(), storedCount()]);
    this.known = id !== null && animals > 0 ? { tag: flockTag(id), animals } : null;
  }

  /** The newest backup's moment, read once, at the first change (not during the start). */
  private lastKnown: Promise<void> | null = null;
  private knowLast(): Promise<void> {
    this.lastKnown ??= listAutoBackups().then(
      (list) => {
        this.lastAt = Math.max(this.lastAt, list[0]?.at.getTime() ?? 0);
      },
      (error: unknown) => logError('backup list', error),
    );
    return this.lastKnown;
  }

  stop(): void {
    for (const stop of this.stopping.splice(0)) stop();
    clearTimeout(this.timer);
    clearTimeout(this.countTimer);
    clearTimeout(this.retry);
    this.scheduled = false;
    this.dirty = false;
  }

  private changed(): void {
    if (this.ownWrite) return;
    this.dirty = true;
    clearTimeout(this.countTimer);
    this.countTimer = setTimeout(() => {
      void refreshRememberedCount();
      this.learnFlock().catch((error: unknown) => logError('flock seen', error));
    }, 250);
    if (this.scheduled) return;
    this.scheduled = true;
    void this.knowLast().then(() => {
      if (!this.scheduled) return;
      const due = Math.max(SETTLE_MS, this.lastAt + BACKUP_GAP_MS - now().getTime());
      this.timer = setTimeout(() => {
        this.scheduled = false;
        void this.backUpNow();
      }, due);
    });
  }

  private async removeParts(): Promise<void> {
    while (this.running) await this.running;
    this.running = sideFiles
      .removeParts()
      .then(
        () => undefined,
        (error: unknown) => logError('backup parts', error),
      )
      .finally(() => {
        this.running = null;
      });
    await this.running;
  }

  /** Makes a backup now when something changed since the last one (or, `force`, in any case). */
  async backUpNow(force = false): Promise<void> {
    while (this.running) await this.running;
    if (force) this.dirty = true;
    if (!this.dirty) return;
    this.dirty = false;
    this.running = this.backUp().finally(() => {
      this.running = null;
    });
    await this.running;
  }

  private async backUp(): Promise<void> {
    const at = now();
    try {
      const animals = await storedCount();
      await rememberAnimalCount(animals);
      if (animals === 0) return;
      // A damaged file is never copied: its copy would push sound backups out.
      if (!(await flockFileSound())) {
        for (const listener of damageListeners) listener();
        throw new Error('the flock file fails quick_check');
      }
      // A flock with animals is in place: a recovery mark left by a cut-short last step is stale.
      await clearRecoveryMark();
      this.ownWrite = true;
      try {
        await ensureIdentity();
      } finally {
        this.ownWrite = false;
      }
      const tag = flockTag((await openFlockId()) ?? '');
      await copyFlockToSideFile(autoBackupName(at, animals, tag));
      this.known = { tag, animals };
      this.lastAt = at.getTime();
      const size = await flockFileSize();
      const flock = { tag, ownSince: await ownBackupsSince(tag, at) };
      for (const old of backupsToRemove(await listAutoBackups(), size, flock, at))
        await sideFiles.remove(old.name);
      await this.landed();
    } catch (error) {
      logError('automatic backup', error);
      // Tried again shortly (a passing fault, a file being rebuilt, is not worth a word), then
      // with the next change or the next time the page is hidden.
      this.dirty = true;
      this.lastAt = at.getTime();
      if (this.failures++ === 0) {
        this.retry = setTimeout(() => void this.backUpNow(), RETRY_MS);
        return;
      }
      await this.failed(at);
    }
  }

  private async landed(): Promise<void> {
    this.failures = 0;
    this.failureTold = false;
    const prefs = await AppServices.instance.prefs;
    if (prefs.getText(FAILED_KEY)) await prefs.setText(FAILED_KEY, '');
  }

  /** Remembered for the backup screen, and told once (the dashboard is where the keeper is). */
  private async failed(at: Date): Promise<void> {
    if (!this.failureTold) showToast(backupFailedText(at));
    this.failureTold = true;
    try {
      await (await AppServices.instance.prefs).setText(FAILED_KEY, String(at.getTime()));
    } catch (error) {
      logError('backup failure', error);
    }
  }
}

export const autoBackups = new AutoBackups();
