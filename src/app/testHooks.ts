import {
  databasesDirectory,
  readStoredFile,
  timeInEngine,
  whenIdle,
  type SqlValue,
} from '../platform/sqlite';
import type { TimedRequest } from '../platform/sqlite/types';
import { recentErrors } from '../platform/logger';
import { flockModel } from '../flock/data/flockModel';
import { DB_NAME, FlockDatabase } from '../flock/data/FlockDatabase';
import { autoBackups } from '../backup/autoBackup';
import { listAutoBackups } from '../backup/autoBackupFiles';
import { storageWatchReady } from '../flock/data/storageRescue';

/**
 * Browser tests open the app with `?testHooks` to reach its database directly: to plant rows a
 * keeper could not type, and to check what was stored. It exposes nothing a script in this origin
 * could not already do.
 */
export function installTestHooks(): void {
  Object.assign(window, {
    __quenbrook: {
      sql: (sql: string, bind: SqlValue[] = []) => FlockDatabase.instance.testQuery(sql, bind),
      shownFlock: () =>
        flockModel.shownGroups.map((group) => group.map((animal) => animal.toJson())),
      /** Resolves when every database request issued so far has completed. */
      whenIdle,
      /** SHA-256 and size of the stored database file and of its write-ahead log (null when absent). */
      storedFiles: async () => {
        const path = `${databasesDirectory()}/${DB_NAME}`;
        const digest = async (bytes: Uint8Array | null) => {
          if (!bytes) return null;
          const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
          const hex = Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
          return { sha256: hex, size: bytes.length };
        };
        return {
          db: await digest(await readStoredFile(path)),
          wal: await digest(await readStoredFile(`${path}-wal`)),
        };
      },
      /** Byte size of a stored file in the databases directory (e.g. "page2.db-wal"), or null. */
      storedSize: async (name: string) =>
        (await readStoredFile(`${databasesDirectory()}/${name}`))?.length ?? null,
      /** Makes an automatic backup now, and lists the automatic backups. */
      backUpNow: () => autoBackups.backUpNow(true),
      autoBackups: async () =>
        (await listAutoBackups()).map((b) => ({ name: b.name, animals: b.animals, size: b.size })),
      /** The app's latest logged errors, newest last. */
      recentErrors: () => [...recentErrors()],
      /** Resolves once the data only the flock's file holds has been read (after the start). */
      storageWatchReady,
      /** Times a request inside the database worker (benchmark baselines). */
      timeInEngine: (inner: TimedRequest) => timeInEngine(inner),
    },
  });
}
