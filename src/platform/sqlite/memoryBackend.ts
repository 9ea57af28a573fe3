import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Engine } from './engine';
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
    .then(
      // The in-memory file system has no directories: a path becomes one flat file name.
      (sqlite3) =>
        new Engine(sqlite3, (path) => new sqlite3.oo1.DB(`/${path.replaceAll('/', '_')}`, 'c')),
    );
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
