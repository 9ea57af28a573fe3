import type { Animal } from './Animal';
import { PACKED_ACTIONS, isRawPacked } from './recordPacking';
import { ACTION } from './recordFormat';

// The days of an animal's "生产" entries, read from its packed record in place: the flock's lambing
// figures read them for every ewe, and unpacking every record would cost more than all the rest.

const BIRTH_CODE = String.fromCharCode(
  [...PACKED_ACTIONS].find(([, action]) => action === ACTION.birth)?.[0] ?? 0,
);
const BIRTH_TEXT = ` ${ACTION.birth} `;

/** The date texts of the animal's birth entries, newest first. */
export function birthDays(animal: Animal): string[] {
  const packed = animal.packedRecord;
  const raw = isRawPacked(packed);
  const record = raw ? packed.slice(1) : packed;
  const needle = raw ? BIRTH_TEXT : BIRTH_CODE;
  const days: string[] = [];
  for (let at = record.indexOf(needle); at >= 0; at = record.indexOf(needle, at + 1)) {
    const start = record.lastIndexOf('/', at) + 1;
    const date = record.slice(start, at);
    // Only where it opens the entry's action: right after a date with no space in it.
    if (date !== '' && !date.includes(' ')) days.push(date);
  }
  return days;
}
