/*
 * Checks findAnimals on two hand-built flocks, one searched by nickname and breed, the other by
 * ear tag. The tables compare the nicknames shown, in order; the single cases check the total, the
 * positions and a nickname change. The first flock's animals are shared between its tests, so a
 * test that renames one has to put the name back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearTags, noteNewTags } from '../data/tags';
import { makeAnimal } from '../../test/builders';
import { findAnimals } from './searchMatches';

const flock = [
  [
    makeAnimal({ type: '内蒙古细毛羊', name: 'Bramsy0' }),
    makeAnimal({ type: '内蒙古细毛羊', name: '小白' }),
  ],
  [
    makeAnimal({ type: '滩羊', name: '大白羊' }),
    makeAnimal({ type: '滩羊', name: 'bramsy12' }),
    makeAnimal({ type: '滩羊', name: '🐑咩咩' }),
  ],
];

const names = (text: string) => findAnimals(flock, text).shown.map(({ animal }) => animal.name);

describe('findAnimals', () => {
  it.each([
    ['白', ['小白', '大白羊']],
    ['Bramsy', ['Bramsy0', 'bramsy12']],
    ['BRAMSY1', ['bramsy12']],
    // Full-width letters and digits as an input method may type them.
    ['ｂｒａｍｓｙ１', ['bramsy12']],
    ['滩羊', ['大白羊', 'bramsy12', '🐑咩咩']],
    // A text in a breed name finds every animal of that breed; "羊" is in every breed and a nickname.
    ['羊', ['Bramsy0', '小白', '大白羊', 'bramsy12', '🐑咩咩']],
    ['🐑', ['🐑咩咩']],
    ['  小白 ', ['小白']],
    ['黑', []],
    ['', []],
    ['   ', []],
  ])('"%s" finds %j', (text, expected) => {
    // The blank rows rest on the early return in findAnimals: every string contains the empty
    // string, so without it they would list the whole flock.
    expect(names(text)).toEqual(expected);
  });

  it('lists at most the limit, counts them all, and gives each its positions', () => {
    const result = findAnimals(flock, '羊', 2);
    expect(result.total).toBe(5);
    expect(result.shown.map(({ b, a }) => [b, a])).toEqual([
      [0, 0],
      [0, 1],
    ]);
  });

  it('finds an animal by its nickname after the nickname has changed', () => {
    const [animal] = flock[0];
    // This first search also stores the compared form of "Bramsy0", so the searches after the
    // renaming fail if a stale form is used.
    expect(names('Bramsy0')).toEqual(['Bramsy0']);
    animal.name = '花花';
    expect(names('Bramsy0')).toEqual([]);
    expect(names('花花')).toEqual(['花花']);
    animal.name = 'Bramsy0';
  });
});

describe('findAnimals by ear tag', () => {
  const tagged = [
    [makeAnimal({ _id: 1, name: 'a' }), makeAnimal({ _id: 2, name: 'b' })],
    [
      makeAnimal({ _id: 3, type: '滩羊', name: 'c' }),
      makeAnimal({ _id: 4, type: '滩羊', name: 'd' }),
    ],
  ];
  beforeEach(() => {
    clearTags();
    // Ids and tags pair by position: animal 1 gets the long number, 3 gets "2345", and 4 stays
    // untagged.
    noteNewTags([1, 2, 3], ['352010000012345', '5678', '2345']);
  });
  const found = (text: string) => findAnimals(tagged, text).shown.map(({ animal }) => animal.name);

  it.each([
    // By its last digits, in flock order; the untagged animal never matches a number.
    ['2345', ['c', 'a']],
    ['12345', ['a']],
    ['５６７８', ['b']],
    ['3520 1000', ['a']],
    ['9999', []],
  ])('%j finds %j', (text, names) => {
    expect(found(text)).toEqual(names);
  });

  it('puts the exact tag first even past the shown limit, and counts every match', () => {
    // "a" fills the single place first; then the exact match "c" goes in front and "a" is dropped,
    // though still counted.
    const result = findAnimals(tagged, '2345', 1);
    expect(result.shown.map(({ animal }) => animal.name)).toEqual(['c']);
    expect(result.total).toBe(2);
  });
});
