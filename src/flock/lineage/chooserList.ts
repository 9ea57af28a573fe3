import type { Animal } from '../data/Animal';
import { labelMatches } from './animalLabel';
import { isRam, shownAnimals } from './flockIndex';

/** Rows a chooser draws at most; the search finds the rest. */
export const CHOOSER_ROWS = 200;

/**
 * The flock's rams (or ewes) a chooser offers for an animal of this breed: the same breed first,
 * each part in dashboard order, the animal itself left out, filtered by the search.
 */
export function candidates(
  wantRams: boolean,
  breed: string,
  search: string,
  exceptId: number | null,
): Animal[] {
  const same: Animal[] = [];
  const other: Animal[] = [];
  for (const animal of shownAnimals()) {
    if (isRam(animal) !== wantRams || animal._id === null || animal._id === exceptId) continue;
    if (!labelMatches(animal, search)) continue;
    (animal.type === breed ? same : other).push(animal);
  }
  return [...same, ...other];
}

/** The line under a chooser that has more than it draws. */
export const moreNote = (total: number): string | undefined =>
  total > CHOOSER_ROWS ? `还有 ${total - CHOOSER_ROWS} 只，请输入昵称查找` : undefined;
