import { describe, expect, it } from 'vitest';
import { makeInfo, makeRecord } from '../test/builders';
import {
  _getChildCreatedTime,
  _getChildListNum,
  _getChildName,
  _getChildRecord,
  _getChildSex,
  _getImagePath,
  _getSexNum,
  _getText,
  _getType,
  _getTypePosition,
} from './flockQueries';

const titles = (...t: (string | null)[]) => t.map((title) => ({ title }));

describe('dashboard queries', () => {
  it.each([
    ['an empty flock', []],
    ['a missing group', [[makeInfo()]]],
  ])('give their empty results for %s', (_case, list) => {
    const b = list.length; // one past the last group
    expect(_getChildListNum(list, b)).toBe(0);
    expect(_getText(list, b)).toBe('');
    expect(_getType(list, b)).toBe('');
    expect(_getImagePath(list, b)).toBe('');
    expect(_getSexNum(list[b])).toEqual([0, 0]);
    expect(_getChildName(list, b, 0)).toBe('');
    expect(_getChildCreatedTime(list, b, 0)).toBe('');
    expect(_getChildSex(list, b, 0)).toBe('');
    expect(_getChildRecord(list, b, 0)).toBe('');
    expect(_getTypePosition(list, titles('滩羊'), b)).toBe(-1);
  });

  it('read a group and its animals', () => {
    const group = [
      makeInfo({ type: '滩羊', name: '花花', sex: '母', imagePath: 'page2_assets/x.png' }),
      makeInfo({ type: '滩羊', sex: '公' }),
      makeInfo({ type: '滩羊', sex: '' }),
      makeInfo({ type: '滩羊', sex: '公 ' }),
    ];
    const list = [[makeInfo()], group];
    expect(_getText(list, 1)).toBe('在养数量：4');
    expect(_getType(list, 1)).toBe('滩羊');
    expect(_getImagePath(list, 1)).toBe('page2_assets/x.png');
    // Only exactly "公" is a male; the two figures add up to the group's size.
    expect(_getSexNum(group)).toEqual([1, 3]);
    expect(_getChildName(list, 1, 0)).toBe('花花');
    expect(_getChildSex(list, 1, 0)).toBe('母');
    expect(_getChildName(list, 1, 9)).toBe('');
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
    expect(_getChildRecord([[makeInfo({ operateRecord: record })]], 0, 0)).toBe(excerpt);
  });

  it.each([
    ['no title matches: the first entry', titles('阿勒泰羊', null, '湖羊'), 0],
    ['one match', titles('阿勒泰羊', '滩羊', '湖羊'), 1],
    ['two matches: the later one', titles('滩羊', '湖羊', '滩羊', '乌骨羊'), 2],
    ['an empty encyclopedia', titles(), -1],
  ])('find the encyclopedia position with %s', (_case, encyclopedia, position) => {
    const list = [[makeInfo({ type: '滩羊' })]];
    expect(_getTypePosition(list, encyclopedia, 0)).toBe(position);
  });
});
