// Everything the statistics screen shows, worked out in one pass over the shown flock. Entries are
// read in place (no splitting into strings), and only as far as they can matter; an entry whose
// date or action cannot be read is skipped, so a record changed outside the app never fails the
// screen.
import type { Animal } from '../flock/Animal';
import { monthText } from '../flock/recordFormat';
import { scanMonth } from '../widgets/widgetPayloads';
import { dayNumber, dayOf, daysInMonth, readDate } from './dayNumbers';
import { dayNumberText, weekdayFromMonday } from './dayTexts';
import { BIRTH_KIND, KIND_COUNT, KINDS, MATING_KIND, kindAt } from './recordKinds';

/** Days shown in the recent-records chart, today included. */
export const RECENT_DAYS = 30;
/** Days from a mating to the expected lambing (sheep and goats carry about 150 days). */
export const GESTATION_DAYS = 150;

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
      const info = group[a];
      if (info.sex === '公') males += 1;
      const record = info.operateRecord;
      if (record === '') continue;
      const scan = scanMonth(record, month, todayInMonth, marked);
      monthEntries += scan.monthEntries;

      countRecent(record, recentStart, today, recentMonths, counts);
      // Rams carry no lambs.
      if (info.sex === '公') continue;
      const mating = pendingMating(record);
      if (mating === mating) {
        due.push({
          breedIndex: b,
          animalIndex: a,
          name: info.name,
          breed: info.type,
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

/** Where the entry from `pos` to `end` has its first space (`end` when it has none). */
function spaceOf(record: string, pos: number, end: number): number {
  // Most dates have a four-digit year: the space after them is then where it is expected.
  if (pos + 10 < end && record.charCodeAt(pos + 10) === SPACE) return pos + 10;
  const space = record.indexOf(' ', pos);
  return space < 0 || space > end ? end : space;
}

/** Adds the record's entries dated on the recent days to `counts`, by day and kind. */
function countRecent(
  record: string,
  first: number,
  last: number,
  months: readonly string[],
  counts: Uint32Array,
): void {
  let pos = 0;
  while (pos < record.length) {
    let end = record.indexOf('/', pos);
    if (end < 0) end = record.length;
    const day = countEntry(record, pos, end, first, last, counts);
    if (day < first) {
      // Entries are newest first: what follows holds recent entries only when the record was
      // written out of order, and then they open with one of the window's month texts.
      for (const month of months) {
        for (let at = record.indexOf(month, end); at >= 0; at = record.indexOf(month, at + 1)) {
          if (record.charCodeAt(at - 1) !== SLASH) continue;
          const next = record.indexOf('/', at);
          countEntry(record, at, next < 0 ? record.length : next, first, last, counts);
        }
      }
      return;
    }
    pos = end + 1;
  }
}

/**
 * Counts the entry from `pos` to `end` when it is dated from `first` to `last` and has an action;
 * gives its day (NaN when the date cannot be read).
 */
function countEntry(
  record: string,
  pos: number,
  end: number,
  first: number,
  last: number,
  counts: Uint32Array,
): number {
  const space = spaceOf(record, pos, end);
  const day = readDate(record, pos, space);
  if (day >= first && day <= last && space + 1 < end && record.charCodeAt(space + 1) !== SPACE) {
    counts[(day - first) * KIND_COUNT + kindAt(record, space + 1, end)] += 1;
  }
  return day;
}

const MATING = KINDS[MATING_KIND].title;
const BIRTH = KINDS[BIRTH_KIND].title;

/**
 * The day of the record's newest mating when no birth is recorded after it (before it in the
 * record), NaN otherwise. A mating whose date cannot be read is passed over; a birth counts
 * whatever its date. Found by searching for the two titles where they open an entry's action.
 */
function pendingMating(record: string): number {
  let mating = record.indexOf(MATING);
  let birth = record.indexOf(BIRTH);
  while (mating >= 0 || birth >= 0) {
    const isBirth = mating < 0 || (birth >= 0 && birth < mating);
    const at = isBirth ? birth : mating;
    const start = record.lastIndexOf('/', at) + 1;
    const space = record.indexOf(' ', start);
    if (space + 1 === at) {
      if (isBirth) return NaN;
      const day = readDate(record, start, space);
      if (day === day) return day;
    }
    if (isBirth) birth = record.indexOf(BIRTH, at + 1);
    else mating = record.indexOf(MATING, at + 1);
  }
  return NaN;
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
    for (const info of group) {
      const record = info.operateRecord;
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
          name: info.name,
          action: record.slice(space + 1, actionEnd),
          time: actionEnd < end ? record.slice(actionEnd + 1, timeEnd) : '',
        });
      }
    }
  }
  return { entries, total };
}
