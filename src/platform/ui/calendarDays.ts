/** The first year the date wheels offer. */
export const MIN_YEAR = 1;
/** The last whole year a JavaScript date can hold. */
export const MAX_YEAR = 275759;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (0 = January) of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 1) return isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/**
 * The same moment of day on another date; a day past the month's end becomes its last day
 * (31 March turned to February gives 28 or 29 February). `setFullYear` keeps years 0-99 as they
 * are, where the Date constructor would read them as 1900-1999.
 */
export function withDate(base: Date, year: number, month: number, day: number): Date {
  const date = new Date(base.getTime());
  date.setFullYear(year, month, Math.min(day, daysInMonth(year, month)));
  return date;
}
