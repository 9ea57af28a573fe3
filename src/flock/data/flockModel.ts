import { ASSET_PATHS } from '../../platform/assetPaths';
import type { Animal } from './Animal';

/** The breed catalogue, in catalogue order; a breed's position is its index here. */
export const BREED_NAMES = [
  '内蒙古细毛羊',
  '阿勒泰羊',
  '黄淮山羊',
  '波尔山羊',
  '杜泊羊',
  '小尾寒羊',
  '乌珠穆沁羊',
  '呼伦贝尔羊',
  '苏尼特羊',
  '滩羊',
  '乌骨羊',
  '湖羊',
  '广灵大尾羊',
] as const;

/** Each breed's picture, by catalogue position. */
export const BREED_IMAGES = ASSET_PATHS.breedPictures;

/**
 * The process-wide flock model: the only in-memory copy of the flock, shared by every screen.
 * The lists are changed in place and never replaced.
 */
export const flockModel = {
  /** Breed name to that breed's stored animals, in catalogue order. */
  byBreed: new Map<string, Animal[]>(BREED_NAMES.map((name) => [name, []])),
  /** The shown flock: one non-empty group per breed. */
  shownGroups: [] as Animal[][],
  /** Each breed's picture, by catalogue position. */
  breedPictures: [...BREED_IMAGES] as string[],
};

/** Empties the flock lists in place, keeping every list object (a retried start-up load, tests). */
export function clearFlockModel(): void {
  for (const list of flockModel.byBreed.values()) list.length = 0;
  flockModel.shownGroups.length = 0;
}
