import { sideFiles, type SideFileInfo } from '../platform/sqlite/files';
import { openFlockId } from '../flock/data/storedFlock';

// Automatic backups are side files named for their moment, animal count and flock, so the list and
// the start-up check read names only: "auto-20240305-070912-345-12-f1a2b3c4.db" (to the millisecond,
// so two backups of one second keep their order). Names made before flocks were named in them have
// no flock part; whose they are is not known, so they are kept as another flock's.

export interface AutoBackup {
  name: string;
  at: Date;
  animals: number;
  size: number;
  /** The flock's tag (flockTag of its id), or null for a backup named without one. */
  flock: string | null;
}

export const MAX_AUTO_BACKUPS = 10;
/** All automatic backups of the open flock together stay within this many times its file's size. */
export const SIZE_FACTOR = 3;
/** Another flock's backups stay this long after the open flock has backups of its own. */
export const OTHER_FLOCK_KEEP_MS = 30 * 24 * 60 * 60 * 1000;
/** The newest few are kept as they are; older ones are thinned to one an hour that day, one a day before. */
const KEEP_NEWEST = 5;

const NAME =
  /^auto-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})-(\d{3})-(\d+)(?:-f([0-9a-f]{8}))?\.db$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A short, file-name-safe tag for a flock id (FNV-1a, 32 bits): the id itself may come from a file
 * made elsewhere and is never put into a name.
 */
export function flockTag(flockId: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < flockId.length; i++) {
    hash ^= flockId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export function autoBackupName(at: Date, animals: number, flock: string): string {
  const day = `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}${pad2(at.getMinutes())}${pad2(at.getSeconds())}`;
  const ms = String(at.getMilliseconds()).padStart(3, '0');
  return `auto-${day}-${time}-${ms}-${animals}-f${flock}.db`;
}

export function parseAutoBackup(file: SideFileInfo): AutoBackup | null {
  const m = NAME.exec(file.name);
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms, n] = m.slice(1, 9).map(Number);
  const at = new Date(2000, 0, 1);
  at.setFullYear(y, mo - 1, d);
  at.setHours(h, mi, s, ms);
  return { name: file.name, at, animals: n, size: file.size, flock: m[9] ?? null };
}

/** The automatic backups, newest first. */
export async function listAutoBackups(): Promise<AutoBackup[]> {
  const found = (await sideFiles.list()).map(parseAutoBackup).filter((b) => b !== null);
  return found.sort((a, b) => b.at.getTime() - a.at.getTime() || b.name.localeCompare(a.name));
}

/** The backups split into the open flock's (`flock`, its tag; null when unknown) and all others. */
export function byFlock(
  newestFirst: AutoBackup[],
  flock: string | null,
): { own: AutoBackup[]; others: AutoBackup[] } {
  const own = newestFirst.filter((b) => flock !== null && b.flock === flock);
  return { own, others: newestFirst.filter((b) => !own.includes(b)) };
}

/** The automatic backups of the open flock and of other flocks, each newest first. */
export async function listByFlock(): Promise<{ own: AutoBackup[]; others: AutoBackup[] }> {
  const [list, id] = await Promise.all([listAutoBackups(), openFlockId()]);
  return byFlock(list, id === null ? null : flockTag(id));
}

const dayOf = (at: Date) => `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;

/** The span an older backup stands for: its hour on the newest backup's day, else its day. */
function spanOf(at: Date, newest: Date): string {
  const day = dayOf(at);
  return day === dayOf(newest) ? `${day} ${at.getHours()}` : day;
}

/**
 * Which of the open flock's backups go (newest first in, the ones to remove out): the newest few
 * stay, older ones are thinned to one an hour on the newest's day and one a day before it, then at
 * most ten and at most SIZE_FACTOR times the flock file in all. The newest always stays.
 */
function ownToRemove(newestFirst: AutoBackup[], flockFileSize: number): AutoBackup[] {
  const kept: AutoBackup[] = [];
  const spans = new Set<string>();
  let total = 0;
  newestFirst.forEach((backup, i) => {
    const span = spanOf(backup.at, newestFirst[0].at);
    const thinned = i >= KEEP_NEWEST && spans.has(span);
    spans.add(span);
    const fits =
      kept.length < MAX_AUTO_BACKUPS && total + backup.size <= SIZE_FACTOR * flockFileSize;
    if (i === 0 || (!thinned && fits)) {
      kept.push(backup);
      total += backup.size;
    }
  });
  return newestFirst.filter((b) => !kept.includes(b));
}

/**
 * Which backups the open flock's rotation removes: its own by the rule above; another flock's only
 * once the open flock has had backups of its own for OTHER_FLOCK_KEEP_MS (since `ownSince`, the
 * first of them), never to make room.
 */
export function backupsToRemove(
  newestFirst: AutoBackup[],
  flockFileSize: number,
  flock: { tag: string; ownSince: Date },
  at: Date,
): AutoBackup[] {
  const { own, others } = byFlock(newestFirst, flock.tag);
  const expired = at.getTime() - flock.ownSince.getTime() >= OTHER_FLOCK_KEEP_MS;
  return [...ownToRemove(own, flockFileSize), ...(expired ? others : [])];
}
