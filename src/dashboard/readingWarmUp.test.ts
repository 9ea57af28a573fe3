import { describe, expect, it } from 'vitest';
import { flockModel } from '../flock/data/flockModel';
import { warmUpReading } from './readingWarmUp';

describe('warmUpReading', () => {
  it("reads its sample rows the way the start-up reads the flock's, and leaves the flock alone", async () => {
    // Two animals, one male, and today's two entries read from the packed sample record: the
    // sample goes through the same paths as stored rows do.
    await expect(warmUpReading()).resolves.toEqual({
      animals: 2,
      males: 1,
      females: 1,
      todayEntries: 2,
    });
    expect([...flockModel.byBreed.values()].every((list) => list.length === 0)).toBe(true);
    expect(flockModel.shownGroups).toEqual([]);
  });
});
