// The one line the dashboard shows above its breeds: the flock's size, its sexes and today's
// entries. Worked out at every redraw of the dashboard, so it reads little: entries are newest
// first, so today's entries open each record and the walk stops at the first older one.
import type { Animal } from '../flock/Animal';
import { forEachPiece } from '../flock/recordPacking';
import { dayOf, readDate } from './dayNumbers';

export interface FlockSummary {
  animals: number;
  males: number;
  /** Every animal whose sex is not exactly "公", as the dashboard counts them. */
  females: number;
  todayEntries: number;
}

/** The summary of a flock (groups in dashboard order) at a moment. */
export function flockSummary(groups: readonly (readonly Animal[])[], at: Date): FlockSummary {
  const today = dayOf(at);
  let animals = 0;
  let males = 0;
  let todayEntries = 0;
  for (const group of groups) {
    animals += group.length;
    for (const info of group) {
      if (info.sex === '公') males += 1;
      todayEntries += leadingEntriesOf(info, today);
    }
  }
  return { animals, males, females: animals - males, todayEntries };
}

/**
 * Entries dated `today` with an action, read from the front of the record until the first entry
 * dated earlier. Entries that cannot be read, or dated later (a clock that was set back), are
 * passed over.
 */
function leadingEntriesOf(info: Animal, today: number): number {
  let count = 0;
  // Piece by piece: an entry dated earlier ends the walk before anything is unpacked.
  forEachPiece(info.packedRecord, (head, whole) => {
    const day = readDate(head, 0, head.length);
    if (day < today) return false;
    const piece = whole();
    const space = head.length;
    if (day === today && space + 1 < piece.length && !isSpaceOrEnd(piece, space + 1, piece.length))
      count += 1;
    return true;
  });
  return count;
}

function isSpaceOrEnd(text: string, i: number, end: number): boolean {
  return i >= end || text.charCodeAt(i) === 0x20;
}
