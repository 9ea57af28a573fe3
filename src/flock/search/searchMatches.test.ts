import { describe, expect, it } from 'vitest';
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
    expect(names('Bramsy0')).toEqual(['Bramsy0']);
    animal.name = '花花';
    expect(names('Bramsy0')).toEqual([]);
    expect(names('花花')).toEqual(['花花']);
    animal.name = 'Bramsy0';
  });
});
