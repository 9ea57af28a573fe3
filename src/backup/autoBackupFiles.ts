import { sideFiles, type SideFileInfo } from '../platform/sqlite/files';

// Automatic backups are side files named for their moment and animal count, so the list and the
// start-up check read names only: "auto-20240305-070912-345-12.db" (to the millisecond, so two
// backups of one second keep their order).

export interface AutoBackup {
  name: string;
  at: Date;
  animals: number;
  size: number;
}

export const MAX_AUTO_BACKUPS = 10;
/** All automatic backups together stay within this many times the flock file's size. */
export const SIZE_FACTOR = 3;
/** The newest few are kept as they are; older ones are thinned to one an hour that day, one a day before. */
const KEEP_NEWEST = 5;

const NAME = /^auto-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})-(\d{3})-(\d+)\.db$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function autoBackupName(at: Date, animals: number): string {
  const day = `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}${pad2(at.getMinutes())}${pad2(at.getSeconds())}`;
  return `auto-${day}-${time}-${String(at.getMilliseconds()).padStart(3, '0')}-${animals}.db`;
}

export function parseAutoBackup(file: SideFileInfo): AutoBackup | null {
  const m = NAME.exec(file.name);
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms, n] = m.slice(1).map(Number);
  const at = new Date(2000, 0, 1);
  at.setFullYear(y, mo - 1, d);
  at.setHours(h, mi, s, ms);
  return { name: file.name, at, animals: n, size: file.size };
}

/** The automatic backups, newest first. */
export async function listAutoBackups(): Promise<AutoBackup[]> {
  const found = (await sideFiles.list()).map(parseAutoBackup).filter((b) => b !== null);
  return found.sort((a, b) => b.at.getTime() - a.at.getTime() || b.name.localeCompare(a.name));
}

const dayOf = (at: Date) => `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;

/** The span an older backup stands for: its hour on the newest backup's day, else its day. */
function spanOf(at: Date, newest: Date): string {
  const day = dayOf(at);
  return day === dayOf(newest) ? `${day} ${at.getHours()}` : day;
}

/**
 * Which backups go (newest first in, the ones to remove out): the newest few stay, older ones are
 * thinned to one an hour on the newest's day and one a day before it, then at most ten and at most
 * SIZE_FACTOR times the flock file in all. The newest always stays.
 */
export function backupsToRemove(newestFirst: AutoBackup[], flockFileSize: number): AutoBackup[] {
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
