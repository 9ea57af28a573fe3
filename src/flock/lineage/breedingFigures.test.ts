import { afterEach, describe, expect, it } from 'vitest';
import { makeAnimal, makeRecord } from '../../test/builders';
import { lineage } from '../data/lineage';
import { clearFlockModel, flockModel } from '../data/flockModel';
import { breedingFigures, breedingLine, multiplesLine } from './breedingFigures';
import { matingRamName } from './breeding';

afterEach(() => {
  lineage.reset();
  clearFlockModel();
});

const ewe = (id: number, entries: string[]) =>
  makeAnimal({ _id: id, name: `母${id}`, sex: '母', operateRecord: makeRecord(entries) });
const lamb = (id: number, createdTime: string) =>
  makeAnimal({ _id: id, name: `羔${id}`, createdTime });

describe('the flock’s lambing figures of this year', () => {
  it('counts ewes, lambs, the average over lambings with lambs and the share of twins or more', () => {
    const flock = [
      // Twins this year, and a single last year (not counted).
      ewe(1, ['2025-03-01 生产一次 06:00', '2024-03-01 生产一次 06:00']),
      // A birth this year with no lambs registered: she lambed, her lambs are not known.
      ewe(2, ['2025-04-01 生产一次 06:00']),
      // Triplets registered without a birth entry.
      ewe(3, []),
      // A ram's record is never read for lambings.
      makeAnimal({ _id: 4, sex: '公', operateRecord: makeRecord(['2025-04-01 生产一次 06:00']) }),
      ...[10, 11].map((id) => lamb(id, '2025-03-01')),
      lamb(12, '2024-03-01'),
      ...[13, 14, 15].map((id) => lamb(id, '2025-02-10')),
    ];
    lineage.fill({
      parents: [10, 11, 12, 13, 14, 15].map((id) => ({
        id,
        dam: id < 13 ? 1 : 3,
        sire: null,
        birth: id < 12 ? '2025-03-01 06:00' : null,
      })),
      rams: [],
    });
    const figures = breedingFigures([flock], new Date(2025, 5, 1));
    expect(figures).toEqual({ ewes: 3, lambs: 5, counted: 2, multiples: 2 });
    expect(breedingLine(figures)).toBe('今年产羔母羊 3 只 · 产羔 5 只 · 平均每胎 2.5 只');
    expect(multiplesLine(figures)).toBe('双羔及以上 100%（2/2 胎）');
  });

  it('reads 0.0 and 0% with no lambing this year', () => {
    const figures = breedingFigures([[ewe(1, [])]], new Date(2025, 5, 1));
    expect([breedingLine(figures), multiplesLine(figures)]).toEqual([
      '今年产羔母羊 0 只 · 产羔 0 只 · 平均每胎 0.0 只',
      '双羔及以上 0%（0/0 胎）',
    ]);
  });
});

describe('the ram of a mating day', () => {
  it('is the newest mating of that day with a ram; another day has none', () => {
    lineage.fill({
      parents: [],
      rams: [
        { ewe: 1, moment: '2025-01-20 07:00', ram: 5 },
        { ewe: 1, moment: '2025-01-20 18:00', ram: 6 },
      ],
    });
    // The evening ram has left the flock since.
    flockModel.shownGroups.push([makeAnimal({ _id: 5, name: '早' })]);
    expect(matingRamName(ewe(1, []), '2025-01-20')).toBe('已删除');
    flockModel.shownGroups.push([makeAnimal({ _id: 6, name: '晚' })]);
    expect(matingRamName(ewe(1, []), '2025-01-20')).toBe('晚');
    expect(matingRamName(ewe(1, []), '2025-01-21')).toBeNull();
  });
});
