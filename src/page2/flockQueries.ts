// The dashboard's small queries over the shown flock. Each takes the list it reads, so the home-screen
// payloads and tests can use them on any flock; each gives an empty result (empty text, 0, -1)
// instead of failing when the group or animal it asks for is not there.

import type { Info } from './DataBeanDB';
import { latestExcerpt } from './operateRecord';

type Flock = readonly (readonly Info[])[];

function child(list: Flock, b: number, a: number): Info | undefined {
  return list[b]?.[a];
}

/** Number of animals in group b. */
export function _getChildListNum(list: Flock, b: number): number {
  return list[b]?.length ?? 0;
}

/** "在养数量：" and the group's size; empty when the group is not there. */
export function _getText(list: Flock, b: number): string {
  const n = _getChildListNum(list, b);
  return n === 0 ? '' : `在养数量：${n}`;
}

/** The breed name: the type of the group's first animal. */
export function _getType(list: Flock, b: number): string {
  return child(list, b, 0)?.type ?? '';
}

/** The asset path of the group's picture (its first animal's); empty when there is none. */
export function _getImagePath(list: Flock, b: number): string {
  return child(list, b, 0)?.imagePath ?? '';
}

/** Males (sex exactly "公") and every other animal of the group: the two always add up to its size. */
export function _getSexNum(group: readonly Info[] | undefined): [number, number] {
  if (!group) return [0, 0];
  let males = 0;
  for (const info of group) if (info.sex === '公') males += 1;
  return [males, group.length - males];
}

export function _getChildName(list: Flock, b: number, a: number): string {
  return child(list, b, a)?.name ?? '';
}

export function _getChildCreatedTime(list: Flock, b: number, a: number): string {
  return child(list, b, a)?.createdTime ?? '';
}

export function _getChildSex(list: Flock, b: number, a: number): string {
  return child(list, b, a)?.sex ?? '';
}

/** The newest entry's date and action text followed by "..."; empty for an animal without records. */
export function _getChildRecord(list: Flock, b: number, a: number): string {
  return latestExcerpt(child(list, b, a)?.operateRecord ?? '');
}

/**
 * Position in the encyclopedia of group b's breed: the last entry whose title equals the breed name,
 * or 0 (the first entry) when none does; -1 when the encyclopedia is empty or the group is not there.
 */
export function _getTypePosition(
  list: Flock,
  encyclopedia: readonly { title: string | null }[],
  b: number,
): number {
  if (encyclopedia.length === 0 || _getChildListNum(list, b) === 0) return -1;
  const type = _getType(list, b);
  let position = 0;
  encyclopedia.forEach((entry, i) => {
    if (entry.title === type) position = i;
  });
  return position;
}
