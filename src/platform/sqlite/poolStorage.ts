/// <reference lib="webworker" />
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Engine } from './engine';
import { declarePowersafeOverwrite } from './powersafeOverwrite';
import { opfsSideFiles } from './sideFiles';
import { STORAGE_GONE } from './types';

// The worker's storage: the OPFS "SAH pool" the database files live in, and a watch on whether
// its files are still there. Clearing the site's data (or the browser evicting it) removes them
// while the pool holds their handles; writes then go nowhere, or fail, and the next start finds
// nothing. The watch lets the worker say so before it acknowledges a write.

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const POOL_NAME = 'quenbrook-sahpool';
/** The pool's own folder of files, inside its directory. */
const OPAQUE = '.opaque';
/**
 * Files the storage pool keeps (its own first size): the database, its log, a rollback journal
 * while the file is first made, and room for SQLite's temporary files.
 */
const POOL_FILES = 6;

export function storageGone(): Error {
  return Object.assign(new Error('the storage of the database is gone'), { code: STORAGE_GONE });
}

const notFound = (error: unknown) => (error as Error | null)?.name === 'NotFoundError';

export interface PoolStorage {
  readonly engine: Engine;
  /** False when the pool's files (or its folder) are no longer there. */
  present(): Promise<boolean>;
  /** Gives up this pool, whose files are gone, and installs a new, empty one in its place. */
  renew(): Promise<PoolStorage>;
}

/** The pool's files as OPFS names them, and their folder's handle, read once after installing. */
async function poolFiles(): Promise<{ folder: FileSystemDirectoryHandle; names: string[] }> {
  const root = await navigator.storage.getDirectory();
  const folder = await (await root.getDirectoryHandle(POOL_NAME)).getDirectoryHandle(OPAQUE);
  const names: string[] = [];
  for await (const [name, entry] of folder as unknown as AsyncIterable<
    [string, FileSystemHandle]
  >) {
    if (entry.kind === 'file') names.push(name);
  }
  return { folder, names };
}

/** Whether any of the files is still there, looked up from the origin's root again. */
async function anyFromRoot(names: string[]): Promise<boolean> {
  try {
    const { folder } = await poolFiles();
    const found = await Promise.allSettled(names.map((name) => folder.getFileHandle(name)));
    return found.some((one) => one.status === 'fulfilled');
  } catch (error) {
    return !notFound(error);
  }
}

/** Installs the pool and the engine on it; fails (nothing wiped) when the storage will not open. */
export async function installPool(sqlite3: Sqlite3): Promise<PoolStorage> {
  const pool: PoolUtil = await sqlite3.installOpfsSAHPoolVfs({
    name: POOL_NAME,
    directory: `/${POOL_NAME}`,
    // A failed install must never wipe the pool: that would empty the flock.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  // The pool makes its files only when it finds none: a first start ended while it was making
  // them leaves fewer, and a pool too small for the database and its log fails every start
  // after. Any missing ones are made now (a pool that cannot grow still opens what it holds).
  await pool.reserveMinimumCapacity(POOL_FILES).catch(() => undefined);
  const engine = new Engine(
    sqlite3,
    (path) => {
      const db = new pool.OpfsSAHPoolDb(path);
      declarePowersafeOverwrite(sqlite3, db);
      return db;
    },
    (path) => (pool.getFileNames().includes(path) ? pool.exportFile(path) : null),
    {
      exists: (path) => pool.getFileNames().includes(path),
      remove: (path) => void pool.unlink(path),
      // Backups live beside the pool, not in it: damage to the pool leaves them whole.
      side: opfsSideFiles('quenbrook-backups'),
    },
  );
  // Read beside the start, not before it: the first read need not wait for the folder's listing.
  const files = poolFiles().catch(() => ({ folder: null, names: [] as string[] }));

  const present = async (): Promise<boolean> => {
    const { folder, names } = await files;
    if (!folder || names.length === 0) return true;
    // One lookup per file, all at once, on the folder handle kept from the install.
    const found = await Promise.allSettled(names.map((name) => folder.getFileHandle(name)));
    const missing = found.filter((one) => one.status === 'rejected');
    if (missing.length === 0) return true;
    if (!missing.some((one) => notFound(one.reason))) return true;
    // Gone only when none of them can be found from the root either: a store is never given up
    // for one missing file.
    return anyFromRoot(names);
  };

  return {
    engine,
    present,
    async renew() {
      if (await present()) throw new Error('the storage is still there');
      try {
        engine.closeAll();
      } catch {
        // The connections' files are gone; they are dropped all the same.
      }
      // Lets go of the vanished files' handles and forgets the pool, so it can be installed anew.
      await pool.removeVfs().catch(() => undefined);
      return installPool(sqlite3);
    },
  };
}
