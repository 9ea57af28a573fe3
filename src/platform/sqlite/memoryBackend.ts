import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Engine } from './engine';
import { memorySideFiles } from './sideFiles';
import {
  STORAGE_GONE,
  onStoredFiles,
  type EngineRequest,
  type EngineResponse,
  type ReadPart,
  type Transport,
} from './types';

// Node (unit tests, benchmarks): the same WASM build, with files kept in the module's memory.
// A file survives close and reopen until the backend is reset.

let engine: Promise<Engine> | null = null;
let queue: Promise<unknown> = Promise.resolve();

/**
 * How an injected storage fault treats one request: it fails before it runs, or it runs to the end
 * (its changes are in the file) and then reports failure, as a commit whose record reached the log
 * before the storage filled up does; or the storage vanishes under it ('gone'): this and every
 * later request on the files fails with STORAGE_GONE until `renewStorage` gives a new, empty store
 * (a 'fail' fault on that request makes the renewal fail).
 */
export type Fault = 'fail' | 'land-then-fail' | 'gone';
let gone = false;
let faultFor: ((request: EngineRequest) => Fault | null) | null = null;

/** Tests: decides a fault for each request from now on; null ends the faults. */
export function injectFaults(decide: ((request: EngineRequest) => Fault | null) | null): void {
  faultFor = decide;
}

/** SQLite's own "disk I/O error", as a storage failure raises it. */
function ioError(): Error {
  return Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { resultCode: 10 });
}

function goneError(): Error {
  return Object.assign(new Error('the storage of the database is gone'), { code: STORAGE_GONE });
}

function getEngine(): Promise<Engine> {
  // The library warns on every failed step; those failures reach their callers, so the warning
  // only repeats them.
  engine ??= sqlite3InitModule()
    .then((sqlite3) => {
      sqlite3.config.warn = () => undefined;
      return sqlite3;
    })
    .then((sqlite3) => {
      // The in-memory file system has no directories: a path becomes one flat file name.
      const fileName = (path: string) => `/${path.replaceAll('/', '_')}`;
      const unlink = sqlite3.wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', ['*', 'string']) as (
        vfs: number,
        name: string,
      ) => number;
      return new Engine(
        sqlite3,
        (path) => new sqlite3.oo1.DB(fileName(path), 'c'),
        () => null,
        {
          exists: (path) => {
            try {
              new sqlite3.oo1.DB(fileName(path), 'w').close();
              return true;
            } catch {
              return false;
            }
          },
          remove: (path) => void unlink(0, fileName(path)),
          side: memorySideFiles(),
        },
      );
    });
  return engine;
}

export const memoryTransport: Transport = {
  request(request: EngineRequest, onPart?: (part: ReadPart) => void): Promise<EngineResponse> {
    const result = queue.then(async () => {
      const ready = await getEngine();
      const fault = faultFor?.(request) ?? null;
      if (request.op === 'renewStorage') {
        if (fault === 'fail') throw ioError();
        // A new engine starts on new, empty files, as a new storage pool does.
        ready.closeAll();
        engine = null;
        gone = false;
        return null;
      }
      if (fault === 'gone') gone = true;
      const onFiles = onStoredFiles(request);
      if (gone && (onFiles || request.op === 'checkStorage')) throw goneError();
      if (request.op === 'checkStorage') return null;
      if (fault === 'fail') throw ioError();
      const response = await ready.handle(request, onPart);
      if (fault === 'land-then-fail') throw ioError();
      // As the worker does once it has answered.
      if (ready.checkpointDue) ready.checkpointDueFiles();
      return response;
    });
    queue = result.catch(() => undefined);
    return result;
  },
};

/** Drops every file and connection: the next request starts on a fresh engine. */
export async function resetMemoryBackend(): Promise<void> {
  const old = engine;
  engine = null;
  queue = Promise.resolve();
  faultFor = null;
  gone = false;
  if (old) (await old).closeAll();
}
