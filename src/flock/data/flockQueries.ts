// The dashboard's small queries over the shown flock. Each takes the list it reads, so the home-screen
// payloads and tests can use them on any flock; each gives an empty result (empty text, 0, -1)
// instead of failing when the group or animal it asks for is not there.

import type { Animal } from './Animal';
import { latestExcerpt } from './recordFormat';

type Flock = readonly (readonly Animal[])[];

function child(list: Flock, b: number, a: number): Animal | undefined {
  return list[b]?.[a];
}

/** Number of animals in group b. */
export function groupSize(list: Flock, b: number): number {
  return list[b]?.length ?? 0;
}

/** "在养数量：" and the group's size; empty when the group is not there. */
export function groupCountText(list: Flock, b: number): string {
  const n = groupSize(list, b);
  return n === 0 ? '' : `在养数量：${n}`;
}

/** The breed name: the type of the group's first animal. */
export function groupBreed(list: Flock, b: number): string {
  return child(list, b, 0)?.type ?? '';
}

/** The asset path of the group's picture (its first animal's); empty when there is none. */
export function groupPicture(list: Flock, b: number): string {
  return child(list, b, 0)?.imagePath ?? '';
}

/** Males (sex exactly "公") and every other animal of the group: the two always add up to its size. */
export function sexCounts(group: readonly Animal[] | undefined): [number, number] {
  if (!group) return [0, 0];
  let males = 0;
  for (const animal of group) if (animal.sex === '公') males += 1;
  return [males, group.length - males];
}

export function childName(list: Flock, b: number, a: number): string {
  return child(list, b, a)?.name ?? '';
}

export function childBirthDay(list: Flock, b: number, a: number): string {
  return child(list, b, a)?.createdTime ?? '';
}

export function childSex(list: Flock, b: number, a: number): string {
  return child(list, b, a)?.sex ?? '';
}

/** The newest entry's date and action text followed by "..."; empty for an animal without records. */
export function childLatestRecord(list: Flock, b: number, a: number): string {
  return latestExcerpt(child(list, b, a)?.operateRecord ?? '');
}

/**
 * Position in the encyclopedia of group b's breed: the last entry whose title equals the breed name,
 * or 0 (the first entry) when none does; -1 when the encyclopedia is empty or the group is not there.
 */
export function breedProfilePosition(
  list: Flock,
  encyclopedia: readonly { title: string | null }[],
  b: number,
): number {
  if (encyclopedia.length === 0 || groupSize(list, b) === 0) return -1;
  const type = groupBreed(list, b);
  let position = 0;
  encyclopedia.forEach((entry, i) => {
    if (entry.title === type) position = i;
  });
  return position;
}
