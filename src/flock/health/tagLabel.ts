import type { Animal } from '../data/Animal';
import { tagOf } from '../data/tags';

/** The animal's ear tag as the health screens show it; '' for an animal without one. */
export function tagLabel(animal: Animal): string {
  return tagOf(animal) ?? '';
}
