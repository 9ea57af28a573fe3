import { useSyncExternalStore } from 'react';
import type { Animal } from '../data/Animal';
import { flockModel } from '../data/flockModel';
import { lineage } from '../data/lineage';

/** Where an animal of the shown flock stands, found by its id. */
export interface Placed {
  animal: Animal;
  breedIndex: number;
  animalIndex: number;
}

/** The shown flock by id, made afresh at each call: positions shift as animals come and go. */
export function flockById(): Map<number, Placed> {
  const byId = new Map<number, Placed>();
  flockModel.shownGroups.forEach((group, breedIndex) =>
    group.forEach((animal, animalIndex) => {
      if (animal._id !== null) byId.set(animal._id, { animal, breedIndex, animalIndex });
    }),
  );
  return byId;
}

/** Every animal of the shown flock, in dashboard order. */
export const shownAnimals = (): Animal[] => flockModel.shownGroups.flat();

/** A ram is an animal recorded "公"; every other animal counts as a ewe, as on the dashboard. */
export const isRam = (animal: Animal): boolean => animal.sex === '公';

/**
 * Redraws the caller when lineage data arrives or changes, and starts its read the first time a
 * screen needs it.
 */
export function useLineage({ load = true }: { load?: boolean } = {}): number {
  if (load && !lineage.loaded) void lineage.load();
  return useSyncExternalStore(lineage.subscribe, lineage.snapshot);
}
