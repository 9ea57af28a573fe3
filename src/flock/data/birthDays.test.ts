/*
 * Checks that reading birth days straight from an animal's record gives the same dates, newest
 * first, whether the record is packed or kept as text.
 */
import { describe, expect, it } from 'vitest';
import { makeAnimal, makeRecord } from '../../test/builders';
import { isRawPacked } from './recordPacking';
import { birthDays } from './birthDays';

describe('the days of an animal’s births', () => {
  const entries = [
    '2025-04-02 生产一次 06:10',
    '2025-03-01 喂食一次 07:00',
    '2024-03-10 生产一次 05:00',
  ];
  it.each([
    ['a packed record', makeRecord(entries)],
    // A character a packed record cannot hold keeps the record as its text.
    ['a record kept as text', makeRecord([...entries, '2024-01-01 \u0001 08:00'])],
  ])('%s', (_case, record) => {
    const animal = makeAnimal({ operateRecord: record });
    // The case name doubles as the expectation: only the control character forces the text form.
    expect(isRawPacked(animal.packedRecord)).toBe(_case !== 'a packed record');
    expect(birthDays(animal)).toEqual(['2025-04-02', '2024-03-10']);
  });

  it('passes over the words where they do not open an entry’s action', () => {
    // Before the words stands `2025-01-01 喂食`; its space disqualifies the match.
    expect(birthDays(makeAnimal({ operateRecord: '2025-01-01 喂食 生产一次 07:00/' }))).toEqual([]);
  });
});
