import { beforeEach, expect, it } from 'vitest';
import { makeAnimal } from '../../test/builders';
import { resetModels } from '../../test/models';
import { BREED_NAMES, flockModel } from './flockModel';
import { placeAnimals, showLoadedFlock, type GroupPlace } from './groupPlacement';

const [A, B, C, D] = [BREED_NAMES[0], BREED_NAMES[2], BREED_NAMES[5], BREED_NAMES[9]];
const shown = () => flockModel.shownGroups.map((g) => g.map((a) => a.name).join(''));

/** The shown flock as groups of one-letter animals, each group's breed given by its first letter. */
function showFlock(...groups: string[]): void {
  const breedOf: Record<string, string> = { a: A, b: B, c: C, d: D };
  for (const group of groups) {
    flockModel.shownGroups.push(
      [...group].map((name) => makeAnimal({ type: breedOf[name[0]], name })),
    );
  }
}

beforeEach(resetModels);

// Every change that brings animals into the shown flock places them by this one rule; the place a
// new group takes is the change's own (an add puts it last, a start or a resumed undo by catalogue
// order, an undo within the run back where it was, a restore last, breed by breed).
it.each<{
  change: string;
  before: string[];
  breed: string;
  names: string;
  place: GroupPlace;
  after: string[];
}>([
  {
    change: 'add: joins its group at the end',
    before: ['aa', 'cc'],
    breed: C,
    names: 'c',
    place: { kind: 'last' },
    after: ['aa', 'ccc'],
  },
  {
    change: 'add: a new breed is a new last group',
    before: ['cc'],
    breed: A,
    names: 'a',
    place: { kind: 'last' },
    after: ['cc', 'a'],
  },
  {
    change: 'add: the first group of an empty flock',
    before: [],
    breed: B,
    names: 'bb',
    place: { kind: 'last' },
    after: ['bb'],
  },
  {
    change: 'restore: a new breed is a new last group',
    before: ['dd'],
    breed: B,
    names: 'b',
    place: { kind: 'last' },
    after: ['dd', 'b'],
  },
  {
    change: 'undo: back at its place in its group',
    before: ['aa', 'cc'],
    breed: C,
    names: 'c',
    place: { kind: 'at', breedIndex: 1, animalIndex: 0 },
    after: ['aa', 'ccc'],
  },
  {
    change: 'undo: its emptied group back where it was',
    before: ['aa', 'dd'],
    breed: C,
    names: 'c',
    place: { kind: 'at', breedIndex: 0, animalIndex: 0 },
    after: ['c', 'aa', 'dd'],
  },
  {
    change: 'undo: a place past the end is the end',
    before: ['aa'],
    breed: C,
    names: 'c',
    place: { kind: 'at', breedIndex: 9, animalIndex: 9 },
    after: ['aa', 'c'],
  },
  {
    change: 'undo after a restart: by catalogue order',
    before: ['dd', 'aa'],
    breed: C,
    names: 'c',
    place: { kind: 'catalogue' },
    after: ['c', 'dd', 'aa'],
  },
  {
    change: 'undo after a restart: among groups in catalogue order',
    before: ['aa', 'dd'],
    breed: C,
    names: 'c',
    place: { kind: 'catalogue' },
    after: ['aa', 'c', 'dd'],
  },
])('$change', ({ before, breed, names, place, after }) => {
  showFlock(...before);
  const animals = [...names].map((name) => makeAnimal({ type: breed, name }));
  placeAnimals(animals, place);
  expect(shown()).toEqual(after);
  // A new group is the placed list itself.
  if (!before.some((g) => g.startsWith(names[0]))) {
    expect(flockModel.shownGroups).toContain(animals);
  }
});

it('start-up: every breed list with animals, by catalogue order, the lists themselves', () => {
  for (const [breed, name] of [
    [D, 'd'],
    [A, 'a'],
  ])
    flockModel.byBreed.get(breed)!.push(makeAnimal({ type: breed, name }));
  showLoadedFlock();
  expect(shown()).toEqual(['a', 'd']);
  expect(flockModel.shownGroups[0]).toBe(flockModel.byBreed.get(A));
});
