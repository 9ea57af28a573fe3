import type { Animal } from '../flock/data/Animal';
import { splitEntries } from '../flock/data/recordFormat';
import { tagOf } from '../flock/data/tags';

export const CSV_HEADER = ['品种', '昵称', '性别', '出生日', '记事时间', '记事'];

/**
 * One field as CSV needs it: quoted when it holds a comma, a quote or a line break. A field that a
 * spreadsheet would run as a formula (leading =, +, -, @, tab or carriage return) is kept as text
 * with a leading apostrophe, so a name from a restored backup cannot run anything.
 */
export function csvField(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The roster's columns; columns of later kinds of data go at the end. */
export const ROSTER_HEADER = ['品种', '耳标号', '昵称', '性别', '出生日'];

/** One roster line per animal, in the order given. */
export const rosterRows = (animals: readonly Animal[]): string[][] =>
  animals.map((animal) => [
    animal.type,
    tagOf(animal) ?? '',
    animal.name,
    animal.sex,
    animal.createdTime,
  ]);

/** UTF-8 with a byte-order mark (so spreadsheet programs read the Chinese), lines ended by CRLF. */
const csvOf = (rows: readonly string[][]): string =>
  `\uFEFF${rows.map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;

/** The roster as CSV, one line per animal. */
export const rosterCsv = (animals: readonly Animal[]): string =>
  csvOf([ROSTER_HEADER, ...rosterRows(animals)]);

/** The "记事" columns of each line of flockCsv, in the same order. */
export function recordRows(animals: readonly Animal[]): string[][] {
  const rows: string[][] = [];
  for (const animal of animals) {
    const head = [animal.type, animal.name, animal.sex, animal.createdTime];
    const entries = splitEntries(animal.operateRecord);
    if (entries.length === 0) rows.push([...head, '', '']);
    for (const entry of entries) rows.push([...head, ...entryColumns(entry)]);
  }
  return rows;
}

/** Time and words of one entry: "2024-03-05 07:09" and "喂食一次"; a broken entry goes whole into the words. */
function entryColumns(entry: string): [string, string] {
  const pieces = entry.split(' ');
  if (pieces.length === 3) return [`${pieces[0]} ${pieces[2]}`, pieces[1]];
  return ['', entry];
}

/**
 * The records as CSV: one line per record entry, newest first within an animal; an animal without
 * entries gets one line with the record columns empty.
 */
export const flockCsv = (animals: readonly Animal[]): string =>
  csvOf([CSV_HEADER, ...recordRows(animals)]);
