/*
 * Pins down the rules for weights, daily gain and withdrawal periods with small tables of cases.
 * The helpers build moments and day numbers from readable dates, and the expected values are plain
 * numbers or dates that can be checked by hand. Gains are in grams per day, weights in tenths of a
 * kilogram.
 */
import { describe, expect, it } from 'vitest';
import type { Treatment } from '../data/healthData';
import { dayNumberText, dayOfDateText } from './healthDays';
import { dailyGain, kgText, parseWeight } from './healthRules';
import { soldInWithdrawal, withdrawalUntil } from './withdrawal';

/**
 * A date and time without a zone is read as local time, which matches the counting in local days,
 * so the cases hold in whatever time zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();
const day = (text: string) => dayOfDateText(text);
const given = (when: string, days: number, product = '伊维菌素'): Treatment => ({
  at: at(when),
  kind: '驱虫',
  product,
  dose: '',
  days,
});

describe('the weight a keeper types', () => {
  // Accepted weights run from 0.1 to 300 kg with at most one decimal, which needs a digit on both
  // sides of the point. Full-width digits and surrounding spaces are allowed; a sign or an
  // exponent is not.
  it.each([
    ['35.5', 355],
    ['35', 350],
    [' 0.1 ', 1],
    ['300', 3000],
    ['３５．５', 355],
    ['１２', 120],
    ['0', null],
    ['0.0', null],
    ['300.1', null],
    ['35.55', null],
    ['-3', null],
    ['', null],
    ['3e1', null],
    ['.5', null],
    ['35.', null],
  ])('%j reads as %j tenths', (text, tenths) => {
    expect(parseWeight(text)).toBe(tenths);
  });

  it('writes tenths back as kilograms', () => {
    // Whole kilograms are written without ".0".
    expect([kgText(355), kgText(350), kgText(1)]).toEqual(['35.5', '35', '0.1']);
  });
});

describe('daily gain', () => {
  const w = (when: string, tenths: number) => ({ at: at(when), tenths });
  // One tenth is 100 g, so 300 to 350 over 10 days is 5000 g / 10 = 500. A lone weighing is
  // measured from zero at birth: 100 tenths over the 40 days since 2026-01-30 give 250. Two
  // weighings on the birth day span no days and give null.
  it.each([
    ['two weighings 10 days apart', [w('2026-03-01T08:00', 300), w('2026-03-11T08:00', 350)], 500],
    ['a loss', [w('2026-03-01T08:00', 300), w('2026-03-03T08:00', 290)], -500],
    ['one weighing, since birth', [w('2026-03-11T08:00', 100)], 250],
    [
      'same-day weighings: the span goes back to an earlier day',
      [w('2026-03-01T08:00', 300), w('2026-03-11T08:00', 350), w('2026-03-11T17:00', 360)],
      600,
    ],
    [
      'weighed only on the day of birth',
      [w('2026-01-30T08:00', 40), w('2026-01-30T18:00', 41)],
      null,
    ],
    ['none', [], null],
  ])('%s', (_, weighings, grams) => {
    expect(dailyGain(weighings, '2026-01-30')).toBe(grams);
  });
});

describe('withdrawal', () => {
  const today = day('2026-05-10');
  // The end day is the treatment day plus its days, and it is already free: 7 days from 3 May end
  // on 10 May, today, so the result is null. The latest end wins, whichever treatment it comes
  // from: 1 April plus 30 is past, while 9 May plus 5 gives 14 May.
  it.each([
    ['no treatment', [], null],
    ['0 days', [given('2026-05-10T09:00', 0)], null],
    ['ending today', [given('2026-05-03T09:00', 7)], null],
    ['ending tomorrow', [given('2026-05-04T09:00', 7)], '2026-05-11'],
    [
      'the latest end of several',
      [given('2026-05-01T09:00', 20), given('2026-05-09T09:00', 3)],
      '2026-05-21',
    ],
    [
      'the newest treatment, not the longest, ends last',
      [given('2026-04-01T09:00', 30), given('2026-05-09T09:00', 5)],
      '2026-05-14',
    ],
  ])('%s', (_, treatments, until) => {
    const end = withdrawalUntil(treatments, today);
    // null is kept apart because dayNumberText is meant for a day number.
    expect(end === null ? null : dayNumberText(end)).toBe(until);
  });

  it('marks a sale by the treatments given on or before its day', () => {
    // Seven days from 4 May cover 4 to 10 May. The day before the treatment and the end day, 11
    // May, both fall outside.
    const treatments = [given('2026-05-04T09:00', 7)];
    expect(soldInWithdrawal(treatments, day('2026-05-03'))).toBe(false);
    expect(soldInWithdrawal(treatments, day('2026-05-04'))).toBe(true);
    expect(soldInWithdrawal(treatments, day('2026-05-10'))).toBe(true);
    expect(soldInWithdrawal(treatments, day('2026-05-11'))).toBe(false);
  });
});
