import { timeInEngine, whenIdle, type SqlValue } from '../platform/sqlite';
import type { TimedRequest } from '../platform/sqlite/types';
import { DataManger } from './DataManger';
import { SqliteDataManager } from './SqliteDataManager';

/**
 * Browser tests open the app with `?testHooks` to reach its database directly: to plant rows a
 * keeper could not type, and to check what was stored. It exposes nothing a script in this origin
 * could not already do.
 */
export function installTestHooks(): void {
  Object.assign(window, {
    __quenbrook: {
      sql: async (sql: string, bind: SqlValue[] = []) =>
        (await SqliteDataManager.instance.database).query(sql, bind),
      shownFlock: () => DataManger.showList.map((group) => group.map((info) => info.toJson())),
      /** Resolves when every database request issued so far has completed. */
      whenIdle,
      /** Times a request inside the database worker (benchmark baselines). */
      timeInEngine: (inner: TimedRequest) => timeInEngine(inner),
    },
  });
}
