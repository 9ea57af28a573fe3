// Finding animals by nickname or breed name. Texts are compared in one form: NFKC (full-width
// letters and digits as their plain forms) and lower case, so "bramsy" finds "Bramsy1" and "１"
// finds "1". Each animal's compared form is kept until its nickname changes. Ear tags match by any
// part of the number (a keeper types the last digits he can read); the animal whose tag is the
// whole text comes first.

import type { Animal } from '../data/Animal';
import { normalizeTag, tagOf } from '../data/tags';

/** Rows listed at most; the rest are counted. */
export const SHOWN_MATCHES = 200;

export interface FoundAnimal {
  animal: Animal;
  /** Breed index and animal index at the time of the search. */
  b: number;
  a: number;
}

export interface SearchResult {
  shown: FoundAnimal[];
  /** All matching animals, listed or not. */
  total: number;
}

export function searchForm(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

const forms = new WeakMap<Animal, { name: string; form: string }>();

function nameForm(animal: Animal): string {
  const cached = forms.get(animal);
  if (cached && cached.name === animal.name) return cached.form;
  const form = searchForm(animal.name);
  forms.set(animal, { name: animal.name, form });
  return form;
}

/** The animals whose nickname, breed name or ear tag contains the text, in flock order. */
export function findAnimals(
  groups: readonly (readonly Animal[])[],
  text: string,
  limit = SHOWN_MATCHES,
): SearchResult {
  const query = searchForm(text.trim());
  const shown: FoundAnimal[] = [];
  let total = 0;
  if (query === '') return { shown, total };
  const tagQuery = normalizeTag(text).toLowerCase();
  let exact: FoundAnimal | null = null;
  groups.forEach((group, b) => {
    const breedMatches = group.length > 0 && searchForm(group[0].type).includes(query);
    group.forEach((animal, a) => {
      const tag = tagQuery === '' ? null : tagOf(animal)?.toLowerCase();
      const tagMatches = tag?.includes(tagQuery) === true;
      if (!breedMatches && !tagMatches && !nameForm(animal).includes(query)) return;
      total += 1;
      if (tag === tagQuery) exact = { animal, b, a };
      else if (shown.length < limit) shown.push({ animal, b, a });
    });
  });
  if (exact) {
    shown.unshift(exact);
    if (shown.length > limit) shown.pop();
  }
  return { shown, total };
}
