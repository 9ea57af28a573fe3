import {
  closeDatabase,
  databasesDirectory,
  isStorageGone,
  openDatabase,
  STORAGE_GONE,
  SqliteError,
  type Database,
  type Statement,
} from '../../platform/sqlite';
import { checkStorage, databaseImage, renewStorage } from '../../platform/sqlite/files';
import { showToast } from '../../platform/toast';
import { logError } from '../../platform/logger';
import type { AnimalRow } from './Animal';
import {
  fileOnlyDataRead,
  noteLanded,
  readFileOnlyData,
  wholeFileStatements,
} from './fileOnlyData';
import { flockModel } from './flockModel';
import { CREATE_TABLE_SQL } from './flockStatements';
import { DB_NAME, DB_VERSION, FLOCK_SCHEMA } from './schema';

// When the flock's storage vanishes under the running app (the site's data cleared, or evicted),
// the worker fails the write that finds it so (STORAGE_GONE) instead of acknowledging it. The
// flock is then still whole in memory: it is written into a new file, with everything only the
// file held, and the write that found the loss is made again on that file. Until that has landed
// no write counts as stored. If the device will not store a new file, the keeper is told to
// export a backup, which is then made from memory.

/** The storage vanished under the running app, and the flock was written again from memory. */
export const STORAGE_REBUILT_MESSAGE = '本机存储被清除，已从当前数据重建羊群';

/** The storage vanished and a new file could not be written: the flock is in memory only. */
export const STORAGE_UNAVAILABLE_MESSAGE = '本机存储不可用，请立即导出备份';

let rescue: Promise<boolean> | null = null;
/** Counts rescues that landed: a connection from before one is the vanished file's. */
let generation = 0;
let unavailable = false;
const rebuiltListeners = new Set<() => void>();

const flockPath = () => `${databasesDirectory()}/${DB_NAME}`;

function openFlockFile(): Promise<Database> {
  return openDatabase(flockPath(), {
    version: DB_VERSION,
    schema: FLOCK_SCHEMA,
    onCreate: async (db) => {
      await db.execute(CREATE_TABLE_SQL);
    },
  });
}

/** Every animal the flock model holds, once each, by id. */
function animalsInMemory(): AnimalRow[] {
  const byId = new Map<number, AnimalRow>();
  const lists = [...flockModel.byBreed.values(), ...flockModel.shownGroups];
  for (const list of lists)
    for (const animal of list) if (animal._id !== null) byId.set(animal._id, animal.toJson());
  return [...byId.values()].sort((a, b) => a._id! - b._id!);
}

async function rebuild(): Promise<boolean> {
  try {
    await closeDatabase(flockPath()).catch(() => undefined);
    // A rescue that renewed the storage and then failed to write is tried again on that storage.
    const gone = await checkStorage().then(
      () => false,
      (error: unknown) => isStorageGone(error),
    );
    if (gone) await renewStorage();
    const db = await openFlockFile();
    await db.batch(wholeFileStatements(animalsInMemory()));
  } catch (error) {
    logError('storage rescue', error);
    unavailable = true;
    showToast(STORAGE_UNAVAILABLE_MESSAGE);
    return false;
  }
  unavailable = false;
  generation += 1;
  showToast(STORAGE_REBUILT_MESSAGE);
  for (const listener of rebuiltListeners) listener();
  return true;
}

/** Writes the flock from memory into a new file; concurrent callers share one rescue. */
export function rescueStorage(): Promise<boolean> {
  if (!rescue) {
    const running = rebuild().finally(() => {
      if (rescue === running) rescue = null;
    });
    rescue = running;
  }
  return rescue;
}

/** True while the storage cannot be written: the flock lives in memory only. */
export function storageUnavailable(): boolean {
  return unavailable;
}

/** Calls `listener` after each rescue that landed (an automatic backup of the new file, say). */
export function onFlockRebuilt(listener: () => void): () => void {
  rebuiltListeners.add(listener);
  return () => rebuiltListeners.delete(listener);
}

/** The statements that write the flock in memory into a new file (its table already made). */
export function memoryFlockStatements(): Statement[] {
  return wholeFileStatements(animalsInMemory());
}

/** The flock as a backup file made from memory, for an export while the storage is unavailable. */
export function flockImageFromMemory(): Promise<Uint8Array> {
  const statements: Statement[] = [
    { sql: CREATE_TABLE_SQL },
    ...wholeFileStatements(animalsInMemory()),
  ];
  return databaseImage(statements, DB_VERSION);
}

function storageGoneError(): SqliteError {
  return new SqliteError('the storage of the database is gone', STORAGE_GONE);
}

/**
 * The flock's connection, with every statement waiting for a rescue under way, and one that finds
 * the storage gone rescued and made again on the new file.
 */
export function guarded(db: Database): Database {
  let wrapped = wrappers.get(db);
  if (!wrapped) wrappers.set(db, (wrapped = guard(db)));
  return wrapped;
}

/** One guarded connection per connection, so every access to one open file gives the same one. */
const wrappers = new WeakMap<Database, Database>();

function guard(db: Database): Database {
  const run = async <T>(
    send: (target: Database) => Promise<T>,
    sqls: readonly Statement[] | null,
  ) => {
    await rescue;
    if (unavailable && !(await rescueStorage())) throw storageGoneError();
    const seen = generation;
    let target = db;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const result = await send(target);
        if (sqls) await noteLanded(target, sqls);
        return result;
      } catch (error) {
        const gone = isStorageGone(error);
        // Sent on the vanished file's connection after the rescue: made again on the new file.
        if (attempt > 0 || !(gone || generation !== seen)) throw error;
        if (gone && !(await rescueStorage())) throw error;
        target = await openFlockFile();
      }
    }
    throw storageGoneError();
  };
  return {
    path: db.path,
    execute: (sql, bind) => run((target) => target.execute(sql, bind), [{ sql, bind }]),
    query: (sql, bind) => run((target) => target.query(sql, bind), null),
    batch: (statements, words) => run((target) => target.batch(statements, words), statements),
    read: (sql, onPart, pack) => db.read(sql, onPart, pack),
    close: () => db.close(),
  };
}

let watching = false;
let sideDataTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * After the flock is loaded: reads what only the file holds (a moment later, off the start's
 * path), and checks the storage each time the page is shown again.
 */
export function watchStorage(db: () => Promise<Database>): void {
  clearTimeout(sideDataTimer);
  sideDataTimer = setTimeout(() => {
    db().then(readFileOnlyData, (error: unknown) => logError('file-only data', error));
  }, 500);
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    checkStorage().catch((error: unknown) => {
      if (isStorageGone(error)) void rescueStorage();
    });
  });
}

/** Tests: the read of what only the file holds, still waiting after a load, is not made. */
export function forgetStorageWatch(): void {
  clearTimeout(sideDataTimer);
}

/** Tests: settles once what only the file holds has been read. */
export const storageWatchReady = fileOnlyDataRead;
