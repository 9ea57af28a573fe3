// Everything the statistics screen shows, worked out in one pass over the shown flock. Entries are
// read in place (no splitting into strings), and only as far as they can matter; an entry whose
// date or action cannot be read is skipped, so a record changed outside the app never fails the
// screen.
import type { Animal } from '../flock/data/Animal';
import { isRawPacked } from '../flock/data/recordPacking';
import { CODE_KINDS, NO_CODES, countRecent, pendingMating } from './recordReading';
import { monthText } from '../flock/data/recordFormat';
import { scanMonth } from '../widgets/widgetPayloads';
import { dayNumber, dayOf, daysInMonth } from './dayNumbers';
import { dayNumberText, weekdayFromMonday } from './dayTexts';
import { KIND_COUNT } from './recordKinds';

/** Days shown in the recent-records chart, today included. */
export const RECENT_DAYS = 30;
export { GESTATION_DAYS } from './recordReading';
import { GESTATION_DAYS } from './recordReading';

export interface BreedComposition {
  breed: string;
  males: number;
  /** Every animal whose sex is not exactly "公", as the dashboard counts them. */
  females: number;
}

export interface DueAnimal {
  breedIndex: number;
  animalIndex: number;
  name: string;
  breed: string;
  matingDay: number;
  dueDay: number;
}

export interface MonthCalendar {
  year: number;
  month: number;
  days: number;
  /** Weekday of the 1st, 0 for Monday. */
  firstWeekday: number;
  /** Today's day of the month. */
  today: number;
  /** Index 1 to 31: the day's text occurs in some record (the iOS calendar widget's rule). */
  marked: Uint8Array;
  /** Entries of this month, counted as the iOS calendar widget counts them. */
  monthEntries: number;
}

export interface FlockStats {
  /** Day number of today. */
  today: number;
  composition: BreedComposition[];
  /** Day number of the first of the recent days (today - 29). */
  recentStart: number;
  /** Entries per recent day and kind: index (day - recentStart) * KIND_COUNT + kind. */
  recent: Uint32Array;
  calendar: MonthCalendar;
  /** Mated ewes (rams aside) without a birth recorded since, soonest expected first. */
  due: DueAnimal[];
}

const SLASH = 0x2f;
const SPACE = 0x20;

/** The statistics of a flock (groups in dashboard order) at a moment. */
export function flockStats(groups: readonly (readonly Animal[])[], at: Date): FlockStats {
  const today = dayOf(at);
  const recentStart = today - (RECENT_DAYS - 1);
  const counts = new Uint32Array(RECENT_DAYS * KIND_COUNT);
  const month = monthText(at);
  const todayInMonth = at.getDate();
  const marked = new Uint8Array(32);
  let monthEntries = 0;
  const recentMonths = monthsOf(recentStart, today);
  const composition: BreedComposition[] = [];
  const due: DueAnimal[] = [];

  for (let b = 0; b < groups.length; b++) {
    const group = groups[b];
    if (group.length === 0) continue;
    let males = 0;
    for (let a = 0; a < group.length; a++) {
      const animal = group[a];
      if (animal.sex === '公') males += 1;
      // Read packed, in place: a packed action text keeps the space in front of it and the date
      // and "/" around it, so only the action is read from its code.
      const packed = animal.packedRecord;
      if (packed === '') continue;
      const raw = isRawPacked(packed);
      const record = raw ? packed.slice(1) : packed;
      const codes = raw ? NO_CODES : CODE_KINDS;
      const scan = scanMonth(record, month, todayInMonth, marked);
      monthEntries += scan.monthEntries;

      countRecent(record, recentStart, today, recentMonths, counts, codes);
      // Rams carry no lambs.
      if (animal.sex === '公') continue;
      const mating = pendingMating(record, raw);
      if (mating === mating) {
        due.push({
          breedIndex: b,
          animalIndex: a,
          name: animal.name,
          breed: animal.type,
          matingDay: mating,
          dueDay: mating + GESTATION_DAYS,
        });
      }
    }
    composition.push({ breed: group[0].type, males, females: group.length - males });
  }

  // Array sort is stable: animals due on one day keep their dashboard order.
  due.sort((x, y) => x.dueDay - y.dueDay);
  const year = at.getFullYear();
  const monthNumber = at.getMonth() + 1;
  return {
    today,
    composition,
    recentStart,
    recent: counts,
    calendar: {
      year,
      month: monthNumber,
      days: daysInMonth(year, monthNumber),
      firstWeekday: weekdayFromMonday(dayNumber(year, monthNumber, 1)),
      today: todayInMonth,
      marked,
      monthEntries,
    },
    due,
  };
}

/** The month texts ("2025-05") of the days from `first` to `last`. */
function monthsOf(first: number, last: number): string[] {
  const months: string[] = [];
  for (let d = first; d <= last; d++) {
    const month = dayNumberText(d).slice(0, -3);
    if (months[months.length - 1] !== month) months.push(month);
  }
  return months;
}

export interface DayEntry {
  name: string;
  action: string;
  time: string;
}

/**
 * The entries dated on one day, flock order then record order, at most `limit` of them, and how
 * many there are in all. An entry is dated on the day when it opens with the day's text.
 */
export function entriesOn(
  groups: readonly (readonly Animal[])[],
  day: number,
  limit: number,
): { entries: DayEntry[]; total: number } {
  const text = dayNumberText(day);
  const entries: DayEntry[] = [];
  let total = 0;
  for (const group of groups) {
    for (const animal of group) {
      // The packed record holds the day's text wherever the record does: most hold none of it.
      if (!animal.packedRecord.includes(text)) continue;
      const record = animal.operateRecord;
      for (let at = record.indexOf(text); at >= 0; at = record.indexOf(text, at + 1)) {
        if (at > 0 && record.charCodeAt(at - 1) !== SLASH) continue;
        const space = at + text.length;
        if (record.charCodeAt(space) !== SPACE) continue;
        let end = record.indexOf('/', space);
        if (end < 0) end = record.length;
        let actionEnd = record.indexOf(' ', space + 1);
        if (actionEnd < 0 || actionEnd > end) actionEnd = end;
        if (actionEnd === space + 1) continue;
        total += 1;
        if (entries.length >= limit) continue;
        let timeEnd = actionEnd < end ? record.indexOf(' ', actionEnd + 1) : end;
        if (timeEnd < 0 || timeEnd > end) timeEnd = end;
        entries.push({
          name: animal.name,
          action: record.slice(space + 1, actionEnd),
          time: actionEnd < end ? record.slice(actionEnd + 1, timeEnd) : '',
        });
      }
    }
  }
  return { entries, total };
}
