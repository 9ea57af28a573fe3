import type { Animal } from './Animal';
import { BREED_NAMES, flockModel } from './flockModel';

// Where animals land in the shown flock (one group per breed, in dashboard order). Every change
// that brings animals into it (the start-up load, an add, an undone deletion, a restore) places them
// here, by one rule: animals join their breed's group; a breed without a group gets a new one, placed
// as the change asks.

/** Where a new group goes: after every group, by catalogue order, or back at an earlier place. */
export type GroupPlace =
  | { kind: 'last' }
  | { kind: 'catalogue' }
  | { kind: 'at'; breedIndex: number; animalIndex: number };

const within = (i: number, length: number) => Math.min(Math.max(i, 0), length);

const catalogueRank = (type: string | undefined) => {
  const i = (BREED_NAMES as readonly string[]).indexOf(type ?? '');
  return i < 0 ? BREED_NAMES.length : i;
};

/** The position a new group of `type` takes among `groups`. */
function newGroupIndex(groups: readonly Animal[][], type: string, place: GroupPlace): number {
  if (place.kind === 'last') return groups.length;
  if (place.kind === 'at') return within(place.breedIndex, groups.length);
  const later = groups.findIndex((g) => catalogueRank(g[0]?.type) > catalogueRank(type));
  return later === -1 ? groups.length : later;
}

/**
 * Places animals of one breed: into every group of their breed (at `animalIndex` when coming back
 * to an earlier place, else at its end), or as a new group that is the given list itself.
 */
export function placeAnimals(animals: Animal[], place: GroupPlace): void {
  if (animals.length === 0) return;
  const groups = flockModel.shownGroups;
  const type = animals[0].type;
  let joined = false;
  for (const group of groups) {
    if (group[0]?.type !== type) continue;
    joined = true;
    if (place.kind === 'at') group.splice(within(place.animalIndex, group.length), 0, ...animals);
    else group.push(...animals);
  }
  if (!joined) groups.splice(newGroupIndex(groups, type, place), 0, animals);
}

/**
 * The shown flock after a start: each breed's stored animals, breeds in catalogue order. The groups
 * are the breed lists themselves, so the two stay one.
 */
export function showLoadedFlock(): void {
  for (const list of flockModel.byBreed.values()) {
    if (list.length > 0) placeAnimals(list, { kind: 'catalogue' });
  }
}
