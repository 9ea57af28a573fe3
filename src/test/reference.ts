// Reference algorithms kept beside the fast ones, for tests and benchmarks to compare against.
import type { Animal } from '../flock/data/Animal';
import {
  countPiecesContaining,
  dayText,
  monthText,
  recordContains,
} from '../flock/data/recordFormat';

/** The calendar summary computed the literal way: substring searches per day and per animal. */
export function literalCalendar(groups: readonly (readonly Animal[])[], at: Date): string {
  const today = dayText(at);
  const month = monthText(at);
  const calendar: string[] = [];
  let sheepCount = 0;
  let todayRecordCount = 0;
  let totalRecordCount = 0;
  for (const group of groups) {
    sheepCount += group.length;
    for (const animal of group) {
      const record = animal.operateRecord;
      todayRecordCount += countPiecesContaining(record, today);
      totalRecordCount += countPiecesContaining(record, month);
      for (let d = 1; d <= 31; d++) {
        const day = `${month}-${String(d).padStart(2, '0')}`;
        if (recordContains(record, day)) calendar.push(day);
      }
    }
  }
  return JSON.stringify({ calendar, sheepCount, todayRecordCount, totalRecordCount });
}

/** A small deterministic generator (mulberry32), so a failing or measured flock can be reproduced. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
