/*
 * Checks that birthDayText pads month and day to two digits and leaves the year unpadded.
 */
import { describe, expect, it } from 'vitest';
import { birthDayText } from './NewAnimalEditor';

describe('birthDayText', () => {
  it.each([
    { date: [2024, 2, 5], text: '2024-03-05' },
    { date: [2024, 11, 31], text: '2024-12-31' },
    { date: [999, 0, 1], text: '999-01-01' },
    { date: [5, 6, 9], text: '5-07-09' },
    { date: [12345, 0, 1], text: '12345-01-01' },
  ])('$text', ({ date: [y, m, d], text }) => {
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so the year 5 has to go in
    // through setFullYear.
    const date = new Date(2000, 0, 1, 12);
    date.setFullYear(y, m, d);
    expect(birthDayText(date)).toBe(text);
  });
});
