import type { Animal } from '../data/Animal';
import { lineage } from '../data/lineage';
import { isEwe } from './breeding';
import { lambingsOf } from './kinship';
import { birthDays } from '../data/birthDays';

export interface BreedingFigures {
  /** Ewes with a lambing this year. */
  ewes: number;
  /** Lambs registered to this year's lambings. */
  lambs: number;
  /** This year's lambings with lambs registered: what the average and the share are taken over. */
  counted: number;
  /** Of those, lambings of two lambs or more. */
  multiples: number;
}

/**
 * This year's lambing figures of the shown flock. A birth entry without registered lambs counts
 * its ewe as lambed, but not in the average: its lambs are not known.
 */
export function breedingFigures(groups: readonly (readonly Animal[])[], at: Date): BreedingFigures {
  const year = `${at.getFullYear()}-`;
  const byId = new Map<number, Animal>();
  for (const group of groups) for (const a of group) if (a._id !== null) byId.set(a._id, a);
  const parentsOf = (id: number | null) => lineage.parentsOf(id);
  const figures: BreedingFigures = { ewes: 0, lambs: 0, counted: 0, multiples: 0 };
  for (const animal of byId.values()) {
    if (!isEwe(animal)) continue;
    const children = lineage.children(animal._id);
    // Most ewes have no lamb registered: a birth of this year is then all there is to find.
    if (children.length === 0) {
      if (birthDays(animal).some((day) => day.startsWith(year))) figures.ewes += 1;
      continue;
    }
    const lambs = children.map((id) => byId.get(id)).filter((a): a is Animal => a !== undefined);
    const thisYear = lambingsOf(animal, lambs, parentsOf).filter((l) => l.day.startsWith(year));
    if (thisYear.length === 0) continue;
    figures.ewes += 1;
    for (const { lambs: born } of thisYear) {
      if (born.length === 0) continue;
      figures.lambs += born.length;
      figures.counted += 1;
      if (born.length >= 2) figures.multiples += 1;
    }
  }
  return figures;
}

/** "今年产羔母羊 X 只 · 产羔 Y 只 · 平均每胎 Z.Z 只". */
export function breedingLine({ ewes, lambs, counted }: BreedingFigures): string {
  const average = counted === 0 ? '0.0' : (lambs / counted).toFixed(1);
  return `今年产羔母羊 ${ewes} 只 · 产羔 ${lambs} 只 · 平均每胎 ${average} 只`;
}

/** "双羔及以上 40%（2/5 胎）". */
export function multiplesLine({ counted, multiples }: BreedingFigures): string {
  const share = counted === 0 ? 0 : Math.round((multiples / counted) * 100);
  return `双羔及以上 ${share}%（${multiples}/${counted} 胎）`;
}
