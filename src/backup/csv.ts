import type { Animal } from '../flock/data/Animal';
import { splitEntries } from '../flock/data/recordFormat';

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

/** Time and words of one entry: "2024-03-05 07:09" and "喂食一次"; a broken entry goes whole into the words. */
function entryColumns(entry: string): [string, string] {
  const pieces = entry.split(' ');
  if (pieces.length === 3) return [`${pieces[0]} ${pieces[2]}`, pieces[1]];
  return ['', entry];
}

/**
 * UTF-8 with a byte-order mark (so spreadsheet programs read the Chinese), lines ended by CRLF: one
 * line per record entry, newest first within an animal; an animal without entries gets one line
 * with the record columns empty.
 */
export function flockCsv(animals: readonly Animal[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const animal of animals) {
    const head = [animal.type, animal.name, animal.sex, animal.createdTime];
    const entries = splitEntries(animal.operateRecord);
    if (entries.length === 0) lines.push([...head, '', ''].map(csvField).join(','));
    for (const entry of entries)
      lines.push([...head, ...entryColumns(entry)].map(csvField).join(','));
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
