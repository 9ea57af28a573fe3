import { describe, expect, it } from 'vitest';
import { makeAnimal } from '../test/builders';
import type { Animal } from '../flock/data/Animal';
import { dayNumber } from './dayNumbers';
import { civilDate, dayNumberText } from './dayTexts';
import { entriesOn, flockStats, RECENT_DAYS } from './flockStats';
import { flockSummary } from '../dashboard/flockSummary';
import { KIND_COUNT, KINDS } from './recordKinds';
import { splitEntries } from '../flock/data/recordFormat';
import { seeded } from '../test/reference';
import { ewe, ram, recentByDay } from '../test/statsFlock';
describe("one day's entries", () => {
  const groups = [
    [
      ewe(
        ['2025-06-01 喂食一次 07:09', '2025-05-31 喝水一次 18:30', '2025-06-01 卖出一次'],
        '小白',
      ),
      ewe(
        ['12025-06-01 喂食一次 07:00', '备注2025-06-01 喂食一次 08:00', '2025-06-01  08:00'],
        '黑头',
      ),
    ],
    [ram(['2025-06-01 赶羊一次 06:00'], '大角')],
  ];

  it('lists the entries that open with the day, flock order then record order', () => {
    expect(entriesOn(groups, dayNumber(2025, 6, 1), 10)).toEqual({
      entries: [
        { name: '小白', action: '喂食一次', time: '07:09' },
        { name: '小白', action: '卖出一次', time: '' },
        { name: '大角', action: '赶羊一次', time: '06:00' },
      ],
      total: 3,
    });
  });

  it('keeps at most the limit but counts them all', () => {
    const { entries, total } = entriesOn(groups, dayNumber(2025, 6, 1), 2);
    expect(entries.map((e) => e.name)).toEqual(['小白', '小白']);
    expect(total).toBe(3);
  });
});

describe('the dashboard summary', () => {
  it.each<[string, Animal[][], object]>([
    ['an empty flock', [], { animals: 0, males: 0, females: 0, todayEntries: 0 }],
    [
      "today's entries at the front of each record, past a later date and an unreadable one",
      [
        [
          ram([
            '2025-06-01 喂食一次 07:09',
            '2025-06-01 喝水一次 06:00',
            '2025-05-31 喂食一次 06:00',
          ]),
          ewe(['2025-06-02 喂食一次 07:09', '乱码', '2025-06-01 赶羊一次 06:00']),
        ],
        [
          makeAnimal({ sex: '' }),
          ewe(['2025-05-31 喂食一次 07:09', '2025-06-01 喂食一次 06:00']),
          ewe(['2025-06-01', '2025-06-01 卖出一次 09:00']),
        ],
      ],
      { animals: 5, males: 1, females: 4, todayEntries: 4 },
    ],
  ])('%s', (_name, groups, expected) => {
    expect(flockSummary(groups, new Date(2025, 5, 1, 12))).toEqual(expected);
  });

  it('reads a record again once it has changed, and every record once the day has', () => {
    const sheep = ewe(['2025-06-01 喂食一次 07:09']);
    const flock = [[sheep]];
    const at = (day: number) => new Date(2025, 5, day, 12);
    expect(flockSummary(flock, at(1)).todayEntries).toBe(1);
    sheep.operateRecord = `2025-06-01 赶羊一次 08:00/${sheep.operateRecord}`;
    expect(flockSummary(flock, at(1)).todayEntries).toBe(2);
    expect(flockSummary(flock, at(2)).todayEntries).toBe(0);
    sheep.addEntryInFront('2025-06-02 喝水一次 09:00/');
    expect(flockSummary(flock, at(2)).todayEntries).toBe(1);
  });
});

