import { withDate } from '../../platform/ui/calendarDays';
import { dayText } from '../data/recordFormat';
import type { Cell } from './importPlan';

// Birth dates as sheets hold them: 2024-03-05, 2024/3/5, 2024年3月5日, a spreadsheet's date
// number (days counted from 1899-12-30, as every spreadsheet program writes them), or a date cell.

const FORMS = [
  /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/,
  /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/,
  /^(\d{1,4})年(\d{1,2})月(\d{1,2})日?$/,
];

/** A sheet's date numbers run from 1 (1900-01-01) on; the upper end is far in the future. */
const SERIAL = /^\d{1,6}(\.\d+)?$/;
const LAST_SERIAL = 2958465; // 9999-12-31

function ofDay(year: number, month: number, day: number): string | null {
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = withDate(new Date(2000, 0, 1), year, month - 1, day);
  // A day past the month's end (2 月 30 日) is no date.
  return date.getDate() === day && date.getMonth() === month - 1 ? dayText(date) : null;
}

function ofSerial(serial: number): string | null {
  if (!(serial >= 1 && serial <= LAST_SERIAL)) return null;
  // Counted in whole days in UTC, so no time zone moves the day.
  const date = new Date(Date.UTC(1899, 11, 30) + Math.floor(serial) * 86400000);
  return ofDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** The stored birth-day text ("2024-03-05") of a cell; null when it is no date. */
export function readDate(cell: Cell): string | null {
  if (cell instanceof Date) {
    if (Number.isNaN(cell.getTime())) return null;
    // A sheet library gives a date cell in UTC, a hair off the minute where the stored fraction
    // of a day is not exact.
    const date = new Date(Math.round(cell.getTime() / 60000) * 60000);
    return ofDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  }
  if (typeof cell === 'number') return ofSerial(cell);
  if (typeof cell !== 'string') return null;
  const value = cell.trim().normalize('NFKC');
  for (const form of FORMS) {
    const match = form.exec(value);
    if (match) return ofDay(Number(match[1]), Number(match[2]), Number(match[3]));
  }
  return SERIAL.test(value) && Number(value) > 9999 ? ofSerial(Number(value)) : null;
}
