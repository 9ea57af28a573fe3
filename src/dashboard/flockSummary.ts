// The one line the dashboard shows above its breeds: the flock's size, its sexes and today's
// entries. Worked out at every redraw of the dashboard, so it reads little: entries are newest
// first, so today's entries open each record and the walk stops at the first older one; and a
// record is read again only once it has changed (or the day has).
import type { Animal } from '../flock/data/Animal';
import { forEachPiece, isPackedAction, isRawPacked } from '../flock/data/recordPacking';
import { dayOf, readDate } from '../stats/dayNumbers';
import { GESTATION_DAYS, pendingMating } from '../stats/recordReading';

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
    for (const animal of group) {
      if (animal.sex === '公') males += 1;
      todayEntries += todayEntriesOf(animal, today);
    }
  }
  return { animals, males, females: animals - males, todayEntries };
}

/** Each animal's entries of a day as last read, with the count of record changes read at. */
const readings = new WeakMap<Animal, { changes: number; day: number; count: number }>();

/** An animal's entries dated `today`: read again only when its record or the day has changed. */
function todayEntriesOf(animal: Animal, today: number): number {
  const changes = animal.recordChanges;
  const known = readings.get(animal);
  if (known && known.day === today && known.changes === changes) return known.count;
  const count = leadingEntriesOf(animal.packedRecord, today);
  if (known) {
    known.changes = changes;
    known.day = today;
    known.count = count;
  } else readings.set(animal, { changes, day: today, count });
  return count;
}

/**
 * Reads today's entries of animals as the start-up brings them in, part by part, so the
 * dashboard's first summary finds them read instead of reading the whole flock in its first draw.
 */
export function readSummaryAhead(animals: readonly Animal[], at: Date): void {
  const today = dayOf(at);
  for (const animal of animals) todayEntriesOf(animal, today);
}

/**
 * Entries dated `today` with an action, read from the front of the record until the first entry
 * dated earlier. Entries that cannot be read, or dated later (a clock that was set back), are
 * passed over. Reads the packed record in place: the dashboard redraws this for every animal.
 */
function leadingEntriesOf(packed: string, today: number): number {
  if (isRawPacked(packed)) return leadingRawEntries(packed, today);
  let count = 0;
  let pos = 0;
  while (pos < packed.length) {
    let end = packed.indexOf('/', pos);
    if (end < 0) end = packed.length;
    // The date runs to the first space, or to a packed action text (which starts with one).
    let head = pos;
    let code = 0;
    while (head < end) {
      code = packed.charCodeAt(head);
      if (code === SPACE || isPackedAction(code)) break;
      head++;
    }
    const day = readDate(packed, pos, head);
    if (day < today) break;
    // An action follows the date's space: a packed action text, or a character that is neither a
    // space nor a packed action text (which would unpack to one).
    if (day === today && head < end) {
      if (code !== SPACE) count += 1;
      else if (head + 1 < end) {
        const next = packed.charCodeAt(head + 1);
        if (next !== SPACE && !isPackedAction(next)) count += 1;
      }
    }
    pos = end + 1;
  }
  return count;
}

/** The same for a record kept as its text (it held a character a packed record cannot). */
function leadingRawEntries(packed: string, today: number): number {
  let count = 0;
  forEachPiece(packed, (head, whole) => {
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

const SPACE = 0x20;

function isSpaceOrEnd(text: string, i: number, end: number): boolean {
  return i >= end || text.charCodeAt(i) === SPACE;
}

/** Days ahead in which an expected lambing counts on the summary card. */
export const DUE_SOON_DAYS = 7;

/** Each ewe's pending mating day as last read (NaN for none), with the record changes read at. */
const matings = new WeakMap<Animal, { changes: number; mating: number }>();

function pendingMatingOf(animal: Animal): number {
  const changes = animal.recordChanges;
  const known = matings.get(animal);
  if (known && known.changes === changes) return known.mating;
  const packed = animal.packedRecord;
  const raw = isRawPacked(packed);
  const mating = pendingMating(raw ? packed.slice(1) : packed, raw);
  matings.set(animal, { changes, mating });
  return mating;
}

/**
 * Ewes expected to lamb from today to 7 days on (150 days after a mating with no birth since, as
 * "预产期" counts them). Read after the dashboard is drawn, never in its first frame.
 */
export function dueSoon(groups: readonly (readonly Animal[])[], at: Date): number {
  const today = dayOf(at);
  let count = 0;
  for (const group of groups) {
    for (const animal of group) {
      if (animal.sex === '公') continue;
      const due = pendingMatingOf(animal) + GESTATION_DAYS;
      if (due >= today && due <= today + DUE_SOON_DAYS) count += 1;
    }
  }
  return count;
}
