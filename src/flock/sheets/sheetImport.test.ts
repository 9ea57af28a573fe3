/*
 * Checks the path from a sheet's bytes to stored animals: single cells through readDate, rows
 * through planImport, and files through readSheetFile and then planImport. The rows and files end
 * in the same plan, whose animals, tags and skipped rows are compared with literal values. The
 * last stage hands the plan to FlockDatabase and reads the result back from flockModel and the
 * table. Since planning also looks at tags already in the flock, the store is made fresh and the
 * clock is fixed before each test.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import iconv from 'iconv-lite';
import writeExcelFile from 'write-excel-file/universal';
import { freshStore, rawSql } from '../../test/db';
import { makeAnimal } from '../../test/builders';
import { FlockDatabase } from '../data/FlockDatabase';
import { flockModel } from '../data/flockModel';
import { tagOf } from '../data/tags';
import { NotASheet, planImport, type Cell } from './importPlan';
import { SheetTooLarge, readSheetFile } from './sheetFile';
import { readDate } from './sheetDates';
import { TABLE } from '../data/schema';

beforeEach(async () => {
  await freshStore();
  // Date alone is faked. Timers stay real, so the awaited database and file work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 5 is June. A row without a birth date is expected to take this day, 2025-06-01.
  vi.setSystemTime(new Date(2025, 5, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

const HEADER = ['品种', '耳标号', '昵称', '性别', '出生日'];
const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

// Full-width digits pass because NFKC folds them before the patterns run. The text '45356' counts
// as a date number, while '2024' does not: bare digits must exceed 9999, so a lone year is not
// taken for a day in 1905.
describe('a birth date in a sheet', () => {
  it.each<[Cell, string | null]>([
    ['2024-03-05', '2024-03-05'],
    ['2024/3/5', '2024-03-05'],
    ['2024年3月5日', '2024-03-05'],
    ['２０２４年３月５日', '2024-03-05'],
    [45356, '2024-03-05'],
    ['45356', '2024-03-05'],
    [new Date(Date.UTC(2024, 2, 5)), '2024-03-05'],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['昨天', null],
    [0, null],
    ['2024', null],
  ])('%j reads as %j', (cell, day) => {
    expect(readDate(cell)).toBe(day);
  });
});

describe('the rows of a sheet', () => {
  it('makes animals of the usable rows, in any column order, and says why each other row is left', async () => {
    // Tag 900 has to be in the flock before planning, or row 8 below would be accepted.
    await FlockDatabase.instance.addAll([makeAnimal()], ['900']);
    const plan = planImport([
      ['备注', '出生日', '性别', '昵称', '耳标号', '品种'],
      ['x', '2024/3/5', '母羊', '小白', '３５２ 0101', '滩羊'],
      ['', '', '', '', '', '湖羊'],
      ['', '2024-01-01', '', '', '', '山羊王'],
      ['', '2024-02-30', '', '', '', '滩羊'],
      ['', '', '不知道', '', '', '滩羊'],
      ['', '', '', '', '3520101', '滩羊'],
      ['', '', '', '', '900', '滩羊'],
      ['', '', '', '一二三四五六七八九', '', '滩羊'],
      ['', '', '', '', '', ''],
      ['', 45356, '公', '大角', '', ' 杜泊羊 '],
    ]);
    // Rows 2, 3 and 11 remain. Row 3 names a breed and nothing else, so it shows the defaults: no
    // nickname, 公 and the fixed day.
    expect(plan.animals.map((a) => [a.type, a.name, a.sex, a.createdTime])).toEqual([
      ['滩羊', '小白', '母', '2024-03-05'],
      ['湖羊', '', '公', '2025-06-01'],
      ['杜泊羊', '大角', '公', '2024-03-05'],
    ]);
    // Runs parallel to the animals, with '' for one without a tag. Full-width digits and the space
    // are gone: '３５２ 0101' became 3520101.
    expect(plan.tags).toEqual(['3520101', '', '']);
    // Rows count from 1 with the header as row 1, so the third data row is row 4. The blank row 10
    // is neither imported nor reported.
    expect(plan.skipped).toEqual([
      { row: 4, reason: '没有这个品种「山羊王」' },
      { row: 5, reason: '日期无法识别「2024-02-30」' },
      { row: 6, reason: '性别无法识别「不知道」' },
      { row: 7, reason: '耳标号重复' },
      { row: 8, reason: '耳标号已在羊群中' },
      { row: 9, reason: '昵称超过 8 个字' },
    ]);
  });

  it.each([
    [[]],
    [
      [
        ['昵称', '性别'],
        ['a', '公'],
      ],
    ],
  ])('refuses a table without 品种: %j', (rows) => {
    // The first case has no header row at all; the second has a header that lacks the one required
    // column.
    expect(() => planImport(rows)).toThrow(NotASheet);
  });
});

describe('a sheet file', () => {
  // The quoted comma must stay inside the nickname, and the final line break must not be reported
  // as a skipped row.
  const csv = `${HEADER.join(',')}\r\n滩羊,352010000000001,"小,白",母,2024-03-05\r\n湖羊,,老黑,公,2024/3/6\r\n`;

  it.each([
    ['UTF-8 with a BOM', new TextEncoder().encode(`\uFEFF${csv}`)],
    ['UTF-8', new TextEncoder().encode(csv)],
    ['GB18030', new Uint8Array(iconv.encode(csv, 'gb18030'))],
  ])('reads a CSV in %s', async (_name, bytes) => {
    // The GB18030 bytes are not valid UTF-8, so the strict decoder throws and csvText falls back.
    const plan = planImport(await readSheetFile(blob(bytes)));
    expect(plan.animals.map((a) => [a.type, a.name, a.createdTime])).toEqual([
      ['滩羊', '小,白', '2024-03-05'],
      ['湖羊', '老黑', '2024-03-06'],
    ]);
    expect(plan.skipped).toEqual([]);
  });

  it('reads the first sheet of an xlsx, its dates as dates, and imports it once', async () => {
    const made = await writeExcelFile([
      {
        sheet: '羊',
        data: [
          HEADER.map((value) => ({ value })),
          [
            { value: '滩羊' },
            { value: '352010000000001' },
            { value: '=1+1' },
            { value: '母' },
            { value: new Date(Date.UTC(2024, 2, 5)), format: 'yyyy-mm-dd' },
          ],
          [
            { value: '湖羊' },
            { value: 4242 },
            { value: '老黑' },
            { value: '公羊' },
            { value: 45357 },
          ],
        ],
      },
      { sheet: '别的', data: [[{ value: '品种' }], [{ value: '滩羊' }]] },
    ]).toBlob();
    const rows = await readSheetFile(made);
    const plan = planImport(rows);
    // '=1+1' stays plain text. The unformatted number 45357 goes through the serial path, one day
    // after 45356, giving 2024-03-06.
    expect(plan.animals.map((a) => [a.type, a.name, a.sex, a.createdTime])).toEqual([
      ['滩羊', '=1+1', '母', '2024-03-05'],
      ['湖羊', '老黑', '公', '2024-03-06'],
    ]);
    await FlockDatabase.instance.addAll(plan.animals, plan.tags);
    expect(flockModel.shownGroups.map((group) => group.map((a) => tagOf(a)))).toEqual([
      ['352010000000001'],
      ['4242'],
    ]);
    // The same file again adds nothing: every tag is in the flock now.
    const again = planImport(await readSheetFile(made));
    expect(again.animals).toEqual([]);
    expect(again.skipped.map((s) => s.reason)).toEqual(['耳标号已在羊群中', '耳标号已在羊群中']);
    expect(await rawSql(`SELECT count(*) AS n FROM ${TABLE}`)).toEqual([{ n: 2 }]);
  });

  it.each([
    ['over 5 MB', new Uint8Array(5 * 1024 * 1024 + 1), SheetTooLarge],
    [
      'over 50,000 rows',
      new TextEncoder().encode('品种\n' + '滩羊\n'.repeat(50_001)),
      SheetTooLarge,
    ],
    ['a zip that is no workbook', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4]), NotASheet],
    ['binary', new Uint8Array([0x53, 0x51, 0, 0, 0xff]), NotASheet],
  ])('refuses a file %s', async (_name, bytes, kind) => {
    // The row case is about 350 KB, far below the byte limit, so the row count is what refuses it.
    // The four zip bytes choose the xlsx reader, which fails; the other binary case is caught by
    // its NUL characters.
    await expect(readSheetFile(blob(bytes))).rejects.toBeInstanceOf(kind);
  });
});
