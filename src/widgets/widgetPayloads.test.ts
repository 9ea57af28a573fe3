import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAnimal, makeRecord } from '../test/builders';
import { attachWebHost, settleMessages } from '../test/webHost';
import type { Animal } from '../flock/data/Animal';
import { flockModel } from '../flock/data/flockModel';
import { resetModels } from '../test/models';
import {
  breedSummaryJson,
  calendarSummary,
  calendarSummaryJson,
  sendBreedWidget,
  sendCalendarWidget,
} from './widgetPayloads';
import { literalCalendar, seeded } from '../test/reference';
import { dayText, monthText } from '../flock/data/recordFormat';

const MARCH_15 = new Date(2025, 2, 15, 9, 30);

const animal = (entries: string[], overrides: Partial<Parameters<typeof makeAnimal>[0]> = {}) =>
  makeAnimal({ operateRecord: makeRecord(entries), ...overrides });

describe('breed summary', () => {
  it('is "[]" for an empty flock', () => {
    expect(breedSummaryJson([])).toBe('[]');
  });

  it('names each group by its first animal, counts only "公" as male, and writes Chinese as itself', () => {
    const groups = [
      [
        makeAnimal({ type: '黄淮山羊', imagePath: 'page2_assets/page2_tab2_img3.png', sex: '母' }),
        makeAnimal({ type: '黄淮山羊', sex: '公' }),
        makeAnimal({ type: '黄淮山羊', sex: '公 ' }),
        makeAnimal({ type: '黄淮山羊', sex: '' }),
      ],
      [makeAnimal({ type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png', sex: '公' })],
    ];
    expect(breedSummaryJson(groups)).toBe(
      '[{"name":"黄淮山羊","icon":"page2_tab2_img3","maleCount":1,"femaleCount":3},' +
        '{"name":"滩羊","icon":"page2_tab2_img10","maleCount":1,"femaleCount":0}]',
    );
  });

  it('removes every "page2_assets/" and then every ".png" from the icon, and escapes only what JSON must', () => {
    const json = breedSummaryJson([
      [
        makeAnimal({
          type: '羊"\\\n\u0001é😀',
          imagePath: 'page2_assets/page2_assets/x.png.png/page2_assets/.p.pngng',
        }),
      ],
    ]);
    expect(json).toBe(
      '[{"name":"羊\\"\\\\\\n\\u0001é😀","icon":"x/.png","maleCount":1,"femaleCount":0}]',
    );
  });
});

describe('calendar summary', () => {
  it.each<[string, Animal[][], Date, object]>([
    [
      'an empty flock',
      [],
      MARCH_15,
      { calendar: [], sheepCount: 0, todayRecordCount: 0, totalRecordCount: 0 },
    ],
    [
      'two animals on one day list it twice; two entries of one animal on a day once',
      [
        [
          animal(['2025-03-07 喂食一次 08:00', '2025-03-07 喝水一次 07:00']),
          animal(['2025-03-07 剃毛一次 10:00']),
        ],
        [animal([])],
      ],
      MARCH_15,
      {
        calendar: ['2025-03-07', '2025-03-07'],
        sheepCount: 3,
        todayRecordCount: 0,
        totalRecordCount: 3,
      },
    ],
    [
      'two entries today count twice for today and for the month',
      [
        [
          animal([
            '2025-03-15 喂食一次 09:10',
            '2025-03-15 赶羊一次 08:00',
            '2025-03-02 喂食一次 08:00',
          ]),
        ],
      ],
      MARCH_15,
      {
        calendar: ['2025-03-02', '2025-03-15'],
        sheepCount: 1,
        todayRecordCount: 2,
        totalRecordCount: 3,
      },
    ],
    [
      'the 31st, days ascending per animal, animals in group order',
      [
        [animal(['2025-03-31 卖出一次 18:00', '2025-03-01 交配一次 06:00'])],
        [animal(['2025-03-10 生产一次 04:00'])],
      ],
      new Date(2025, 2, 31, 23, 59),
      {
        calendar: ['2025-03-01', '2025-03-31', '2025-03-10'],
        sheepCount: 2,
        todayRecordCount: 1,
        totalRecordCount: 3,
      },
    ],
    [
      'another year and another month count for nothing',
      [
        [
          animal([
            '2024-03-15 喂食一次 09:00',
            '2026-03-15 喂食一次 09:00',
            '2025-04-15 喂食一次 09:00',
          ]),
        ],
      ],
      MARCH_15,
      { calendar: [], sheepCount: 1, todayRecordCount: 0, totalRecordCount: 0 },
    ],
    [
      'a date written inside a piece counts like any other',
      [
        [
          makeAnimal({
            operateRecord: '备注:2025-03-15前后 喂食一次/2025-03-09/no-slash 2025-03-15',
          }),
        ],
      ],
      MARCH_15,
      {
        calendar: ['2025-03-09', '2025-03-15'],
        sheepCount: 1,
        todayRecordCount: 2,
        totalRecordCount: 3,
      },
    ],
    [
      'day 30 of February is listed only when written there',
      [[makeAnimal({ operateRecord: '2025-02-30 喂食一次 08:00/2025-02-28 喂食一次 08:00/' })]],
      new Date(2025, 1, 10),
      {
        calendar: ['2025-02-28', '2025-02-30'],
        sheepCount: 1,
        todayRecordCount: 0,
        totalRecordCount: 2,
      },
    ],
  ])('%s', (_name, groups, at, expected) => {
    expect(JSON.parse(calendarSummaryJson(groups, at))).toEqual(expected);
    expect(calendarSummaryJson(groups, at)).toBe(literalCalendar(groups, at));
  });

  it('is compact, with the keys in order', () => {
    expect(calendarSummaryJson([[animal(['2025-03-15 喂食一次 09:10'])]], MARCH_15)).toBe(
      '{"calendar":["2025-03-15"],"sheepCount":1,"todayRecordCount":1,"totalRecordCount":1}',
    );
  });

  it('matches the literal per-day search on generated flocks, malformed records included', () => {
    const random = seeded(20250315);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const pad = (n: number) => String(n).padStart(2, '0');
    let compared = 0;
    for (let round = 0; round < 400; round++) {
      // Leap and common Februaries, 31-day months, years whose text overlaps itself (2022-02).
      const at = new Date(
        pick([2020, 2022, 2024, 2025, 1999]),
        pick([0, 1, 1, 3, 11]),
        1 + Math.floor(random() * 31),
      );
      const month = monthText(at);
      const piece = (): string => {
        const day = pad(Math.floor(random() * 34));
        const date = pick([
          `${month}-${day}`,
          dayText(at),
          `${at.getFullYear() + 1}-${month.slice(-2)}-${day}`,
          `${month.slice(0, -2)}${pad((at.getMonth() + 2) % 12 || 12)}-${day}`,
        ]);
        return pick([
          () =>
            `${date} ${pick(['喂食一次', '喝水一次', '赶羊一次'])} ${pad(random() * 24)}:${pad(random() * 60)}/`,
          () => `${date} 喂食一次 08:00`,
          () => `${date}`,
          () => `${date}${date}/`,
          () => `小白${month}${pick(['', '-', '-3', '-0', '-1x', '-32', '--12'])}备注 /`,
          () => `${month.slice(0, 3)}/${month.slice(3)}-${day}/`,
          () => `${month}${month}-${day}/`,
          () => `${month.slice(0, 1 + Math.floor(random() * (month.length - 1)))}${month}-${day}`,
          () => pick(['/', '//', ' ', 'Bramsy-12-03', '2025 03 05/', '']),
          // Action texts against dates, and a control character, as the packed form holds them.
          () => `${month} 赶羊一次 ${month}-${day} 喂食一次 -${day}/`,
          () => `\u0001${date} 喂食一次 /`,
        ])();
      };
      const groups = Array.from({ length: Math.floor(random() * 4) }, () =>
        Array.from({ length: 1 + Math.floor(random() * 4) }, () =>
          makeAnimal({
            operateRecord: Array.from({ length: Math.floor(random() * 12) }, piece).join(''),
          }),
        ),
      );
      expect(calendarSummaryJson(groups, at)).toBe(literalCalendar(groups, at));
      compared += groups.flat().length;
    }
    expect(compared).toBeGreaterThan(500);
  });

  it('reads each record once, whatever its length', () => {
    const record = makeRecord(
      Array.from(
        { length: 2000 },
        (_, i) => `2025-03-${String((i % 31) + 1).padStart(2, '0')} 喂食一次 08:00`,
      ),
    );
    const summary = calendarSummary([[makeAnimal({ operateRecord: record })]], MARCH_15);
    expect(summary.calendar).toHaveLength(31);
    expect(summary.totalRecordCount).toBe(2000);
    expect(summary.todayRecordCount).toBe(Math.ceil((2000 - 14) / 31));
  });
});

describe('sending', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MARCH_15);
    resetModels();
    flockModel.shownGroups.push([
      animal(['2025-03-15 喂食一次 09:10'], {
        type: '湖羊',
        imagePath: 'page2_assets/page2_tab2_img12.png',
      }),
    ]);
  });
  afterEach(() => {
    vi.useRealTimers();
    resetModels();
    history.replaceState(null, '', '/');
  });

  it.each(['ios', 'web'])('on %s both payloads go out, breed summary first', async (platform) => {
    history.replaceState(null, '', platform === 'web' ? '/' : `/?platform=${platform}`);
    const host = attachWebHost();
    sendBreedWidget();
    sendCalendarWidget();
    await settleMessages();
    expect(host.calls.map(({ method, argument }) => [method, argument])).toEqual([
      [
        'widgets_example_module',
        '[{"name":"湖羊","icon":"page2_tab2_img12","maleCount":1,"femaleCount":0}]',
      ],
      [
        'widgets_calendar_module',
        '{"calendar":["2025-03-15"],"sheepCount":1,"todayRecordCount":1,"totalRecordCount":1}',
      ],
    ]);
    host.detach();
  });

  it('on Android nothing is sent', async () => {
    history.replaceState(null, '', '/?platform=android');
    const host = attachWebHost();
    sendBreedWidget();
    sendCalendarWidget();
    await settleMessages();
    expect(host.calls).toEqual([]);
    host.detach();
  });
});
