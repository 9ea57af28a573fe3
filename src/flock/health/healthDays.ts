import { dayOf, readDate } from '../../stats/dayNumbers';

// Weighings and treatments are kept by moment; growth and withdrawal count whole local days.

export { dayNumberText } from '../../stats/dayTexts';

/** The local calendar day number of a moment (ms). */
export const dayOfMoment = (at: number): number => dayOf(new Date(at));

/** The day number of a "YYYY-MM-DD" birth date; NaN when it is not one. */
export const dayOfDateText = (text: string): number => readDate(text, 0, text.length);
