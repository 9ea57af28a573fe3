import type { Animal } from '../flock/data/Animal';
import { CSV_HEADER, ROSTER_HEADER, recordRows, rosterRows } from './csv';

// The flock as an .xlsx workbook: the roster and the records, each a sheet, written by a sheet
// library loaded only when the keeper asks for one. Every text goes in as a text cell, never as a
// formula; dates go in as the spreadsheet's own dates.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** A stored day or moment as a date cell (its wall-clock time, kept as is); other text as text. */
function dated(text: string): { value: string | Date; format?: string; type?: typeof String } {
  const day = DAY.exec(text);
  const moment = day ? null : MOMENT.exec(text);
  const parts = (day ?? moment)?.slice(1).map(Number);
  // Spreadsheets count days from 1900: an earlier date stays the text it is.
  if (!parts || parts[0] < 1900) return { value: text, type: String };
  const [year, month, date, hours = 0, minutes = 0] = parts;
  const value = new Date(Date.UTC(year, month - 1, date, hours, minutes));
  if (value.getUTCDate() !== date) return { value: text, type: String };
  return { value, format: day ? 'yyyy-mm-dd' : 'yyyy-mm-dd hh:mm' };
}

const textCell = (value: string) => ({ value, type: String });

/** The workbook's bytes: sheets "羊只清单" (the roster) and "记事" (the records, as "导出表格"). */
export async function flockWorkbook(
  roster: readonly Animal[],
  records: readonly Animal[],
): Promise<Uint8Array> {
  const { default: writeExcelFile } = await import('write-excel-file/universal');
  const dateAt = (columns: readonly string[], ...names: string[]) =>
    names.map((name) => columns.indexOf(name));
  const sheet = (header: readonly string[], rows: string[][], dates: number[]) => [
    header.map(textCell),
    ...rows.map((row) => row.map((cell, i) => (dates.includes(i) ? dated(cell) : textCell(cell)))),
  ];
  const blob = await writeExcelFile([
    {
      sheet: '羊只清单',
      data: sheet(ROSTER_HEADER, rosterRows(roster), dateAt(ROSTER_HEADER, '出生日')),
      columns: [{ width: 14 }, { width: 20 }, { width: 12 }, { width: 6 }, { width: 12 }],
    },
    {
      sheet: '记事',
      data: sheet(CSV_HEADER, recordRows(records), dateAt(CSV_HEADER, '出生日', '记事时间')),
      columns: [
        { width: 14 },
        { width: 12 },
        { width: 6 },
        { width: 12 },
        { width: 17 },
        { width: 14 },
      ],
    },
  ]).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
