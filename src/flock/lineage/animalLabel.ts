import type { Animal } from '../data/Animal';
import { tagOf } from '../data/tags';

// How lineage screens name an animal, and what their search matches: its nickname. The ear tag
// joins both where an animal has one.

/** The animal's name in lineage lines, choosers and the family tree. */
export function animalLabel(animal: Animal): string {
  const tag = tagOf(animal);
  return tag ? `${animal.name} · 耳标 ${tag}` : animal.name;
}

/** Whether a chooser's search text finds this animal. */
export function labelMatches(animal: Animal, text: string): boolean {
  const wanted = text.trim();
  return (
    wanted === '' || animal.name.includes(wanted) || (tagOf(animal)?.includes(wanted) ?? false)
  );
}
