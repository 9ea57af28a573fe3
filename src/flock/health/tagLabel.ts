import type { Animal } from '../data/Animal';

/** The animal's ear tag as the health screens show it; '' for an animal without one. */
export function tagLabel(animal: Animal): string {
  // Ear tags are kept by their own side table; until it is read here, no animal shows one.
  void animal;
  return '';
}
