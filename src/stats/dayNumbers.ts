// Calendar days as whole numbers (days since 1970-01-01, proleptic Gregorian), so spans across
// month and year ends are plain subtraction and no time zone or daylight-saving shift enters.
// Date objects are avoided on purpose: they map years 0 to 99 onto 1900 to 1999. What the dashboard's
// summary needs is here; what only the statistics screen needs is in dayTexts.ts, loaded with it.

/** The day number of a calendar date (month 1 to 12). */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const shiftedMonth = (month + 9) % 12; // March is 0
  const dayOfYear = Math.floor((153 * shiftedMonth + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

export function daysInMonth(year: number, month: number): number {
  return (
    dayNumber(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) -
    dayNumber(year, month, 1)
  );
}

/** The local calendar day of a moment. */
export function dayOf(at: Date): number {
  return dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

const DASH = 0x2d;
const ZERO = 0x30;
const SPACE = 0x20;

/**
 * The day number of the date that opens the text at `start`, when it is a real date written as
 * the record format writes it (year digits, "-", two-digit month, "-", two-digit day) and ends at
 * `end` or at a space; NaN otherwise. Reads characters in place, making no strings.
 */
export function readDate(text: string, start: number, end: number): number {
  // The year has no leading zero.
  if (text.charCodeAt(start) === ZERO) return NaN;
  let i = start;
  let year = 0;
  while (i < end && i - start < 7) {
    const c = text.charCodeAt(i) - ZERO;
    if (c < 0 || c > 9) break;
    year = year * 10 + c;
    i += 1;
  }
  if (i === start || year === 0 || i + 6 > end) return NaN;
  if (text.charCodeAt(i) !== DASH || text.charCodeAt(i + 3) !== DASH) return NaN;
  const m1 = text.charCodeAt(i + 1) - ZERO;
  const m2 = text.charCodeAt(i + 2) - ZERO;
  const d1 = text.charCodeAt(i + 4) - ZERO;
  const d2 = text.charCodeAt(i + 5) - ZERO;
  if (m1 < 0 || m1 > 9 || m2 < 0 || m2 > 9 || d1 < 0 || d1 > 9 || d2 < 0 || d2 > 9) return NaN;
  if (i + 6 < end && text.charCodeAt(i + 6) !== SPACE) return NaN;
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1) return NaN;
  const key = year * 100 + month;
  if (key !== cachedMonth) {
    cachedMonth = key;
    cachedStart = dayNumber(year, month, 1);
    cachedLength = daysInMonth(year, month);
  }
  return day > cachedLength ? NaN : cachedStart + day - 1;
}

// The month last read, and its first day and length: neighbouring entries mostly share a month.
let cachedMonth = -1;
let cachedStart = 0;
let cachedLength = 0;
