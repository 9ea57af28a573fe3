import {
  MISSING,
  SqliteError,
  type CreationContext,
  type Database,
  type EngineRequest,
  type EngineResponse,
  type OpenOptions,
  type OpenResult,
  type PackRequest,
  type ReadDone,
  type ReadPart,
  type RunResult,
  type SqliteApi,
  type SqlRow,
  type SqlValue,
  type SchemaSteps,
  type Statement,
  type TimedRequest,
  type TimedResult,
  type Transport,
} from './types';
import { WorkerTransport } from './workerTransport';
import { notifyWrite, track } from './requestTracking';

export { onWrite, track, whenIdle } from './requestTracking';
export type {
  Database,
  OpenOptions,
  PackRequest,
  ReadPart,
  RunResult,
  SchemaSteps,
  SqlRow,
  SqlValue,
  Statement,
} from './types';
export { packText, prepareWords, unpackText, type Words } from './packedText';
export {
  CONFLICT,
  MISSING,
  NOT_A_DATABASE,
  OPEN_ELSEWHERE,
  STORAGE_GONE,
  SqliteError,
  isDamagedFile,
  isStorageGone,
} from './types';

let transport: Promise<Transport> | null = null;

function getTransport(): Promise<Transport> {
  if (!transport) {
    // Node has no workers: unit tests and benchmarks run the same engine in memory. Production
    // builds drop this branch, so the in-memory backend is never shipped.
    if (import.meta.env.MODE !== 'production' && typeof Worker === 'undefined') {
      transport = import('./memoryBackend').then((m) => m.memoryTransport);
    } else {
      transport = Promise.resolve(new WorkerTransport());
    }
  }
  return transport;
}

/** Asks the browser once to keep the flock's storage under storage pressure. */
export function keepStorage(): void {
  try {
    void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered here.
  }
}

class Connection implements Database {
  private closed = false;

  constructor(
    readonly path: string,
    private readonly transport: Transport,
  ) {}

  private send(request: EngineRequest, onPart?: (part: ReadPart) => void): Promise<EngineResponse> {
    if (this.closed) return Promise.reject(new SqliteError(`database ${this.path} is closed`));
    return track(this.transport.request(request, onPart));
  }

  async execute(sql: string, bind?: SqlValue[]): Promise<RunResult> {
    return (await this.written(
      this.send({ op: 'execute', path: this.path, sql, bind }),
    )) as RunResult;
  }

  async query(sql: string, bind?: SqlValue[]): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', path: this.path, sql, bind })) as SqlRow[];
  }

  async read(sql: string, onPart: (part: ReadPart) => void, pack?: PackRequest): Promise<number> {
    const done = (await this.send({ op: 'read', path: this.path, sql, pack }, onPart)) as ReadDone;
    return done.rows;
  }

  async batch(statements: Statement[], words?: readonly string[]): Promise<RunResult[]> {
    if (statements.length === 0) return [];
    return (await this.written(
      this.send({ op: 'batch', path: this.path, statements, words }),
    )) as RunResult[];
  }

  /** Tells the write listeners of this path once the statement has settled, landed or not. */
  private async written(request: Promise<EngineResponse>): Promise<EngineResponse> {
    try {
      return await request;
    } finally {
      notifyWrite(this.path);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (connections.get(this.path)?.connection === this) connections.delete(this.path);
    await this.transport.request({ op: 'close', path: this.path });
  }
}

const connections = new Map<string, { opening: Promise<Connection>; connection?: Connection }>();
const closing = new Map<string, Promise<void>>();

async function openPath(path: string, options: OpenOptions): Promise<Connection> {
  if (!Number.isInteger(options.version) || options.version < 0) {
    throw new SqliteError(`invalid database version ${options.version}`);
  }
  // A close still in flight finishes first, so the old connection's statements never mix with the new one's.
  await closing.get(path);
  const t = await getTransport();
  // One request opens the file and checks its version; only a new file (or one of another
  // version) needs more, inside the same exclusive transaction.
  const ask = options.createWhenMissing;
  const open = (mustExist: boolean) =>
    t.request({
      op: 'open',
      path,
      version: options.version,
      mustExist,
      schema: options.schema,
    }) as Promise<OpenResult>;
  let opened: OpenResult;
  try {
    opened = await open(ask !== undefined);
  } catch (error) {
    if ((error as { code?: string }).code !== MISSING || !ask || !(await ask())) throw error;
    opened = await open(false);
  }
  if (!opened.inTransaction) return new Connection(path, t);
  const exec = (sql: string, bind?: SqlValue[]) =>
    t.request({ op: 'execute', path, sql, bind }) as Promise<RunResult>;
  try {
    if (opened.found === 0 && options.onCreate) {
      const context: CreationContext = { execute: exec };
      await options.onCreate(context);
    }
    await exec(`PRAGMA user_version = ${options.version}`);
    if (options.schema) await t.request({ op: 'migrate', path, schema: options.schema });
    await exec('COMMIT');
  } catch (error) {
    await exec('ROLLBACK').catch(() => undefined);
    await t.request({ op: 'close', path }).catch(() => undefined);
    throw error;
  }
  return new Connection(path, t);
}

