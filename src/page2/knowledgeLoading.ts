// Loads the three knowledge files into their lists of the flock model.
import { readAssetText } from '../platform/assets';
import { logError } from '../platform/logger';
import { DataManger } from './DataManger';
import { KnowledgeFormatError, decodeJson, isJsonObject, type JsonObject } from './knowledgeJson';
import { Tab2dataBean } from './Tab2dataBean';
import { Tab3dataBean } from './Tab3dataBean';
import { Tab4dataBean } from './Tab4dataBean';

export const TAB2_DATA_PATH = 'page2_assets/tab2data.json';
export const TAB3_DATA_PATH = 'page2_assets/tab3data.json';
export const TAB4_DATA_PATH = 'page2_assets/tab4data.json';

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

/** Refills tab2dataList from "page2_assets/tab2data.json", then calls `redraw`. */
export function loadTab2data(redraw: () => void): void {
  void loadKnowledge(TAB2_DATA_PATH, Tab2dataBean.fromJson, DataManger.tab2dataList, redraw);
}

/** Refills tab3dataList from "page2_assets/tab3data.json", then calls `redraw`. */
export function loadTab3data(redraw: () => void): void {
  void loadKnowledge(TAB3_DATA_PATH, Tab3dataBean.fromJson, DataManger.tab3dataList, redraw);
}

/** Refills tab4dataList from "page2_assets/tab4data.json", then calls `redraw`. */
export function loadTab4data(redraw: () => void): void {
  void loadKnowledge(TAB4_DATA_PATH, Tab4dataBean.fromJson, DataManger.tab4dataList, redraw);
}
