/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Engine } from './engine';
import { ENGINE_FROM_PAGE, type EngineModuleMessage } from './pageEngine';
import { installPool, storageGone, type PoolStorage } from './poolStorage';
import { askOtherWindows } from './windowPresence';
import {
  OPEN_ELSEWHERE,
  onStoredFiles,
  type EngineErrorShape,
  type EngineRequest,
  type EngineResponse,
} from './types';

// The worker owns the database files on the OPFS "SAH pool" VFS; the page talks to it by request id.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const LOCK_NAME = 'quenbrook-database';
const ATTEMPTS = 8;
// Long enough for a busy phone to end a reloading page's worker; a second window waits this long for its message.
const LOCK_WAIT_MS = 4000;

let engine: Promise<PoolStorage> | null = null;
let queue: Promise<unknown> = Promise.resolve();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function elsewhere(): Error {
  return Object.assign(new Error('the database is open in another window'), {
    code: OPEN_ELSEWHERE,
  });
}

/**
 * Holds a Web Lock for the worker's lifetime; another window of the app finds it taken. A reloading
 * page's old worker lets go of it within moments, so the wait is granted as soon as it does; a lock
 * still held after the wait belongs to another window.
 */
async function holdLock(): Promise<void> {
  if (!navigator.locks) return;
  const abort = new AbortController();
  const wait = setTimeout(() => abort.abort(), LOCK_WAIT_MS);
  // Another window that holds the database says so at once; no need to wait for it.
  const others = askOtherWindows();
  void others.answered.then(() => abort.abort());
  const granted = await new Promise<boolean>((resolve) => {
    navigator.locks
      .request(LOCK_NAME, { signal: abort.signal }, () => {
        resolve(true);
        // A promise that never settles keeps the lock until the worker ends.
        return new Promise<void>(() => undefined);
      })
      .catch(() => resolve(false));
  });
  clearTimeout(wait);
  others.stop();
  if (!granted) throw elsewhere();
}

/** The key of the page's message that carries the compiled engine. */
const MODULE_KEY: keyof EngineModuleMessage = 'engineModule';
/** How long the worker waits for the page's compiled engine before it loads the file itself. */
const PAGE_MODULE_WAIT_MS = 5000;

/**
 * The engine's WebAssembly as the page compiled it, when the page said it would (by the worker's
 * name): null when the page could not, or did not within the wait. Taken from the first message
 * of its kind, which never reaches the request handler.
 */
const fromPage: Promise<WebAssembly.Module | null> | null =
  scope.name === ENGINE_FROM_PAGE
    ? new Promise((resolve) => {
        const take = (event: MessageEvent) => {
          const data = event.data as Partial<EngineModuleMessage> | null;
          if (!data || typeof data !== 'object' || !(MODULE_KEY in data)) return;
          event.stopImmediatePropagation();
          scope.removeEventListener('message', take);
          resolve(data.engineModule instanceof WebAssembly.Module ? data.engineModule : null);
        };
        scope.addEventListener('message', take);
        setTimeout(() => resolve(null), PAGE_MODULE_WAIT_MS);
      })
    : null;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/** The library's Emscripten options it passes on: only instantiating is taken over here. */
type InitOptions = {
  instantiateWasm(
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance) => void,
  ): object;
};