/**
 * Gives the one connection to `path`, opening it when it is not open. Overlapping first calls share
 * one open and one creation step; after `close`, the next call opens the file again.
 */
export function openDatabase(path: string, options: OpenOptions): Promise<Database> {
  return connections.get(path)?.opening ?? holdConnection(path, openPath(path, options));
}

/** Makes `opening` the one connection to `path`; a failed opening leaves the path free again. */
function holdConnection(path: string, opening: Promise<Connection>): Promise<Connection> {
  const slot: { opening: Promise<Connection>; connection?: Connection } = { opening };
  connections.set(path, slot);
  opening.then(
    (connection) => {
      slot.connection = connection;
    },
    () => {
      if (connections.get(path) === slot) connections.delete(path);
    },
  );
  return opening;
}

/**
 * Opens `path` and reads it in one request, so a start waits on one answer instead of two: only a
 * stored file of `version` is opened, and nothing is created or stamped (a missing file, or one
 * of another version, fails the read and is left as it was). Resolves with the connection once the
 * read is done. A path already open (or being opened) is read through its connection.
 */
export function openAndRead(
  path: string,
  version: number,
  sql: string,
  onPart: (part: ReadPart) => void,
  pack?: PackRequest,
  schema?: SchemaSteps,
): Promise<Database> {
  const existing = connections.get(path);
  if (existing) {
    return existing.opening.then(async (db) => {
      await db.read(sql, onPart, pack);
      return db;
    });
  }
  return holdConnection(
    path,
    (async () => {
      await closing.get(path);
      const t = await getTransport();
      await track(t.request({ op: 'read', path, sql, pack, open: { version, schema } }, onPart));
      return new Connection(path, t);
    })(),
  );
}

/**
 * Closes the connection to `path`. The path is released at once: the next `openDatabase` opens the
 * file again (after this close has run), while a connection object held from before is closed.
 */
export function closeDatabase(path: string): Promise<void> {
  const slot = connections.get(path);
  if (!slot) return Promise.resolve();
  connections.delete(path);
  const done = slot.opening.then(
    (connection) => connection.close(),
    () => undefined,
  );
  const settled = done.catch(() => undefined);
  closing.set(path, settled);
  void settled.then(() => {
    if (closing.get(path) === settled) closing.delete(path);
  });
  return done;
}

/** Sends one request to the engine that owns the files, counted as in flight. */
export async function engineRequest(request: EngineRequest): Promise<EngineResponse> {
  return track((await getTransport()).request(request));
}

let images = 0;

/**
 * Opens a database image (bytes from outside, such as a chosen file) as a separate read-only
 * database beside the app's own; close it when done.
 */
export async function openImageDatabase(bytes: Uint8Array): Promise<Database> {
  images += 1;
  const path = `image:${images}`;
  const t = await getTransport();
  await track(t.request({ op: 'openImage', path, bytes }));
  return new Connection(path, t);
}

/** Tests: the raw bytes of a stored database file (or its journal), or null when there is none. */
export async function readStoredFile(path: string): Promise<Uint8Array | null> {
  return (await (await getTransport()).request({ op: 'fileBytes', path })) as Uint8Array | null;
}

/** Benchmarks: times a request inside the engine that owns the file, without returning its rows. */
export async function timeInEngine(inner: TimedRequest): Promise<TimedResult> {
  return (await (await getTransport()).request({ op: 'timed', inner })) as TimedResult;
}

/** The platform's directory for application databases. */
export function databasesDirectory(): string {
  return '/databases';
}

/** Forgets every connection (tests pair this with a backend reset). */
export function forgetConnections(): void {
  connections.clear();
  closing.clear();
}

export const sqlite = { openDatabase, databasesDirectory } satisfies SqliteApi;
