import { dayOf, readDate } from '../../stats/dayNumbers';

// Weighings and treatments are kept by moment; growth and withdrawal count whole local days.

const DAY_MS = 86_400_000;

/** The local calendar day number of a moment (ms). */
export const dayOfMoment = (at: number): number => dayOf(new Date(at));

/** "YYYY-MM-DD" of a day number; a millisecond count in UTC is exact for every year. */
export function dayNumberText(day: number): string {
  const d = new Date(day * DAY_MS);
  const y = d.getUTCFullYear();
  const m = String(d.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${dd}`;
}

/** The day number of a "YYYY-MM-DD" birth date; NaN when it is not one. */
export const dayOfDateText = (text: string): number => readDate(text, 0, text.length);