/** The library started on a module compiled already; fails (never hangs) when it cannot be used. */
function initWith(compiled: WebAssembly.Module): Promise<Sqlite3> {
  const init = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3>;
  return new Promise((resolve, reject) => {
    init({
      instantiateWasm(imports, receive) {
        WebAssembly.instantiate(compiled, imports).then(receive).catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

/** The library, on the page's compiled engine where there is one, else loading its own file. */
async function loadLibrary(): Promise<Sqlite3> {
  const compiled = await fromPage;
  if (compiled) {
    try {
      return await initWith(compiled);
    } catch {
      // The worker loads the engine's file itself, as it does without the page's module.
    }
  }
  return sqlite3InitModule();
}

/** The engine's module, loaded once for the worker's life (a start that failed is retried). */
let loading: Promise<Sqlite3> | null = null;

async function start(): Promise<PoolStorage> {
  // The engine compiles while the lock is sought; only the storage waits for the lock.
  loading ??= loadLibrary();
  const module = loading;
  module.catch(() => {
    if (loading === module) loading = null;
  });
  await holdLock();
  const sqlite3 = await module;
  let lastError: unknown;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      return await installPool(sqlite3);
    } catch (error) {
      lastError = error;
      await pause(50 * 1.6 ** attempt);
    }
  }
  if (lastError instanceof Error && lastError.name === 'NoModificationAllowedError')
    throw elsewhere();
  throw lastError;
}

/** Set while no request has arrived yet: a start that fails before then is kept for the first one. */
let awaitingFirstRequest = true;

function getEngine(): Promise<PoolStorage> {
  if (!engine) {
    const started = start();
    engine = started;
    started.catch(() => {
      if (engine === started && !awaitingFirstRequest) engine = null;
    });
  }
  return engine;
}

/** Taken by each request on arrival; the first one takes the start begun when the worker loaded. */
function engineForRequest(): Promise<PoolStorage> {
  const starting = getEngine();
  if (awaitingFirstRequest) {
    awaitingFirstRequest = false;
    // A start that already failed is reported to this request only; the next one starts afresh.
    starting.catch(() => {
      if (engine === starting) engine = null;
    });
  }
  return starting;
}

// The worker exists to open the flock's database: the engine, the lock and the storage start as
// soon as it loads, while the page's first request is still on its way.
getEngine().catch(() => undefined);

function toShape(error: unknown): EngineErrorShape {
  if (error instanceof Error) {
    const { code, resultCode } = error as { code?: unknown; resultCode?: unknown };
    return {
      name: error.name,
      message: error.message,
      code: typeof code === 'string' ? code : undefined,
      resultCode: typeof resultCode === 'number' ? resultCode : undefined,
    };
  }
  return { name: 'Error', message: String(error) };
}

scope.addEventListener('message', (event: MessageEvent<{ id: number; request: EngineRequest }>) => {
  const { id, request } = event.data;
  // Taken on arrival: requests that arrive while a start is under way share its outcome, so a
  // start that fails (the database open in another window) is not tried again for each of them.
  const starting = engineForRequest();
  starting.catch(() => undefined);
  clearTimeout(idleTimer);
  queue = queue.then(async () => {
    try {
      await starting;
      const storage = await (engine ?? starting);
      const result = await answer(storage, request, (part) => scope.postMessage({ id, part }));
      const ready = (await (engine ?? starting)).engine;
      scope.postMessage({ id, result });
      // The checkpoint a full log calls for runs once the write is answered (its commit is
      // durable already), before the next request.
      if (ready.checkpointDue) checkpointNow(ready);
      if (ready.needsCheckpoint) scheduleCheckpoint(ready);
    } catch (error) {
      scope.postMessage({ id, error: toShape(error) });
    }
  });
});

/** Set once the pool's files are found gone, until a new pool replaces it. */
let gone = false;

const WRITES = new Set<EngineRequest['op']>(['execute', 'batch']);

/**
 * Runs a request on the storage. A write is acknowledged only while the pool's files are there;
 * any request on the files that fails is told as STORAGE_GONE when they are not.
 */
async function answer(
  storage: PoolStorage,
  request: EngineRequest,
  emit: Parameters<Engine['handle']>[1],
): Promise<EngineResponse> {
  if (request.op === 'checkStorage') {
    if (gone || !(await storage.present())) throw markGone();
    return null;
  }
  if (request.op === 'renewStorage') {
    const renewed = storage.renew();
    engine = renewed.catch(() => storage);
    await renewed;
    gone = false;
    return null;
  }
  if (!onStoredFiles(request)) return storage.engine.handle(request, emit);
  if (gone) throw storageGone();
  let result: EngineResponse;
  try {
    result = await storage.engine.handle(request, emit);
  } catch (error) {
    if (!(await storage.present())) throw markGone();
    throw error;
  }
  if (WRITES.has(request.op) && !(await storage.present())) throw markGone();
  return result;
}

function markGone(): Error {
  gone = true;
  return storageGone();
}

// Once no request has come for a quarter of a second, the log is moved into the database file and
// emptied, so it stays small and the next start opens quickly. A burst of taps shares one
// checkpoint; a request that arrives first puts it off.
const IDLE_MS = 250;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

function checkpointNow(ready: Engine): void {
  try {
    ready.checkpointDueFiles();
  } catch {
    // The log keeps every commit; the idle checkpoint (or the next open) tries again.
  }
}

function scheduleCheckpoint(ready: Engine): void {
  clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    queue = queue.then(() => {
      try {
        ready.checkpoint();
      } catch {
        // The log keeps every commit; the next idle moment (or the next open) tries again.
      }
    });
  }, IDLE_MS);
}
