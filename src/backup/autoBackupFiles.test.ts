import { describe, expect, it } from 'vitest';
import {
  autoBackupName,
  backupsToRemove,
  parseAutoBackup,
  type AutoBackup,
} from './autoBackupFiles';

const backup = (at: Date, size = 10): AutoBackup => ({
  ...parseAutoBackup({ name: autoBackupName(at, 3), size })!,
});

describe('automatic backup files', () => {
  it('name their moment and animal count, and read back', () => {
    const at = new Date(2024, 2, 5, 7, 9, 12, 45);
    expect(autoBackupName(at, 12)).toBe('auto-20240305-070912-045-12.db');
    expect(parseAutoBackup({ name: 'auto-20240305-070912-045-12.db', size: 5 })).toEqual({
      name: 'auto-20240305-070912-045-12.db',
      at,
      animals: 12,
      size: 5,
    });
    expect(parseAutoBackup({ name: 'damaged-20240305-0709.db', size: 5 })).toBeNull();
  });

  it('keep the newest five, then one an hour that day and one a day before, at most ten', () => {
    // Every 10 minutes for a whole day, newest first.
    const day = Array.from({ length: 144 }, (_, i) =>
      backup(new Date(2024, 2, 5, 23, 50 - i * 10)),
    );
    const older = [4, 3, 2].map((d) => backup(new Date(2024, 2, d, 12)));
    const all = [...day, ...older];
    const kept = all.filter((b) => !backupsToRemove(all, 1_000_000).includes(b));
    expect(kept).toHaveLength(10);
    expect(kept.slice(0, 5)).toEqual(day.slice(0, 5));
    // Then the newest of each earlier hour of that day.
    expect(kept.slice(5).map((b) => b.at.getHours())).toEqual([22, 21, 20, 19, 18]);
  });

  it('stay within three times the flock file, always keeping the newest', () => {
    const all = [0, 1, 2, 3].map((h) => backup(new Date(2024, 2, 5, 10 - h), 100));
    expect(backupsToRemove(all, 100).map((b) => b.at.getHours())).toEqual([7]);
    expect(backupsToRemove(all.slice(0, 1), 10)).toEqual([]);
  });
});
