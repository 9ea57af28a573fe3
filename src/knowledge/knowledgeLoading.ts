// Loads the three knowledge files into their lists of the flock model.
import { ASSET_PATHS } from '../platform/assetPaths';
import { readAssetText } from '../platform/assets';
import { logError } from '../platform/logger';
import { KnowledgeFormatError, decodeJson, isJsonObject, type JsonObject } from './knowledgeJson';
import { BreedProfile } from './BreedProfile';
import { SpecialtyProduct } from './SpecialtyProduct';
import { ExpertArticle } from './ExpertArticle';
import { knowledgeModel } from './knowledgeModel';

export const BREED_PROFILES_PATH = ASSET_PATHS.breedProfiles;
export const SPECIALTY_PRODUCTS_PATH = ASSET_PATHS.specialtyProducts;
export const EXPERT_ARTICLES_PATH = ASSET_PATHS.expertArticles;

/**
 * Reads one knowledge file and replaces `target` with its entries, then calls `redraw`.
 *
 * A file that cannot be read or decoded, or is not an array, leaves the list as it was. An entry
 * that breaks the layout stops the load after the list was emptied and before anything was added,
 * so no screen ever sees a half-filled list; then nothing is redrawn. Failures go to the log only.
 * Nothing cancels a load: one that completes after its screen closed still replaces the list.
 */
export function loadKnowledge<T>(
  path: string,
  fromJson: (json: JsonObject) => T,
  target: T[],
  redraw: () => void,
): Promise<void> {
  return readAssetText(path)
    .then((text) => {
      const value = decodeJson(text);
      if (!Array.isArray(value)) {
        throw new KnowledgeFormatError('the file must hold a JSON array');
      }
      target.length = 0;
      const records = value.map((element, position) => {
        if (!isJsonObject(element)) {
          throw new KnowledgeFormatError(`entry ${position} must be a JSON object`);
        }
        try {
          return fromJson(element);
        } catch (e) {
          if (e instanceof KnowledgeFormatError) e.message = `entry ${position}: ${e.message}`;
          throw e;
        }
      });
      for (const record of records) target.push(record);
      redraw();
    })
    .catch((e: unknown) => logError(`load ${path}`, e));
}

/** Refills breedProfiles from "page2_assets/tab2data.json", then calls `redraw`. */
export function loadBreedProfiles(redraw: () => void): void {
  void loadKnowledge(
    BREED_PROFILES_PATH,
    BreedProfile.fromJson,
    knowledgeModel.breedProfiles,
    redraw,
  );
}

/** Refills specialtyProducts from "page2_assets/tab3data.json", then calls `redraw`. */
export function loadSpecialtyProducts(redraw: () => void): void {
  void loadKnowledge(
    SPECIALTY_PRODUCTS_PATH,
    SpecialtyProduct.fromJson,
    knowledgeModel.specialtyProducts,
    redraw,
  );
}

/** Refills expertArticles from "page2_assets/tab4data.json", then calls `redraw`. */
export function loadExpertArticles(redraw: () => void): void {
  void loadKnowledge(
    EXPERT_ARTICLES_PATH,
    ExpertArticle.fromJson,
    knowledgeModel.expertArticles,
    redraw,
  );
}
