// Reading one record for the statistics, in place: its recent entries by day and kind, and a
// mating not yet followed by a birth. Records come packed (recordPacking.ts): a packed action text
// keeps the space in front of it, and the date and "/" around it, so only the action is read from
// its code; a raw one is read as its text.
import { PACKED_ACTIONS } from '../flock/data/recordPacking';
import { readDate } from './dayNumbers';
import { BIRTH_KIND, KIND_COUNT, KINDS, MATING_KIND, kindAt } from './recordKinds';

/** Days from a mating to the expected lambing (sheep and goats carry about 150 days). */
export const GESTATION_DAYS = 150;

const SLASH = 0x2f;
const SPACE = 0x20;

/** By character code below 32: the kind of the packed action text it stands for, or -1. */
export const CODE_KINDS = new Int8Array(32).fill(-1);
for (const [code, action] of PACKED_ACTIONS) CODE_KINDS[code] = kindAt(action, 0, action.length);
export const NO_CODES = new Int8Array(32).fill(-1);

/** A space, or a packed action text (which starts with one). */
function isSpaceAt(record: string, i: number, codes: Int8Array): boolean {
  const c = record.charCodeAt(i);
  return c === SPACE || (c < 32 && codes[c] >= 0);
}

/** Where the entry from `pos` to `end` has its first space (`end` when it has none). */
function spaceOf(record: string, pos: number, end: number, codes: Int8Array): number {
  // Most dates have a four-digit year: the space after them is then where it is expected.
  if (pos + 10 < end && isSpaceAt(record, pos + 10, codes)) return pos + 10;
  for (let i = pos; i < end; i++) if (isSpaceAt(record, i, codes)) return i;
  return end;
}

/** Adds the record's entries dated on the recent days to `counts`, by day and kind. */
export function countRecent(
  record: string,
  first: number,
  last: number,
  months: readonly string[],
  counts: Uint32Array,
  codes: Int8Array,
): void {
  let pos = 0;
  while (pos < record.length) {
    let end = record.indexOf('/', pos);
    if (end < 0) end = record.length;
    const day = countEntry(record, pos, end, first, last, counts, codes);
    if (day < first) {
      // Entries are newest first: what follows holds recent entries only when the record was
      // written out of order, and then they open with one of the window's month texts.
      for (const month of months) {
        for (let at = record.indexOf(month, end); at >= 0; at = record.indexOf(month, at + 1)) {
          if (record.charCodeAt(at - 1) !== SLASH) continue;
          const next = record.indexOf('/', at);
          countEntry(record, at, next < 0 ? record.length : next, first, last, counts, codes);
        }
      }
      return;
    }
    pos = end + 1;
  }
}

/**
 * Counts the entry from `pos` to `end` when it is dated from `first` to `last` and has an action;
 * gives its day (NaN when the date cannot be read).
 */
function countEntry(
  record: string,
  pos: number,
  end: number,
  first: number,
  last: number,
  counts: Uint32Array,
  codes: Int8Array,
): number {
  const space = spaceOf(record, pos, end, codes);
  const day = readDate(record, pos, space);
  if (day >= first && day <= last && space < end) {
    const code = record.charCodeAt(space);
    const packedKind = code < 32 ? codes[code] : -1;
    if (packedKind >= 0) counts[(day - first) * KIND_COUNT + packedKind] += 1;
    else if (space + 1 < end && !isSpaceAt(record, space + 1, codes))
      counts[(day - first) * KIND_COUNT + kindAt(record, space + 1, end)] += 1;
  }
  return day;
}

const MATING = KINDS[MATING_KIND].title;
const BIRTH = KINDS[BIRTH_KIND].title;
/** The codes of the packed action texts that open with each title. */
const codeOpening = (title: string) =>
  String.fromCharCode([...PACKED_ACTIONS].find(([, action]) => action.startsWith(title))?.[0] ?? 0);
const MATING_CODE = codeOpening(MATING);
const BIRTH_CODE = codeOpening(BIRTH);

/**
 * The day of the record's newest mating when no birth is recorded after it (before it in the
 * record), NaN otherwise. A mating whose date cannot be read is passed over; a birth counts
 * whatever its date. Found by searching for the two titles where they open an entry's action.
 */
export function pendingMating(record: string, raw: boolean): number {
  const codes = raw ? NO_CODES : CODE_KINDS;
  // A title opens the action either as text or as the code of a packed action text.
  const titleAt = (title: string, code: string, from: number) => {
    const text = record.indexOf(title, from);
    const packed = raw ? -1 : record.indexOf(code, from);
    return text < 0 ? packed : packed < 0 ? text : Math.min(text, packed);
  };
  let mating = titleAt(MATING, MATING_CODE, 0);
  let birth = titleAt(BIRTH, BIRTH_CODE, 0);
  while (mating >= 0 || birth >= 0) {
    const isBirth = mating < 0 || (birth >= 0 && birth < mating);
    const at = isBirth ? birth : mating;
    const start = record.lastIndexOf('/', at) + 1;
    let space = start;
    while (space < record.length && !isSpaceAt(record, space, codes)) space++;
    const opens =
      record.charCodeAt(at) < 32
        ? space === at
        : space + 1 === at && record.charCodeAt(space) === SPACE;
    if (opens) {
      if (isBirth) return NaN;
      const day = readDate(record, start, space);
      if (day === day) return day;
    }
    if (isBirth) birth = titleAt(BIRTH, BIRTH_CODE, at + 1);
    else mating = titleAt(MATING, MATING_CODE, at + 1);
  }
  return NaN;
}
