/*
 * Runs the roster and workbook exports on a small stored flock and reads the resulting bytes back.
 * The second test then feeds the workbook to the import planner, so the export and import formats
 * must keep agreeing. Every test starts from a fresh store and fills it through flock().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readSheet } from 'read-excel-file/universal';
import { freshStore } from '../test/db';
import { makeAnimal, makeRecord } from '../test/builders';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { clearTags } from '../flock/data/tags';
import { planImport } from '../flock/sheets/importPlan';
import { readSheetFile } from '../flock/sheets/sheetFile';
import { rosterFile, workbookFile } from './exports';

const AT = new Date(2025, 5, 1, 7, 9);

/**
 * The two animals cover the awkward cases: a name that looks like a formula, a missing ear tag,
 * and a birth date in year 2.
 */
async function flock() {
  // Breeds in the order they were added, which is the dashboard's, not the catalogue's.
  await FlockDatabase.instance.addAll(
    [makeAnimal({ type: '滩羊', name: '=1+2', sex: '母', createdTime: '2024-03-05' })],
    ['352010000000001'],
  );
  await FlockDatabase.instance.addAll([
    makeAnimal({
      type: '阿勒泰羊',
      name: '老黑',
      createdTime: '2-01-09',
      operateRecord: makeRecord(['2025-05-30 喝水一次 18:30']),
    }),
  ]);
}

beforeEach(freshStore);

describe('the flock as a list', () => {
  it('goes out as a roster CSV: BOM, CRLF, dashboard order, formulas kept as text', async () => {
    await flock();
    const file = await rosterFile(AT);
    expect(file.name).toBe('quenbrook-animals-20250601-0709.csv');
    // Without ignoreBOM the decoder would drop the mark, and its presence could not be checked.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(file.bytes)).toBe(
      '\uFEFF品种,耳标号,昵称,性别,出生日\r\n' +
        "滩羊,352010000000001,'=1+2,母,2024-03-05\r\n" +
        '阿勒泰羊,,老黑,公,2-01-09\r\n',
    );
  });

  it('goes out as a workbook whose dates are dates, and comes back in on another phone', async () => {
    await flock();
    const file = await workbookFile(AT);
    expect(file.name).toBe('quenbrook-20250601-0709.xlsx');
    const roster = await readSheet(file.bytes, '羊只清单');
    // Dates come back as midnight UTC, so the expected value is built with Date.UTC rather than
    // local time. The missing tag reads as null, and the formula-like name has no apostrophe here,
    // unlike in the CSV.
    expect(roster).toEqual([
      ['品种', '耳标号', '昵称', '性别', '出生日'],
      ['滩羊', '352010000000001', '=1+2', '母', new Date(Date.UTC(2024, 2, 5))],
      // A day before 1900 has no spreadsheet date: it stays its text.
      ['阿勒泰羊', null, '老黑', '公', '2-01-09'],
    ]);
    const records = await readSheet(file.bytes, '记事');
    expect(records[0]).toEqual(['品种', '昵称', '性别', '出生日', '记事时间', '记事']);
    // The records in the order "导出表格" gives them.
    const [, recorded] = records;
    // Only the entry time is a Date in this row, since the birth date stayed text; it is checked
    // apart because it needs rounding.
    expect(recorded.filter((cell) => !(cell instanceof Date))).toEqual([
      '阿勒泰羊',
      '老黑',
      '公',
      '2-01-09',
      '喝水一次',
    ]);
    // A real date and time, to the minute (the file holds it as a fraction of a day).
    expect(Math.round((recorded[4] as Date).getTime() / 60000) * 60000).toBe(
      Date.UTC(2025, 4, 30, 18, 30),
    );

    // The store and the known tags are both emptied, so the plan is made as on a device without
    // this flock.
    await freshStore();
    clearTags();
    const plan = planImport(await readSheetFile(new Blob([file.bytes as Uint8Array<ArrayBuffer>])));
    expect(plan.skipped).toEqual([]);
    expect(plan.animals.map((a) => [a.type, a.name, a.sex, a.createdTime])).toEqual([
      ['滩羊', '=1+2', '母', '2024-03-05'],
      ['阿勒泰羊', '老黑', '公', '2-01-09'],
    ]);
    // Tags line up with the animals by index, with an empty string for the one without a tag.
    expect(plan.tags).toEqual(['352010000000001', '']);
  });
});