describe('against a plain reading of every entry', () => {
  /** Splits every record into entries and fields and reads each one: the slow, obvious way. */
  function reference(groups: Animal[][], at: Date) {
    const today = dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate());
    const recent: Record<string, number> = {};
    const due: string[] = [];
    const dateOf = (text: string): number => {
      const m = /^([1-9]\d{0,6})-(\d\d)-(\d\d)$/.exec(text);
      if (!m) return NaN;
      const n = dayNumber(Number(m[1]), Number(m[2]), Number(m[3]));
      return dayNumberText(n) === text ? n : NaN;
    };
    groups.forEach((group, b) =>
      group.forEach((animal, a) => {
        let open = animal.sex !== '公';
        for (const entry of splitEntries(animal.operateRecord)) {
          const [date, action = ''] = entry.split(' ');
          const day = dateOf(date);
          const title = action.substring(0, 2);
          const kind = KINDS.findIndex((k) => k.title === title);
          if (day === day && action !== '' && day > today - RECENT_DAYS && day <= today) {
            const key = `${dayNumberText(day)} ${KINDS[kind < 0 ? KIND_COUNT - 1 : kind].title}`;
            recent[key] = (recent[key] ?? 0) + 1;
          }
          if (open && title === '生产') open = false;
          if (open && title === '交配' && day === day) {
            open = false;
            due.push(`${b}/${a} ${dayNumberText(day)}`);
          }
        }
      }),
    );
    return { recent, due: due.sort() };
  }

  /** Today's entries as the dashboard's summary counts them: from the front, to the first earlier date. */
  function referenceToday(groups: Animal[][], at: Date): number {
    const today = dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate());
    let count = 0;
    for (const animal of groups.flat()) {
      const pieces = animal.operateRecord.split('/');
      if (pieces.at(-1) === '') pieces.pop();
      for (const piece of pieces) {
        const space = piece.indexOf(' ');
        const day = dateOfText(space < 0 ? piece : piece.slice(0, space));
        if (day < today) break;
        if (day === today && space >= 0 && space + 1 < piece.length && piece[space + 1] !== ' ')
          count += 1;
      }
    }
    return count;
  }

  function dateOfText(text: string): number {
    const m = /^([1-9]\d{0,6})-(\d\d)-(\d\d)$/.exec(text);
    if (!m) return NaN;
    const n = dayNumber(Number(m[1]), Number(m[2]), Number(m[3]));
    return dayNumberText(n) === text ? n : NaN;
  }

  it('gives the same figures and summary on generated flocks, out of order and malformed entries included', () => {
    const random = seeded(16);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const pad = (n: number) => String(n).padStart(2, '0');
    // A control character keeps a record as its text in memory (not packed).
    const actions = [
      ...KINDS.slice(0, -1).map((k) => `${k.title}一次`),
      '打针一次',
      '交',
      '',
      '\u0002',
    ];
    for (let round = 0; round < 300; round++) {
      const at = new Date(
        pick([2024, 2025]),
        pick([0, 1, 2, 5, 11]),
        1 + Math.floor(random() * 28),
      );
      const today = dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate());
      const entry = () => {
        const day = today - Math.floor(random() * 90) + (random() < 0.05 ? 40 : 0);
        const [y, m, d] = civilDate(day);
        const date = pick([
          dayNumberText(day),
          dayNumberText(day),
          `${y}-${pad(m)}-${pad(d + 3)}`,
          `${y}-${m}-${pad(d)}`,
          '乱码',
        ]);
        return pick([
          `${date} ${pick(actions)} 07:00`,
          `${date} ${pick(actions)}`,
          `${date}  ${pick(actions)} 07:00`,
          date,
          '',
        ]);
      };
      const groups = Array.from({ length: 3 }, () =>
        Array.from({ length: 4 }, () => {
          const entries = Array.from({ length: Math.floor(random() * 12) }, entry);
          // Mostly newest first, as the app writes them; some records shuffled.
          if (random() < 0.7) entries.sort((x, y) => (x < y ? 1 : -1));
          return makeAnimal({
            sex: pick(['公', '母']),
            operateRecord: entries.join('/') + pick(['/', '']),
          });
        }),
      );
      const stats = flockStats(groups, at);
      const recent: Record<string, number> = {};
      for (const [day, kinds] of Object.entries(recentByDay(groups, at))) {
        for (const [title, n] of Object.entries(kinds)) recent[`${day} ${title}`] = n;
      }
      const due = stats.due.map(
        (d) => `${d.breedIndex}/${d.animalIndex} ${dayNumberText(d.matingDay)}`,
      );
      expect({ recent, due: due.sort() }).toEqual(reference(groups, at));
      expect(flockSummary(groups, at).todayEntries).toBe(referenceToday(groups, at));
    }
  });
});
