import { describe, expect, it } from 'vitest';
import { makeAnimal, makeRecord } from '../../test/builders';
import type { Parents } from '../data/lineage';
import {
  REFUSE_DESCENDANT,
  REFUSE_YOUNGER,
  kinOf,
  lambingsOf,
  parentRefusal,
  type ParentsOf,
} from './kinship';

/** A family by id: id → [dam, sire, birth moment]. */
function family(rows: Record<number, [number | null, number | null, string?]>): ParentsOf {
  return (id) => {
    const row = id === null ? undefined : rows[id];
    const parents: Parents = {
      dam: row?.[0] ?? null,
      sire: row?.[1] ?? null,
      birth: row?.[2] ?? null,
    };
    return parents;
  };
}

// 1 ewe 花花, her dam 2, her sire 3; 4 her son by 5; 6 her full brother; 7 half-brother by her
// dam; 8 half-brother by her sire; 9 her dam's sire; 10 unrelated; 11 a ram with no parents known.
const FLOCK = family({
  1: [2, 3],
  4: [1, 5],
  6: [2, 3],
  7: [2, 12],
  8: [13, 3],
  2: [14, 9],
  10: [15, 16],
});

describe('how a ram is related to a ewe', () => {
  it.each([
    ['her father', 3, '父亲'],
    ['her son', 4, '儿子'],
    ['her full brother', 6, '兄弟'],
    ['a half-brother by her mother', 7, '兄弟'],
    ['a half-brother by her father', 8, '兄弟'],
    ['her grandfather', 9, '祖父'],
    ['an unrelated ram', 10, null],
    ['a ram with unknown parents', 11, null],
  ])('%s', (_case, ram, kin) => {
    expect(kinOf(ram, 1, FLOCK)).toBe(kin);
  });

  it('finds no kinship between two animals whose parents are both unknown', () => {
    expect(kinOf(20, 21, family({}))).toBeNull();
  });
});

describe('who may be an animal’s parent', () => {
  const animal = (id: number, createdTime = '2024-03-05') => ({ _id: id, createdTime });
  it.each([
    ['itself', 1, 1, '2020-01-01', REFUSE_DESCENDANT],
    ['its son', 1, 4, '2020-01-01', REFUSE_DESCENDANT],
    ['its grandchild (the son of its son)', 5, 30, '2020-01-01', REFUSE_DESCENDANT],
    ['a parent born after it', 1, 10, '2025-01-01', REFUSE_YOUNGER],
    ['a parent born after it in a year below 1000', 1, 10, '999-01-02', null],
    ['a parent born the same day', 1, 10, '2024-03-05', null],
    ['an older, unrelated animal', 1, 10, '2020-01-01', null],
  ])('%s', (_case, id, parent, born, refusal) => {
    const parents = family({ 1: [2, 3], 4: [1, 5], 30: [null, 4] });
    expect(parentRefusal(animal(id), animal(parent, born), parents)).toBe(refusal);
  });

  it('stops on a broken chain that loops', () => {
    const loop = family({ 1: [2, null], 2: [1, null] });
    expect(parentRefusal(animal(3), animal(1, '2020-01-01'), loop)).toBeNull();
  });
});

describe('a ewe’s lambings', () => {
  const ewe = makeAnimal({
    _id: 1,
    sex: '母',
    operateRecord: makeRecord([
      '2025-04-02 生产一次 06:10',
      '2025-03-01 喂食一次 07:00',
      '2024-03-10 生产一次 05:00',
      '2023-03-08 生产一次 05:00',
    ]),
  });
  const lamb = (id: number, createdTime: string) => makeAnimal({ _id: id, createdTime });

  it('counts twins on their birth, a birth with no lambs, and lambs registered another day', () => {
    const parents = family({
      10: [1, null, '2025-04-02 06:10'],
      // Registered from the birth, though the keeper gave another birth date.
      11: [1, null, '2025-04-02 06:10'],
      12: [1, null],
      13: [1, null],
    });
    const lambs = [
      lamb(10, '2025-04-02'),
      lamb(11, '2025-04-03'),
      lamb(12, '2024-03-10'),
      lamb(13, '2022-02-02'),
    ];
    expect(lambingsOf(ewe, lambs, parents)).toEqual([
      { day: '2022-02-02', lambs: [13] },
      { day: '2023-03-08', lambs: [] },
      { day: '2024-03-10', lambs: [12] },
      { day: '2025-04-02', lambs: [10, 11] },
    ]);
  });

  it('has none for a ewe with no birth and no lambs', () => {
    expect(lambingsOf(makeAnimal({ _id: 2, sex: '母' }), [], family({}))).toEqual([]);
  });
});
