import type { Treatment } from '../data/healthData';
import { dayOfMoment } from './healthDays';

// When an animal may be sold again: the rules of withdrawal, apart from any screen. Small, as the
// dashboard's cards load them with the app.

/** The day a treatment's withdrawal ends: the day of treatment plus its days. */
export const withdrawalEndDay = (t: Treatment): number => dayOfMoment(t.at) + t.days;

/**
 * The last day of withdrawal among the treatments given up to `at` (every one when omitted): the
 * latest end, not the newest treatment's, so a short course after a long one never shortens it.
 * Null when there is none.
 */
export function latestWithdrawalEnd(
  treatments: readonly Treatment[],
  at = Number.POSITIVE_INFINITY,
): number | null {
  let end: number | null = null;
  for (const t of treatments) {
    if (t.at > at) continue;
    const day = withdrawalEndDay(t);
    if (end === null || day > end) end = day;
  }
  return end;
}

/** The end day when it is after `today` (the animal is in withdrawal), else null. */
export function withdrawalUntil(treatments: readonly Treatment[], today: number): number | null {
  const end = latestWithdrawalEnd(treatments);
  return end !== null && end > today ? end : null;
}

/** Whether a sale on `saleDay` fell within the withdrawal of a treatment given on or before it. */
export function soldInWithdrawal(treatments: readonly Treatment[], saleDay: number): boolean {
  return treatments.some((t) => dayOfMoment(t.at) <= saleDay && withdrawalEndDay(t) > saleDay);
}
