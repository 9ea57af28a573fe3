/*
 * Checks the records export as a whole by parsing it back, and the quoting and formula rules of
 * single fields on their own.
 */
import { describe, expect, it } from 'vitest';
import { makeAnimal, makeRecord } from '../test/builders';
import { parseCsv } from '../test/csvParse';
import { CSV_HEADER, csvField, flockCsv } from './csv';

describe('the spreadsheet export', () => {
  it('has a byte-order mark, the header, a line per entry newest first, and a line for an animal without entries', () => {
    const text = flockCsv([
      makeAnimal({
        type: '滩羊',
        name: '花, "小" 花\n二',
        sex: '母',
        createdTime: '2023-01-02',
        operateRecord: makeRecord(['2024-03-05 喂食一次 07:09', '2024-03-04 喝水一次 18:30']),
      }),
      makeAnimal({ type: '湖羊', name: 'Bramsy0', createdTime: '2024-03-05' }),
    ]);
    expect(text.startsWith('\uFEFF品种,昵称,性别,出生日,记事时间,记事\r\n')).toBe(true);
    // The mark is cut off first, or it would become part of the first header cell. Each entry is
    // stored as date, words, time, so its time moves next to its date.
    expect(parseCsv(text.slice(1))).toEqual([
      CSV_HEADER,
      ['滩羊', '花, "小" 花\n二', '母', '2023-01-02', '2024-03-05 07:09', '喂食一次'],
      ['滩羊', '花, "小" 花\n二', '母', '2023-01-02', '2024-03-04 18:30', '喝水一次'],
      ['湖羊', 'Bramsy0', '公', '2024-03-05', '', ''],
    ]);
  });

  // The first character alone decides the apostrophe, so -1号 gets one although it is no formula.
  it.each([
    ['=1+1', "'=1+1"],
    ['+86', "'+86"],
    ['-1号', "'-1号"],
    ['@x', "'@x"],
    ['a,b', '"a,b"'],
    ['普通', '普通'],
  ])('writes %j as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});
