// Reading the two widget payloads back, as the host's widgets would. Anything malformed is
// reported, not trusted: the texts come from the app frame.

export interface BreedLine {
  name: string;
  icon: string;
  maleCount: number;
  femaleCount: number;
}

export interface CalendarSummary {
  calendar: string[];
  sheepCount: number;
  todayRecordCount: number;
  totalRecordCount: number;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function parseJson(text: unknown): Parsed<unknown> {
  if (typeof text !== 'string') return { ok: false, error: '参数不是文本' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, error: '不是有效的 JSON' };
  }
}

export function parseBreedPayload(text: unknown): Parsed<BreedLine[]> {
  const json = parseJson(text);
  if (!json.ok) return json;
  if (!Array.isArray(json.value)) return { ok: false, error: '应为 JSON 数组' };
  const lines: BreedLine[] = [];
  for (const item of json.value) {
    const line = item as Partial<BreedLine> | null;
    if (
      !line ||
      typeof line.name !== 'string' ||
      typeof line.icon !== 'string' ||
      !isCount(line.maleCount) ||
      !isCount(line.femaleCount)
    )
      return { ok: false, error: '数组项缺少 name、icon、maleCount 或 femaleCount' };
    lines.push({
      name: line.name,
      icon: line.icon,
      maleCount: line.maleCount,
      femaleCount: line.femaleCount,
    });
  }
  return { ok: true, value: lines };
}

const DAY = /^(\d{1,6})-(\d{2})-(\d{2})$/;

export function parseCalendarPayload(text: unknown): Parsed<CalendarSummary> {
  const json = parseJson(text);
  if (!json.ok) return json;
  const v = json.value as Partial<CalendarSummary> | null;
  if (
    !v ||
    typeof v !== 'object' ||
    !Array.isArray(v.calendar) ||
    !v.calendar.every((d) => typeof d === 'string' && DAY.test(d)) ||
    !isCount(v.sheepCount) ||
    !isCount(v.todayRecordCount) ||
    !isCount(v.totalRecordCount)
  )
    return {
      ok: false,
      error: '应为含 calendar、sheepCount、todayRecordCount、totalRecordCount 的对象',
    };
  return {
    ok: true,
    value: {
      calendar: [...v.calendar],
      sheepCount: v.sheepCount,
      todayRecordCount: v.todayRecordCount,
      totalRecordCount: v.totalRecordCount,
    },
  };
}

/** The picture of a breed icon name, only for plain picture names (no path can be smuggled in). */
export function breedIconPath(icon: string): string | null {
  return /^[A-Za-z0-9_-]+$/.test(icon) ? `page2_assets/${icon}.png` : null;
}

export interface MonthView {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Recorded entries per day of the month (an animal with entries on a day counts once). */
  marks: Map<number, number>;
}

/**
 * The month the calendar widget shows: that of the first listed day, or the given moment's month
 * when nothing is listed. Days of other months (which the app never sends) are left out.
 */
export function monthView(calendar: readonly string[], at: Date): MonthView {
  const first = calendar.length ? DAY.exec(calendar[0]) : null;
  const year = first ? Number(first[1]) : at.getFullYear();
  const month = first ? Number(first[2]) : at.getMonth() + 1;
  const marks = new Map<number, number>();
  for (const text of calendar) {
    const m = DAY.exec(text);
    if (!m || Number(m[1]) !== year || Number(m[2]) !== month) continue;
    const day = Number(m[3]);
    marks.set(day, (marks.get(day) ?? 0) + 1);
  }
  return { year, month, marks };
}
