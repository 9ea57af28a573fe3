import { sideFiles } from '../platform/sqlite/files';
import { now } from '../platform/clock';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import {
  copyFlockToSideFile,
  ensureIdentity,
  flockFileSize,
  onFlockWrite,
  openFlockId,
  storedCount,
} from '../flock/data/storedFlock';
import { onFlockRebuilt } from '../flock/data/storageRescue';
import { clearRecoveryMark } from './recoveryMark';
import { autoBackupName, backupsToRemove, flockTag, listAutoBackups } from './autoBackupFiles';

/** A change is in a backup at most this long after it is made (or at once when the page is hidden). */
export const BACKUP_GAP_MS = 10 * 60 * 1000;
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

  start(): void {
    if (this.stopping.length > 0) return;
    this.stopping.push(onFlockWrite(() => this.changed()));
    this.stopping.push(onFlockRebuilt(() => void this.backUpNow(true)));
    const hidden = () => {
      if (document.visibilityState === 'hidden') void this.backUpNow();
    };
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', hidden);
    this.stopping.push(() => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', hidden);
    });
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
    this.scheduled = false;
    this.dirty = false;
  }

  private changed(): void {
    if (this.ownWrite) return;
    this.dirty = true;
    clearTimeout(this.countTimer);
    this.countTimer = setTimeout(() => void refreshRememberedCount(), 250);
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
      this.lastAt = at.getTime();
      const size = await flockFileSize();
      const flock = { tag, ownSince: await ownBackupsSince(tag, at) };
      for (const old of backupsToRemove(await listAutoBackups(), size, flock, at))
        await sideFiles.remove(old.name);
    } catch (error) {
      logError('automatic backup', error);
      // Tried again with the next change, or the next time the page is hidden.
      this.dirty = true;
      this.lastAt = at.getTime();
    }
  }
}

export const autoBackups = new AutoBackups();
