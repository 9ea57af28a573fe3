import { makeAnimal, makeRecord } from './builders';
import type { Animal } from '../flock/data/Animal';
import { dayNumberText } from '../stats/dayTexts';
import { flockStats, RECENT_DAYS } from '../stats/flockStats';
import { KIND_COUNT, KINDS } from '../stats/recordKinds';

export const ewe = (entries: string[], name = '花花') =>
  makeAnimal({ name, sex: '母', operateRecord: makeRecord(entries) });
export const ram = (entries: string[], name = '大角') =>
  makeAnimal({ name, sex: '公', operateRecord: makeRecord(entries) });

/** The recent counts as { "2025-01-01": { 喂食: 2 } }, days and kinds without entries left out. */
export function recentByDay(groups: Animal[][], at: Date): Record<string, Record<string, number>> {
  const stats = flockStats(groups, at);
  const out: Record<string, Record<string, number>> = {};
  for (let d = 0; d < RECENT_DAYS; d++) {
    for (let k = 0; k < KIND_COUNT; k++) {
      const n = stats.recent[d * KIND_COUNT + k];
      if (n === 0) continue;
      const day = dayNumberText(stats.recentStart + d);
      out[day] = { ...out[day], [KINDS[k].title]: n };
    }
  }
  return out;
}
