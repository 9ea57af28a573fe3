import { describe, expect, it } from 'vitest';
import { makeAnimal } from '../test/builders';
import type { Animal } from '../flock/data/Animal';
import { calendarSummary } from '../widgets/widgetPayloads';
import { dayNumber, readDate } from './dayNumbers';
import { civilDate, dayNumberText, weekdayFromMonday } from './dayTexts';
import { flockStats } from './flockStats';
import { ewe, ram, recentByDay } from '../test/statsFlock';
describe('day numbers', () => {
  it('count days across month, year and leap-year ends, and back', () => {
    expect(dayNumber(1970, 1, 1)).toBe(0);
    expect(dayNumber(2025, 1, 1) - dayNumber(2024, 12, 31)).toBe(1);
    expect(dayNumber(2024, 3, 1) - dayNumber(2024, 2, 28)).toBe(2);
    expect(dayNumber(2100, 3, 1) - dayNumber(2100, 2, 28)).toBe(1);
    for (const n of [-719162, -1, 0, 59, 10956, 20089, 2932896]) {
      const [y, m, d] = civilDate(n);
      expect(dayNumber(y, m, d)).toBe(n);
    }
    expect(dayNumberText(dayNumber(25, 3, 5))).toBe('25-03-05');
    // 2025-06-02 was a Monday.
    expect(weekdayFromMonday(dayNumber(2025, 6, 2))).toBe(0);
    expect(weekdayFromMonday(dayNumber(2025, 6, 1))).toBe(6);
  });

  it.each([
    ['2025-06-01', dayNumber(2025, 6, 1)],
    ['2024-02-29', dayNumber(2024, 2, 29)],
    ['99-12-31', dayNumber(99, 12, 31)],
    ['2025-02-29', NaN],
    ['2025-13-01', NaN],
    ['2025-00-10', NaN],
    ['2025-06-00', NaN],
    ['2025-6-01', NaN],
    ['02025-06-01', NaN],
    ['2025/06/01', NaN],
    ['2025-06-011', NaN],
    ['', NaN],
  ])('reads the date "%s"', (text, expected) => {
    expect(readDate(text, 0, text.length)).toBe(expected);
  });
});

