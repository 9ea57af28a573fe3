/*
 * Holds the packed form of a record to what its plain text gives: packing and unpacking, adding an
 * entry in front, walking the pieces and making a card's excerpt. The expected values come from
 * the text itself, by slicing, splitting or latestExcerpt, so each packed path is measured against
 * a plain one.
 */
import { describe, expect, it } from 'vitest';
import { makeAnimal } from '../../test/builders';
import { excerptOf } from '../../dashboard/AnimalCard';
import { latestExcerpt } from './recordFormat';
import { forEachPiece, packRecord, packedWithEntry, unpackRecord } from './recordPacking';

const ENTRY = '2025-03-05 喂食一次 07:09/';

/**
 * Control characters here overlap the codes that stand for packed action texts, and missing or
 * doubled slashes make unclosed or empty pieces.
 */
const RECORDS = [
  '',
  '/',
  '//',
  ENTRY,
  `${ENTRY}2025-03-04 赶羊一次 18:00`,
  `${ENTRY}/2025-03-04 赶羊一次 18:00//`,
  `\u0001${ENTRY}`,
  `\u0001 x/2025-03-04  喂食一次 18:00/`,
  '2025-03-05  /2025-03-05 喂食一次/ 喝水一次 /',
  'nospace/2025-03-05 喂食一次 07:09/',
  '\u0000 2025 x',
];

describe('packed records', () => {
  it('hold a record of the app’s entries in one byte per character', () => {
    const record = `${ENTRY}2025-03-04 赶羊一次 18:00/`;
    // An action text and its two spaces become one character, coded by its place in TEXTS plus
    // one, so the first entry shrinks from 22 characters to 17.
    expect(packRecord(record)).toBe('2025-03-05\u000107:09/2025-03-04\u000718:00/');
    const animal = makeAnimal({ operateRecord: record });
    expect(animal.operateRecord).toBe(record);
    expect(animal.toJson().operateRecord).toBe(record);
  });

  it.each([
    ['', ENTRY],
    ['2025-03-04 赶羊一次 18:00/', ENTRY],
    ['odd \u0001 text', ENTRY],
    ['2025-03-04 赶羊一次 18:00/', 'no closing slash 喂食一次 '],
    ['x', '\u0002 喂食一次 /'],
  ])('put an entry in front of %j exactly as packing the whole text would', (record, entry) => {
    // Only an entry that ends in "/" and is not raw may be joined to a packed record as it is; the
    // last two cases need the whole text packed again.
    const packed = packedWithEntry(entry, packRecord(record));
    expect(unpackRecord(packed)).toBe(entry + record);
    const animal = makeAnimal({ operateRecord: record });
    expect(animal.recordLength).toBe(record.length);
    animal.addEntryInFront(entry);
    expect(animal.operateRecord).toBe(entry + record);
    expect(animal.recordLength).toBe(entry.length + record.length);
  });

  it.each(RECORDS)('walk %j piece by piece as a walk over the text does', (record) => {
    const expected: string[] = [];
    // A closing "/" starts no further piece: '//' gives two empty pieces, not three.
    for (let pos = 0; pos < record.length;) {
      let end = record.indexOf('/', pos);
      if (end < 0) end = record.length;
      expected.push(record.slice(pos, end));
      pos = end + 1;
    }
    const seen: string[][] = [];
    // push returns the new length, which is above zero, so the walk goes on to the end.
    forEachPiece(packRecord(record), (head, piece) => seen.push([head, piece()]) > 0);
    expect(seen).toEqual(expected.map((piece) => [piece.split(' ')[0], piece]));
    const first: string[] = [];
    // Answering false stops the walk after one piece; an empty record is never visited.
    forEachPiece(packRecord(record), (head) => (first.push(head), false));
    expect(first).toEqual(expected.slice(0, 1).map((piece) => piece.split(' ')[0]));
  });

  it.each(RECORDS)(
    'give a card for %j the excerpt of the whole text, from its first entry',
    (record) => {
      expect(excerptOf(makeAnimal({ operateRecord: record }))).toBe(latestExcerpt(record));
    },
  );

  // The excerpt is read before each change, so one kept from the earlier record would show.
  it('give a card the new excerpt once the record changes, however it changes', () => {
    const animal = makeAnimal({ operateRecord: ENTRY });
    expect(excerptOf(animal)).toBe('2025-03-05 喂食一次...');
    animal.addEntryInFront('2025-03-06 赶羊一次 09:00/');
    expect(excerptOf(animal)).toBe('2025-03-06 赶羊一次...');
    animal.operateRecord = '2025-03-07 剃毛一次 10:00/';
    expect(excerptOf(animal)).toBe('2025-03-07 剃毛一次...');
    animal.packedRecord = '';
    expect(excerptOf(animal)).toBe('');
  });
});
