import type { Animal } from '../data/Animal';
import { entryMoment, lineage } from '../data/lineage';
import { ACTION } from '../data/recordFormat';
import { parentName } from './ParentFields';

// What a ewe's history entries mean for her lambs: which birth row may register lambs, and which
// ram sired them.

const actionOf = (entry: string): string => entry.split(' ')[1] ?? '';

/** Whether the animal counts as a ewe here: every animal not recorded "公", as on the dashboard. */
export const isEwe = (animal: Animal): boolean => animal.sex !== '公';

/** Index of the ewe's newest "生产" entry among the entries; -1 when she has none. */
export function newestBirthIndex(entries: readonly string[]): number {
  return entries.findIndex((entry) => actionOf(entry) === ACTION.birth);
}

/** Whether lambs are registered to this birth of the ewe. */
export function birthHasLambs(ewe: Animal, moment: string): boolean {
  return lineage.children(ewe._id).some((id) => lineage.parentsOf(id).birth === moment);
}

/**
 * The sire of a birth's lambs: the ram of her newest mating with a ram at or before the birth (a
 * mating recorded after the birth is the next pregnancy's).
 */
export function sireOfBirth(
  ewe: Animal,
  entries: readonly string[],
  birthIndex: number,
): number | null {
  for (let k = Math.max(0, birthIndex); k < entries.length; k++) {
    if (actionOf(entries[k]) !== ACTION.mate) continue;
    const ram = lineage.ramOf(ewe._id, entryMoment(entries[k]));
    if (ram !== null) return ram;
  }
  return null;
}

export const isMating = (entry: string | undefined): boolean =>
  entry !== undefined && actionOf(entry) === ACTION.mate;

/** The nickname of the ram of the ewe's mating on this day, when one was chosen. */
export function matingRamName(ewe: Animal | undefined, day: string): string | null {
  if (!ewe) return null;
  let found: number | null = null;
  let newest = '';
  for (const [moment, ram] of lineage.matings(ewe._id)) {
    if (moment.startsWith(`${day} `) && moment > newest) {
      newest = moment;
      found = ram;
    }
  }
  return found === null ? null : parentName(found);
}
