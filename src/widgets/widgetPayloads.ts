// The two home-screen widget payloads the dashboard sends to the host: the breed summary and this
// month's calendar summary, both computed from the shown flock at the moment of sending.
import { now } from '../platform/clock';
import { isAndroid } from '../platform/platform';
import type { Animal } from '../flock/data/Animal';
import { flockModel } from '../flock/data/flockModel';
import { sexCounts } from '../flock/data/flockQueries';
import { sendWidgetCall } from '../shell/hostCalls';
import { dayText, monthText } from '../flock/data/recordFormat';
import { BreedWidgetEntry } from './BreedWidgetEntry';
import { CalendarWidgetData } from './CalendarWidgetData';

/** One summary per breed group, in flock order, from the group's first animal and its sex counts. */
export function breedSummaries(groups: readonly (readonly Animal[])[]): BreedWidgetEntry[] {
  const entries: BreedWidgetEntry[] = [];
  for (const group of groups) {
    // The shown flock holds no empty group; should one slip in, it has no first animal to name it.
    if (group.length === 0) continue;
    const [male, female] = sexCounts(group);
    entries.push(
      new BreedWidgetEntry(
        group[0].type,
        BreedWidgetEntry.iconOf(group[0].imagePath),
        male,
        female,
      ),
    );
  }
  return entries;
}

/** What one record holds for this month: how many entries name today and the month; the days it
 * mentions are marked in the caller's `days` (index 1 to 31), which the caller clears. */
export interface MonthScan {
  todayEntries: number;
  monthEntries: number;
}

const DASH = 0x2d;
const ZERO = 0x30;

function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - ZERO;
  return d >= 0 && d <= 9 ? d : -1;
}

/**
 * Reads a record in one pass. Every day text of this month starts with the month text, and neither
 * holds a "/", so each occurrence of the month text (overlapping ones too) lies inside one
 * "/"-separated piece and, when "-DD" follows it, is also an occurrence of that day's text. Counting
 * the distinct pieces of these occurrences gives exactly the number of pieces containing the month
 * text and today's text, and the days that follow some occurrence are exactly the days whose text
 * the record contains.
 */
export function scanMonth(
  record: string,
  month: string,
  today: number,
  days: Uint8Array,
): MonthScan {
  let todayEntries = 0;
  let monthEntries = 0;
  // A piece is known by where it ends: the position of its closing "/", or the record's length.
  let piece = -1;
  let lastMonthPiece = -1;
  let lastTodayPiece = -1;
  for (let at = record.indexOf(month); at >= 0; at = record.indexOf(month, at + 1)) {
    if (at > piece) {
      const slash = record.indexOf('/', at);
      piece = slash < 0 ? record.length : slash;
    }
    if (piece !== lastMonthPiece) {
      monthEntries += 1;
      lastMonthPiece = piece;
    }
    const dash = at + month.length;
    if (record.charCodeAt(dash) !== DASH) continue;
    const tens = digitAt(record, dash + 1);
    const ones = digitAt(record, dash + 2);
    if (tens < 0 || ones < 0) continue;
    const day = tens * 10 + ones;
    if (day < 1 || day > 31) continue;
    days[day] = 1;
    if (day === today && piece !== lastTodayPiece) {
      todayEntries += 1;
      lastTodayPiece = piece;
    }
  }
  return { todayEntries, monthEntries };
}

/**
 * The calendar summary at a moment: the flock's size, the entries dated today and this month, and
 * for each animal (group by group) the days of this month its record mentions, in ascending order.
 */
export function calendarSummary(
  groups: readonly (readonly Animal[])[],
  at: Date,
): CalendarWidgetData {
  const month = monthText(at);
  const today = dayText(at);
  const todayNumber = Number(today.slice(month.length + 1));
  const dayTexts = Array.from({ length: 32 }, (_, d) => `${month}-${String(d).padStart(2, '0')}`);
  const summary = new CalendarWidgetData();
  const days = new Uint8Array(32);
  for (const group of groups) {
    summary.sheepCount += group.length;
    for (const animal of group) {
      // The packed record holds every date and "/" where the record does, so the scan reads it
      // without unpacking.
      const record = animal.packedRecord;
      // Most records of earlier months hold no text of this month at all: one scan settles it.
      if (!record.includes(month)) continue;
      const scan = scanMonth(record, month, todayNumber, days);
      summary.todayRecordCount += scan.todayEntries;
      summary.totalRecordCount += scan.monthEntries;
      for (let d = 1; d <= 31; d++) {
        if (days[d]) {
          summary.calendar.push(dayTexts[d]);
          days[d] = 0;
        }
      }
    }
  }
  return summary;
}

/** The breed-summary payload: a compact JSON array, non-ASCII text written as itself. */
export function breedSummaryJson(groups: readonly (readonly Animal[])[]): string {
  return JSON.stringify(breedSummaries(groups).map((summary) => summary.toJson()));
}

/** The calendar payload: a compact JSON object. */
export function calendarSummaryJson(groups: readonly (readonly Animal[])[], at: Date): string {
  return JSON.stringify(calendarSummary(groups, at).toJson());
}

/** Sends the breed summary of the shown flock (not on Android); the caller does not wait. */
export function sendBreedWidget(): void {
  if (isAndroid()) return;
  void sendWidgetCall('breedSummary', breedSummaryJson(flockModel.shownGroups));
}

/** Sends the calendar summary of the shown flock (not on Android); the caller does not wait. */
export function sendCalendarWidget(): void {
  if (isAndroid()) return;
  void sendWidgetCall('calendarSummary', calendarSummaryJson(flockModel.shownGroups, now()));
}
