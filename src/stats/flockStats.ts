// Everything the statistics screen shows, worked out in one pass over the shown flock. Each entry
// is read in place (no splitting into strings); an entry whose date or action cannot be read is
// skipped and counted as such, so a record changed outside the app never fails the screen.
import type { Animal } from '../flock/Animal';
import { monthText } from '../flock/recordFormat';
import { scanMonth } from '../widgets/widgetPayloads';
import {
  dayNumber,
  dayNumberText,
  dayOf,
  daysInMonth,
  readDate,
  weekdayFromMonday,
} from './dayNumbers';
import { BIRTH_KIND, KIND_COUNT, MATING_KIND, kindAt } from './recordKinds';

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
  /** Mated animals without a birth since, soonest expected first. */
  due: DueAnimal[];
  /** Entries that could not be read and are counted nowhere. */
  unreadable: number;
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
  let unreadable = 0;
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

      // Rams carry no lambs; for the rest the newest mating or birth (records are newest first)
      // decides, so the walk stops looking at kinds once it has met either.
      let lambingOpen = info.sex !== '公';
      let pos = 0;
      const length = record.length;
      while (pos < length) {
        let end = record.indexOf('/', pos);
        if (end < 0) end = length;
        if (end > pos) {
          // Most dates have a four-digit year: the space after them is then where it is expected.
          let space = pos + 10;
          if (space > end || record.charCodeAt(space) !== SPACE) {
            space = record.indexOf(' ', pos);
            if (space < 0 || space > end) space = end;
          }
          const hasAction = space + 1 < end && record.charCodeAt(space + 1) !== SPACE;
          const day = readDate(record, pos, space);
          const readable = hasAction && day === day;
          const recent = readable && day >= recentStart && day <= today;
          if (!readable) unreadable += 1;
          if (recent || (lambingOpen && hasAction)) {
            const kind = kindAt(record, space + 1, end);
            if (recent) counts[(day - recentStart) * KIND_COUNT + kind] += 1;
            if (lambingOpen && kind === BIRTH_KIND) {
              // A birth is a birth even when its date cannot be read.
              lambingOpen = false;
            } else if (lambingOpen && kind === MATING_KIND && day === day) {
              lambingOpen = false;
              due.push({
                breedIndex: b,
                animalIndex: a,
                name: info.name,
                breed: info.type,
                matingDay: day,
                dueDay: day + GESTATION_DAYS,
              });
            }
          }
        }
        pos = end + 1;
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
    unreadable,
  };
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
