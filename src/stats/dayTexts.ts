// Day numbers back to calendar dates, their texts and weekdays: used by the statistics screen.

/** The calendar date of a day number: [year, month 1 to 12, day]. */
export function civilDate(n: number): [number, number, number] {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/** 0 for Monday to 6 for Sunday (1970-01-01 was a Thursday). */
export function weekdayFromMonday(n: number): number {
  return (((n + 3) % 7) + 7) % 7;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The record format's day text of a day number ("2025-06-01"). */
export function dayNumberText(n: number): string {
  const [y, m, d] = civilDate(n);
  return `${y}-${pad2(m)}-${pad2(d)}`;
}
