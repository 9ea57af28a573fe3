/*
 * Checks the lookups that screens make by group and child position: counts, names, pictures, the
 * latest-record excerpt and the matching encyclopedia entry. Positions outside the lists must give
 * an empty result instead of throwing, and the rest pins down exact texts and tie-breaking.
 */
import { describe, expect, it } from 'vitest';
import { makeAnimal, makeRecord } from '../../test/builders';
import {
  childBirthDay,
  groupSize,
  childName,
  childLatestRecord,
  childSex,
  groupPicture,
  sexCounts,
  groupCountText,
  groupBreed,
  breedProfilePosition,
} from './flockQueries';

const titles = (...t: (string | null)[]) => t.map((title) => ({ title }));

describe('dashboard queries', () => {
  it.each([
    ['an empty flock', []],
    ['a missing group', [[makeAnimal()]]],
  ])('give their empty results for %s', (_case, list) => {
    // This is 0 for the empty flock and 1 for the flock with one group, so `list[b]` is undefined
    // in both cases.
    const b = list.length; // one past the last group
    expect(groupSize(list, b)).toBe(0);
    expect(groupCountText(list, b)).toBe('');
    expect(groupBreed(list, b)).toBe('');
    expect(groupPicture(list, b)).toBe('');
    expect(sexCounts(list[b])).toEqual([0, 0]);
    expect(childName(list, b, 0)).toBe('');
    expect(childBirthDay(list, b, 0)).toBe('');
    expect(childSex(list, b, 0)).toBe('');
    expect(childLatestRecord(list, b, 0)).toBe('');
    expect(breedProfilePosition(list, titles('滩羊'), b)).toBe(-1);
  });

  it('read a group and its animals', () => {
    const group = [
      makeAnimal({ type: '滩羊', name: '花花', sex: '母', imagePath: 'page2_assets/x.png' }),
      makeAnimal({ type: '滩羊', sex: '公' }),
      makeAnimal({ type: '滩羊', sex: '' }),
      makeAnimal({ type: '滩羊', sex: '公 ' }),
    ];
    // The group under test sits at index 1 behind a filler, so a lookup that ignored its group
    // index would fail.
    const list = [[makeAnimal()], group];
    expect(groupCountText(list, 1)).toBe('在养数量：4');
    expect(groupBreed(list, 1)).toBe('滩羊');
    expect(groupPicture(list, 1)).toBe('page2_assets/x.png');
    // Only exactly "公" is a male; the two figures add up to the group's size.
    expect(sexCounts(group)).toEqual([1, 3]);
    expect(childName(list, 1, 0)).toBe('花花');
    expect(childSex(list, 1, 0)).toBe('母');
    // The group exists but has only four animals, so child 9 reads as an empty name.
    expect(childName(list, 1, 9)).toBe('');
  });

  it.each([
    ['no entries', '', ''],
    [
      'a feeding',
      makeRecord(['2024-03-05 喂食一次 07:09', '2024-03-04 喝水一次 18:30']),
      '2024-03-05 喂食一次...',
    ],
    ['a selling', makeRecord(['2025-01-01 卖出一次 00:05']), '2025-01-01 卖出一次...'],
  ])('give the latest-record excerpt of %s', (_case, record, excerpt) => {
    // Entries are stored newest first, so the excerpt comes from the first one: its date and
    // action, with the time replaced by three dots.
    expect(childLatestRecord([[makeAnimal({ operateRecord: record })]], 0, 0)).toBe(excerpt);
  });

  it.each([
    ['no title matches: the first entry', titles('阿勒泰羊', null, '湖羊'), 0],
    ['one match', titles('阿勒泰羊', '滩羊', '湖羊'), 1],
    ['two matches: the later one', titles('滩羊', '湖羊', '滩羊', '乌骨羊'), 2],
    ['an empty encyclopedia', titles(), -1],
  ])('find the encyclopedia position with %s', (_case, encyclopedia, position) => {
    const list = [[makeAnimal({ type: '滩羊' })]];
    // With 滩羊 at positions 0 and 2 the answer is 2. Without a match it falls back to 0, which an
    // empty list cannot offer, hence -1.
    expect(breedProfilePosition(list, encyclopedia, 0)).toBe(position);
  });
});