describe('flock statistics', () => {
  it('counts each breed in dashboard order, "公" as male and everything else as female', () => {
    const stats = flockStats(
      [
        [makeAnimal({ type: '滩羊', sex: '公' }), makeAnimal({ type: '滩羊', sex: '母' })],
        [
          makeAnimal({ type: '湖羊', sex: '母' }),
          makeAnimal({ type: '湖羊', sex: '' }),
          makeAnimal({ type: '湖羊', sex: '公 ' }),
        ],
        [],
      ],
      new Date(2025, 5, 1),
    );
    expect(stats.composition).toEqual([
      { breed: '滩羊', males: 1, females: 1 },
      { breed: '湖羊', males: 0, females: 3 },
    ]);
  });

  it.each<[string, Date, string[], Record<string, Record<string, number>>]>([
    [
      'across a year end: the window is 2024-12-12 to 2025-01-10',
      new Date(2025, 0, 10, 8),
      [
        '2025-01-11 喂食一次 07:00',
        '2025-01-10 喂食一次 07:00',
        '2025-01-10 赶羊一次 07:00',
        '2025-01-01 喝水一次 00:05',
        '2024-12-31 剃毛一次 23:59',
        '2024-12-12 卖出一次 09:00',
        '2024-12-11 交配一次 09:00',
      ],
      {
        '2025-01-10': { 喂食: 1, 赶羊: 1 },
        '2025-01-01': { 喝水: 1 },
        '2024-12-31': { 剃毛: 1 },
        '2024-12-12': { 卖出: 1 },
      },
    ],
    [
      'across a leap February',
      new Date(2024, 2, 1),
      ['2024-03-01 生产一次 06:00', '2024-02-29 交配一次 06:00', '2024-02-01 喂食一次 06:00'],
      { '2024-03-01': { 生产: 1 }, '2024-02-29': { 交配: 1 }, '2024-02-01': { 喂食: 1 } },
    ],
    [
      'out of order, with entries that cannot be read skipped and unknown actions as 其他',
      new Date(2025, 5, 1),
      [
        '2025-05-20 喂食一次 07:00',
        '2025-06-01 喂食一次',
        '2025-06-01',
        '2025-06-01  07:00',
        '2025-02-30 喂食一次 07:00',
        '2025-06-01喂食一次07:00',
        '备注 喂食一次 07:00',
        '2025-05-31 打针一次 07:00',
        '2025-05-31 喂 07:00',
        '',
        '2025-05-25 剃毛一次 07:00 多余',
      ],
      {
        '2025-06-01': { 喂食: 1 },
        '2025-05-31': { 其他: 2 },
        '2025-05-25': { 剃毛: 1 },
        '2025-05-20': { 喂食: 1 },
      },
    ],
  ])('stacks the last 30 days by kind %s', (_name, at, entries, expected) => {
    expect(recentByDay([[ewe(entries)]], at)).toEqual(expected);
  });

  it('finds recent entries behind older ones, and the last entry of a record without a closing "/"', () => {
    const animal = makeAnimal({
      operateRecord:
        'x/2025-06-01 喂食一次 07:00/2024-01-01 喂食一次 07:00/2025-13-01 喂食一次 07:00/2025-05-31 喝水一次 06:00',
    });
    expect(recentByDay([[animal]], new Date(2025, 5, 1))).toEqual({
      '2025-06-01': { 喂食: 1 },
      '2025-05-31': { 喝水: 1 },
    });
  });

  it("takes the window's months from its days: 30 days back from 1 March reach 31 January", () => {
    const animal = ewe([
      '2025-03-01 喂食一次 07:00',
      '2024-12-01 喂食一次 07:00',
      '2025-01-31 喝水一次 06:00',
    ]);
    expect(recentByDay([[animal]], new Date(2025, 2, 1))).toEqual({
      '2025-03-01': { 喂食: 1 },
      '2025-01-31': { 喝水: 1 },
    });
  });

  it.each<[string, Animal, string | null]>([
    ['mating then birth', ewe(['2025-05-01 生产一次 06:00', '2024-12-01 交配一次 06:00']), null],
    [
      'birth then mating',
      ewe(['2025-03-01 交配一次 06:00', '2025-01-01 生产一次 06:00']),
      '2025-03-01',
    ],
    [
      'two matings: the newer counts',
      ewe(['2025-04-10 喂食一次 06:00', '2025-04-01 交配一次 06:00', '2025-03-01 交配一次 06:00']),
      '2025-04-01',
    ],
    ['no mating', ewe(['2025-04-10 喂食一次 06:00', '2025-03-01 生产一次 06:00']), null],
    ['an empty record', ewe([]), null],
    ['a ram', ram(['2025-04-01 交配一次 06:00']), null],
    [
      'a newest mating whose date cannot be read: the one before it counts',
      ewe(['2025-4-01 交配一次 06:00', '2025-03-01 交配一次 06:00']),
      '2025-03-01',
    ],
    [
      'a birth whose date cannot be read still ends the wait',
      ewe(['20250401 生产一次 06:00', '2025-03-01 交配一次 06:00']),
      null,
    ],
  ])('expects lambs after %s', (_name, animal, mating) => {
    const due = flockStats([[animal]], new Date(2025, 5, 1)).due;
    if (mating === null) {
      expect(due).toEqual([]);
    } else {
      const [y, m, d] = mating.split('-').map(Number);
      expect(due).toEqual([
        {
          breedIndex: 0,
          animalIndex: 0,
          name: animal.name,
          breed: animal.type,
          matingDay: dayNumber(y, m, d),
          dueDay: dayNumber(y, m, d) + 150,
        },
      ]);
    }
  });

  it('lists the expected lambings soonest first, overdue ones first, equal days in flock order', () => {
    const groups = [
      [ram([]), ewe(['2025-05-01 交配一次 06:00'], 'A'), ewe(['2024-12-01 交配一次 06:00'], 'B')],
      [ewe(['2025-05-01 交配一次 09:00'], 'C'), ewe(['2025-02-01 交配一次 06:00'], 'D')],
    ];
    const due = flockStats(groups, new Date(2025, 5, 1)).due;
    expect(due.map((d) => [d.name, d.breedIndex, d.animalIndex, dayNumberText(d.dueDay)])).toEqual([
      ['B', 0, 2, '2025-04-30'],
      ['D', 1, 1, '2025-07-01'],
      ['A', 0, 1, '2025-09-28'],
      ['C', 1, 0, '2025-09-28'],
    ]);
  });

  it('marks the same days of the month as the iOS calendar widget', () => {
    const groups = [
      [
        ewe([
          '2025-06-30 喂食一次 06:00',
          '2025-06-01 喂食一次 06:00',
          '2025-05-31 喂食一次 06:00',
        ]),
        ewe(['备注2025-06-15 乱写/2024-06-02 喂食一次 06:00']),
      ],
      [ram(['2025-06-01 赶羊一次 06:00', '2025-06-09 赶羊一次 06:00'])],
    ];
    const at = new Date(2025, 5, 20);
    const { calendar } = flockStats(groups, at);
    const marked = [...calendar.marked.keys()].filter((d) => calendar.marked[d]);
    const widgetDays = [...new Set(calendarSummary(groups, at).calendar)].map((t) =>
      Number(t.slice(-2)),
    );
    expect(marked).toEqual(widgetDays.sort((a, b) => a - b));
    expect(marked).toEqual([1, 9, 15, 30]);
    expect(calendar).toMatchObject({ year: 2025, month: 6, days: 30, firstWeekday: 6 });
    expect(calendar.monthEntries).toBe(calendarSummary(groups, at).totalRecordCount);
  });
});
