import type { Animal } from '../data/Animal';
import { PROFILE_PARTS, type ProfilePart } from '../records/AnimalProfile';
import { HISTORY_ROW_PARTS, type HistoryRowPart } from '../records/historyRowParts';
import { lineage } from '../data/lineage';
import { isEwe, isMating, newestBirthIndex } from './breeding';
import { loadedWhenDrawn } from './loadedWhenDrawn';

// What decides whether a part is drawn stays here, small; the parts themselves load with the first
// records screen that draws one, not with the app's first download.

/** Drawn for an animal with a parent or offspring registered, or a mating with its ram. */
const lineageProfilePart: ProfilePart = {
  key: 'lineage',
  has(animal: Animal) {
    if (animal._id === null) return false;
    const { dam, sire } = lineage.parentsOf(animal._id);
    return (
      dam !== null ||
      sire !== null ||
      lineage.children(animal._id).length > 0 ||
      lineage.matings(animal._id).size > 0
    );
  },
  Part: loadedWhenDrawn(async () => (await import('./LineageProfile')).LineageProfile),
};

/** A ewe's mating rows and her newest birth row; a ram's rows carry nothing. */
const lineageRowPart: HistoryRowPart = {
  key: 'lineage',
  has: (animal, entries, index) =>
    animal._id !== null &&
    isEwe(animal) &&
    (isMating(entries[index]) || newestBirthIndex(entries) === index),
  Part: loadedWhenDrawn(async () => (await import('./LineageRowPart')).LineageRow),
};

/** Gives the records screen its lineage lines and history-row buttons; once is enough. */
export function registerLineage(): void {
  if (!PROFILE_PARTS.includes(lineageProfilePart)) PROFILE_PARTS.push(lineageProfilePart);
  if (!HISTORY_ROW_PARTS.includes(lineageRowPart)) HISTORY_ROW_PARTS.push(lineageRowPart);
}

/** Reads lineage data a moment after the dashboard is drawn, off the start's path. */
export function preloadLineage(): void {
  lineage.loadSoon();
}
