/*
 * Pins the text layout of the operation record from both directions: a date and an action become
 * an entry, and a record is taken apart again into entries, times, titles, pictures and excerpts.
 * Expected strings are mostly spelled out literally, so a layout change fails here even when
 * writing and reading change together. Malformed records are raw strings, because they need shapes
 * that the entry writer does not produce.
 */
import { describe, expect, it } from 'vitest';
import { makeRecord } from '../../test/builders';
import {
  ACTION,
  countPiecesContaining,
  dayText,
  entryTimers,
  entryTitle,
  latestExcerpt,
  makeEntry,
  shownEntryCount,
  splitEntries,
  titlePicture,
  withEntry,
} from './recordFormat';

/**
 * Month is 1-based here. The year goes in through setFullYear because the Date constructor reads
 * years 0 to 99 as 1900 to 1999, so year 5 would become 1905. The 59 seconds show that minutes are
 * cut, not rounded: 07:09:59 is written as 07:09.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => {
  const date = new Date(2000, mo - 1, d, h, mi, 59);
  date.setFullYear(y);
  return date;
};

describe('writing an entry', () => {
  // The rows cover zero padding, midnight, the last minute of a day and a three-digit year, which
  // stays unpadded.
  it.each([
    [at(2024, 3, 5, 7, 9), ACTION.feed, '2024-03-05 喂食一次 07:09/'],
    [at(2025, 1, 1, 0, 5), ACTION.water, '2025-01-01 喝水一次 00:05/'],
    [at(2024, 12, 31, 12, 0), ACTION.sell, '2024-12-31 卖出一次 12:00/'],
    [at(2024, 6, 9, 23, 59), ACTION.herd, '2024-06-09 赶羊一次 23:59/'],
    [at(987, 2, 3, 13, 4), ACTION.birth, '987-02-03 生产一次 13:04/'],
  ])('%s %s gives %s', (date, action, entry) => {
    expect(makeEntry(action, date)).toBe(entry);
  });

  it('puts the new entry in front of the record, unchanged behind it', () => {
    const record = makeRecord(['2024-03-04 喝水一次 18:30']);
    expect(withEntry(record, ACTION.feed, at(2024, 3, 5, 7, 9))).toBe(
      '2024-03-05 喂食一次 07:09/2024-03-04 喝水一次 18:30/',
    );
    expect(dayText(at(5, 1, 2, 0, 0))).toBe('5-01-02');
  });
});

describe('reading a record', () => {
  it('splits entries newest first, with the empty record giving none', () => {
    expect(splitEntries('')).toEqual([]);
    expect(splitEntries('2024-03-05 喂食一次 07:09/')).toEqual(['2024-03-05 喂食一次 07:09']);
    // Two identical entries are two events, so splitting must not merge duplicates.
    const same = makeRecord(['2024-03-05 喂食一次 07:09', '2024-03-05 喂食一次 07:09']);
    expect(splitEntries(same)).toHaveLength(2);
  });

  it('shows the newest 50 of 51 entries while the text keeps all 51', () => {
    // Days wrap after 28, so index 28 is dated the 1st again and the list is not in date order:
    // "newest" means position in the record. The minute, 00 to 50, keeps each entry distinct.
    const entries = Array.from(
      { length: 51 },
      (_, i) =>
        `2024-01-${String((i % 28) + 1).padStart(2, '0')} 喂食一次 10:${String(i).padStart(2, '0')}`,
    );
    const record = makeRecord(entries);
    const split = splitEntries(record);
    expect(split).toHaveLength(51);
    expect(shownEntryCount(split)).toBe(50);
    expect(split[0]).toBe(entries[0]);
    // The limit of 50 applies to display alone; adding to 51 entries stores 52.
    expect(splitEntries(withEntry(record, ACTION.feed, new Date()))).toHaveLength(52);
  });

  it('gives titles, times and pictures, herding sharing the birth picture', () => {
    const entry = '2024-03-05 赶羊一次 07:09';
    expect(entryTitle(entry)).toBe('赶羊');
    expect(entryTimers(entry)).toEqual(['2024-03-05', '07:09']);
    expect(titlePicture('赶羊')).toBe('page2_assets/icon_big_8.png');
    expect(titlePicture('生产')).toBe('page2_assets/icon_big_8.png');
    expect(titlePicture('喂食')).toBe('page2_assets/icon_big_10.png');
    expect(titlePicture('剃毛')).toBe('page2_assets/icon_big_9.png');
    // An unknown title falls back to the default picture, which is the birth one.
    expect(titlePicture('未知')).toBe('page2_assets/icon_big_8.png');
  });

  it('excerpts the newest entry without its time', () => {
    expect(latestExcerpt('')).toBe('');
    expect(
      latestExcerpt(makeRecord(['2024-03-05 卖出一次 07:09', '2024-03-04 喂食一次 08:00'])),
    ).toBe('2024-03-05 卖出一次...');
  });

  // The 2023 entry shares month and day with the others, so it would be counted if the year were
  // ignored.
  it('counts the pieces that contain a day or month text', () => {
    const record = makeRecord([
      '2024-03-05 喂食一次 07:09',
      '2024-03-05 喝水一次 07:10',
      '2023-03-05 喂食一次 07:09',
    ]);
    expect(countPiecesContaining(record, '2024-03-05')).toBe(2);
    expect(countPiecesContaining(record, '2024-03')).toBe(2);
    expect(countPiecesContaining('', '2024-03')).toBe(0);
  });

  // Splitting drops one empty piece at most: "//" gives three, leaving two empty entries, while a
  // record without its final "/" loses nothing. With a single space, the excerpt keeps the date
  // alone.
  it.each([
    {
      record: 'no-spaces/',
      entries: ['no-spaces'],
      timers: ['no-spaces', ''],
      title: '',
      excerpt: 'no-spaces...',
    },
    {
      record: '2024-03-05 喂食一次 07:09',
      entries: ['2024-03-05 喂食一次 07:09'],
      timers: ['2024-03-05', '07:09'],
      title: '喂食',
      excerpt: '2024-03-05 喂食一次...',
    },
    { record: '//', entries: ['', ''], timers: ['', ''], title: '', excerpt: '...' },
    {
      record: '2024-03-05 喂/',
      entries: ['2024-03-05 喂'],
      timers: ['2024-03-05', ''],
      title: '喂',
      excerpt: '2024-03-05...',
    },
  ])(
    'reads a malformed record $record without failing',
    ({ record, entries, timers, title, excerpt }) => {
      const split = splitEntries(record);
      expect(split).toEqual(entries);
      expect(entryTimers(split[0])).toEqual(timers);
      expect(entryTitle(split[0])).toBe(title);
      expect(latestExcerpt(record)).toBe(excerpt);
    },
  );
});
