import type { Animal } from '../data/Animal';
import type { Parents } from '../data/lineage';
import { momentDay } from '../data/lineage';
import { birthDays } from '../data/birthDays';

// The rules of who may be whose, worked out on ids alone, so they are tested as tables.

export type ParentsOf = (id: number | null) => Parents;

/** How a ram is related to a ewe, when closely enough to warn before a mating. */
export type Kin = '父亲' | '儿子' | '兄弟' | '祖父';

/** The closest kinship of the ram to the ewe that the warning names; null when none is known. */
export function kinOf(ram: number, ewe: number, parentsOf: ParentsOf): Kin | null {
  const her = parentsOf(ewe);
  const his = parentsOf(ram);
  if (her.sire === ram) return '父亲';
  if (his.dam === ewe || his.sire === ewe) return '儿子';
  const shared =
    (her.dam !== null && her.dam === his.dam) || (her.sire !== null && her.sire === his.sire);
  if (shared) return '兄弟';
  for (const parent of [her.dam, her.sire]) {
    if (parent !== null && parentsOf(parent).sire === ram) return '祖父';
  }
  return null;
}

/** Longest line of ancestors walked: far beyond any flock, and a bound on a broken chain. */
const MAX_GENERATIONS = 10_000;

/** Whether `ancestor` is `id` itself or one of its ancestors. */
export function isSelfOrAncestor(ancestor: number, id: number, parentsOf: ParentsOf): boolean {
  const seen = new Set<number>();
  const queue = [id];
  while (queue.length > 0 && seen.size < MAX_GENERATIONS) {
    const next = queue.pop()!;
    if (next === ancestor) return true;
    if (seen.has(next)) continue;
    seen.add(next);
    const { dam, sire } = parentsOf(next);
    if (dam !== null) queue.push(dam);
    if (sire !== null) queue.push(sire);
  }
  return false;
}

/** A birth date as a number that orders dates ("2024-03-05" → 20240305); NaN when it is not one. */
export function dayNumber(text: string): number {
  const match = /^(\d+)-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return NaN;
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]);
}

export const REFUSE_DESCENDANT = '不能选择自己的后代';
export const REFUSE_YOUNGER = '父母不能比它年轻';

/** Why `parent` cannot be the animal's mother or father; null when it can. */
export function parentRefusal(
  animal: Pick<Animal, '_id' | 'createdTime'>,
  parent: Pick<Animal, '_id' | 'createdTime'>,
  parentsOf: ParentsOf,
): string | null {
  if (animal._id !== null && parent._id !== null) {
    // The animal would become its own ancestor.
    if (isSelfOrAncestor(animal._id, parent._id, parentsOf)) return REFUSE_DESCENDANT;
  }
  if (dayNumber(parent.createdTime) > dayNumber(animal.createdTime)) return REFUSE_YOUNGER;
  return null;
}

export interface Lambing {
  day: string;
  lambs: number[];
}

/**
 * A ewe's lambings, oldest first: one per day that has a "生产" entry of hers or a lamb of hers. A
 * lamb registered from a birth counts on that birth's day, any other on its birth date.
 */
export function lambingsOf(ewe: Animal, lambs: readonly Animal[], parentsOf: ParentsOf): Lambing[] {
  const byDay = new Map<string, number[]>();
  for (const day of birthDays(ewe)) byDay.set(day, []);
  for (const lamb of lambs) {
    const birth = parentsOf(lamb._id).birth;
    const day = birth !== null ? momentDay(birth) : lamb.createdTime;
    const list = byDay.get(day);
    if (list) list.push(lamb._id!);
    else byDay.set(day, [lamb._id!]);
  }
  return [...byDay]
    .map(([day, ids]) => ({ day, lambs: ids }))
    .sort((a, b) => dayNumber(a.day) - dayNumber(b.day) || a.day.localeCompare(b.day));
}
