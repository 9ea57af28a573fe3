/*
 * Checks how automatic backup names are written and read, and which backups the rotation removes.
 * The lists are built in memory from fixed dates, so neither the clock nor stored files decide a
 * result. Each list must be built newest first, because backupsToRemove relies on that order and
 * does not sort.
 */
import { describe, expect, it } from 'vitest';
import {
  OTHER_FLOCK_KEEP_MS,
  autoBackupName,
  backupsToRemove,
  flockTag,
  parseAutoBackup,
  type AutoBackup,
} from './autoBackupFiles';

const OWN = flockTag('own-flock');
const OTHER = flockTag('other-flock');

/**
 * The name is written and parsed back, so the moment and flock tag always agree with it. The
 * assertion holds because flockTag gives the eight hex digits the name pattern needs.
 */
const backup = (at: Date, size = 10, flock = OWN): AutoBackup => ({
  ...parseAutoBackup({ name: autoBackupName(at, 3, flock), size })!,
});

/** The open flock, with backups of its own since long before the backups of these tests. */
const open = { tag: OWN, ownSince: new Date(2024, 2, 5) };
const at = new Date(2024, 2, 6);

describe('automatic backup files', () => {
  it('name their moment, animal count and flock, and read back; older names have no flock', () => {
    const moment = new Date(2024, 2, 5, 7, 9, 12, 45);
    expect(autoBackupName(moment, 12, 'f1a2b3c4')).toBe('auto-20240305-070912-045-12-ff1a2b3c4.db');
    expect(parseAutoBackup({ name: 'auto-20240305-070912-045-12-ff1a2b3c4.db', size: 5 })).toEqual({
      name: 'auto-20240305-070912-045-12-ff1a2b3c4.db',
      at: moment,
      animals: 12,
      size: 5,
      flock: 'f1a2b3c4',
    });
    expect(parseAutoBackup({ name: 'auto-20240305-070912-045-12.db', size: 5 })?.flock).toBeNull();
    expect(parseAutoBackup({ name: 'damaged-20240305-0709.db', size: 5 })).toBeNull();
    // A flock id from a file made elsewhere never reaches a name: only its tag does.
    expect(flockTag('../../x y')).toMatch(/^[0-9a-f]{8}$/);
    expect(flockTag('a')).not.toBe(flockTag('b'));
  });

  // Minutes below zero roll back through the hours, from 23:50 to 00:00. The five newest are 23:50
  // to 23:10; 23:00 is thinned because hour 23 is taken, and 22:50 to 18:50 fill the other five
  // places, leaving none for the older days.
  it('keep the newest five, then one an hour that day and one a day before, at most ten', () => {
    // Every 10 minutes for a whole day, newest first.
    const day = Array.from({ length: 144 }, (_, i) =>
      backup(new Date(2024, 2, 5, 23, 50 - i * 10)),
    );
    const older = [4, 3, 2].map((d) => backup(new Date(2024, 2, d, 12)));
    const all = [...day, ...older];
    const kept = all.filter((b) => !backupsToRemove(all, 1_000_000, open, at).includes(b));
    expect(kept).toHaveLength(10);
    expect(kept.slice(0, 5)).toEqual(day.slice(0, 5));
    // Then the newest of each earlier hour of that day.
    expect(kept.slice(5).map((b) => b.at.getHours())).toEqual([22, 21, 20, 19, 18]);
  });

  it('stay within three times the flock file, always keeping the newest', () => {
    const all = [0, 1, 2, 3].map((h) => backup(new Date(2024, 2, 5, 10 - h), 100));
    // The limit is 3 × 100, and a total of exactly 300 still fits, so only the fourth backup goes.
    expect(backupsToRemove(all, 100, open, at).map((b) => b.at.getHours())).toEqual([7]);
    // One backup of 100 exceeds the limit of 30 but stays because it is the newest.
    expect(backupsToRemove(all.slice(0, 1), 10, open, at)).toEqual([]);
  });

  it('never remove another flock’s backups (or unnamed ones) to make room, only 30 days after the open flock’s first own backup', () => {
    const others = [
      backup(new Date(2024, 2, 4, 9), 1000, OTHER),
      { ...parseAutoBackup({ name: 'auto-20240303-090000-000-4.db', size: 1000 })! },
    ];
    const own = Array.from({ length: 12 }, (_, i) => backup(new Date(2024, 2, 5, 23 - i), 100));
    const all = [...own, ...others];
    const fresh = { tag: OWN, ownSince: new Date(2024, 2, 5, 12) };
    const removed = backupsToRemove(all, 100, fresh, at);
    // Three own backups of 100 fill the limit of 300; the others' 2000 is not counted.
    expect(removed).toHaveLength(own.length - 3);
    expect(removed.some((b) => others.includes(b))).toBe(false);
    const month = new Date(fresh.ownSince.getTime() + OTHER_FLOCK_KEEP_MS);
    // The 30 days end inclusively: one millisecond earlier still spares the others.
    expect(backupsToRemove(all, 100, fresh, new Date(month.getTime() - 1))).toEqual(removed);
    expect(backupsToRemove(all, 100, fresh, month)).toEqual([...removed, ...others]);
  });
});
