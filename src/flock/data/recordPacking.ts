// In memory, the flock keeps each operation record packed: every action text the app writes,
// with the space on either side of it, is held as one character, so a record of well-formed
// entries is plain ASCII and takes one byte per character instead of two. Records are unpacked only
// when read whole; the database always holds the text itself.
//
// The packed form keeps every date, time, "-" and "/" where it was, so a search for a date or a
// month text finds the same entries in it as in the record (see widgetPayloads' calendar scan).
import { packText, prepareWords, unpackText, type PackRequest } from '../../platform/sqlite';
import { ACTION } from './recordFormat';

const TEXTS = Object.values(ACTION).map((action) => ` ${action} `);
const WORDS = prepareWords(TEXTS);

/** What the database's read is asked to pack, so records arrive packed. */
export const RECORD_PACKING: PackRequest = { column: 'operateRecord', words: TEXTS };

export const packRecord = (record: string): string => packText(record, WORDS);
export const unpackRecord = (packed: string): string => unpackText(packed, WORDS);

let lastEntry = '';
let lastPacked = '';

/** The length of the record a packed form stands for, without unpacking it. */
export function recordLength(packed: string): number {
  if (packed.charCodeAt(0) === 0) return packed.length - 1;
  let length = packed.length;
  for (let i = 0; i < packed.length; i++) {
    const code = packed.charCodeAt(i);
    if (code > 0 && code <= TEXTS.length) length += TEXTS[code - 1].length - 1;
  }
  return length;
}

/**
 * The packed record with a whole entry (ending in "/") in front. No action text can run across
 * the entry's closing "/", so the entry packs on its own and goes in front as it is.
 */
export function packedWithEntry(entry: string, packed: string): string {
  // A quick record puts the same entry in front of every record of a breed: pack it once.
  if (entry !== lastEntry) {
    lastEntry = entry;
    lastPacked = packRecord(entry);
  }
  const front = lastPacked;
  const raw = (text: string) => text.charCodeAt(0) === 0;
  if (!entry.endsWith('/') || raw(front) || raw(packed)) {
    return packRecord(entry + unpackRecord(packed));
  }
  return front + packed;
}

/**
 * Walks a packed record's entries ("/"-separated pieces) from the newest, as a walk over the record
 * would meet them (the empty text after a closing "/" is not a piece), until `visit` answers false.
 * `visit` gets the piece's text up to its first space, which the packed form holds as it is (an
 * action text is kept with the space in front of it), and the whole piece, unpacked on demand:
 * a walk that stops at an entry's date unpacks nothing.
 */
export function forEachPiece(
  packed: string,
  visit: (head: string, piece: () => string) => boolean,
): void {
  const raw = packed.charCodeAt(0) === 0;
  const text = raw ? packed.slice(1) : packed;
  let pos = 0;
  while (pos < text.length) {
    let end = text.indexOf('/', pos);
    if (end < 0) end = text.length;
    let head = pos;
    while (head < end && !isSpace(text.charCodeAt(head), raw)) head++;
    const from = pos;
    const piece = () => (raw ? text.slice(from, end) : unpackRecord(text.slice(from, end)));
    if (!visit(text.slice(pos, head), piece)) return;
    pos = end + 1;
  }
}

/** A space, or in a packed text a packed action text (which starts with one). */
function isSpace(code: number, raw: boolean): boolean {
  return code === 0x20 || (!raw && code > 0 && code <= TEXTS.length);
}

/**
 * The action text (without its spaces) that each character code of a packed record stands for,
 * by code; a code not listed is no action text. A raw packed record (behind a NUL) holds none.
 */
export const PACKED_ACTIONS: ReadonlyMap<number, string> = new Map(
  TEXTS.map((text, k) => [k + 1, text.trim()]),
);

/** True when the character code stands for a packed action text (in a record that is not raw). */
export const isPackedAction = (code: number): boolean => code > 0 && code <= TEXTS.length;

/** True when the packed record is kept as its text behind a NUL (it holds no codes). */
export const isRawPacked = (packed: string): boolean => packed.charCodeAt(0) === 0;
