import { NotASheet, type Cell } from './importPlan';

// A chosen file as rows of cells: an .xlsx (its first sheet) or a .csv in UTF-8 (with or without
// a byte-order mark) or GB18030, as Chinese spreadsheet programs save it. The readers are libraries
// loaded only when a file is read.

export const MAX_SHEET_BYTES = 5 * 1024 * 1024;
export const MAX_SHEET_ROWS = 50_000;

/** A file too large to import: over 5 MB, or more than 50,000 rows. */
export class SheetTooLarge extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SheetTooLarge';
  }
}

export const SHEET_TOO_LARGE = '表格太大';

/** What the file chooser offers. */
export const SHEET_FILE_TYPES =
  '.csv,.xlsx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const isZip = (bytes: Uint8Array) =>
  bytes.length > 4 &&
  bytes[0] === 0x50 &&
  bytes[1] === 0x4b &&
  bytes[2] === 0x03 &&
  bytes[3] === 0x04;

/** The text of a CSV file: UTF-8 when it is valid UTF-8 (a BOM is dropped), else GB18030. */
export function csvText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}

async function xlsxRows(bytes: Uint8Array): Promise<Cell[][]> {
  const { readSheet } = await import('read-excel-file/universal');
  try {
    return (await readSheet(bytes)) as Cell[][];
  } catch (error) {
    throw new NotASheet(`xlsx does not read: ${(error as Error).message}`);
  }
}

async function csvRows(bytes: Uint8Array): Promise<Cell[][]> {
  const text = csvText(bytes);
  // A binary file is no table, whatever its name says.
  if (text.includes('\u0000')) throw new NotASheet('binary content');
  const { default: Papa } = await import('papaparse');
  // Every cell as its text: no value is turned into a number or run as anything.
  const parsed = Papa.parse<string[]>(text, { dynamicTyping: false, skipEmptyLines: false });
  return parsed.data;
}

/** Reads a chosen file's rows; refuses one too large before reading it whole. */
export async function readSheetFile(file: Blob): Promise<Cell[][]> {
  if (file.size > MAX_SHEET_BYTES) throw new SheetTooLarge(`file of ${file.size} bytes`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const rows = isZip(bytes) ? await xlsxRows(bytes) : await csvRows(bytes);
  // The header row is one more than the animals it names.
  if (rows.length > MAX_SHEET_ROWS + 1) throw new SheetTooLarge(`${rows.length} rows`);
  return rows;
}
