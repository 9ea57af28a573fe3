import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Engine } from './engine';
import { memorySideFiles } from './sideFiles';
import type { EngineRequest, EngineResponse, Transport } from './types';

// Node (unit tests, benchmarks): the same WASM build, with files kept in the module's memory.
// A file survives close and reopen until the backend is reset.

let engine: Promise<Engine> | null = null;
let queue: Promise<unknown> = Promise.resolve();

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
  request(request: EngineRequest): Promise<EngineResponse> {
    const result = queue.then(async () => (await getEngine()).handle(request));
    queue = result.catch(() => undefined);
    return result;
  },
};

/** Drops every file and connection: the next request starts on a fresh engine. */
export async function resetMemoryBackend(): Promise<void> {
  const old = engine;
  engine = null;
  queue = Promise.resolve();
  if (old) (await old).closeAll();
}
