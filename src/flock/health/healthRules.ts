import type { Weighing } from '../data/healthData';
import { dayOfDateText, dayOfMoment } from './healthDays';

// The rules of weighing, apart from any screen so each is tested as a table.

const FULL_WIDTH = /[\uff10-\uff19\uff0e]/g;

/**
 * A typed weight in tenths of a kilogram: 0.1 to 300, at most one decimal, full-width digits and
 * point accepted (a Chinese keyboard gives them); null for anything else, empty included.
 */
export function parseWeight(text: string): number | null {
  const ascii = text
    .trim()
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  const match = /^(\d{1,3})(?:\.(\d))?$/.exec(ascii);
  if (!match) return null;
  const tenths = Number(match[1]) * 10 + Number(match[2] ?? 0);
  return tenths >= 1 && tenths <= 3000 ? tenths : null;
}

/** "35.5" of 355 tenths; whole kilograms without a point. */
export const kgText = (tenths: number): string =>
  tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);

/**
 * Grams a day: between the newest weighing and the newest one of an earlier day (weighings of one
 * day are no span), else since birth (born at no weight, so a lamb's first weighing shows its gain
 * from birth). Null when no span of a day or more is known.
 */
export function dailyGain(weighings: readonly Weighing[], birthDate: string): number | null {
  const last = weighings[weighings.length - 1];
  if (!last) return null;
  const lastDay = dayOfMoment(last.at);
  for (let i = weighings.length - 2; i >= 0; i--) {
    const span = lastDay - dayOfMoment(weighings[i].at);
    if (span > 0) return Math.round(((last.tenths - weighings[i].tenths) * 100) / span);
  }
  const since = lastDay - dayOfDateText(birthDate);
  return since > 0 ? Math.round((last.tenths * 100) / since) : null;
}
