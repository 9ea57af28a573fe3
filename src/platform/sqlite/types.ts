export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the last insert on this connection. */
  lastInsertRowid: number;
}

export interface Statement {
  sql: string;
  bind?: SqlValue[];
  /**
   * In a batch, instead of `bind`: runs the statement once for each list of values, in order, each
   * run with a result of its own (a group's updates send their statement text once).
   */
  binds?: SqlValue[][];
  /** In a batch: the rows it must change; any other number fails the batch with CONFLICT. */
  changes?: number;
  /**
   * In a batch sent with packing words: the place in `bind` (or in each of `binds`) of a text sent
   * packed with them (packedText.ts), which the engine binds as the text it stands for. A packed
   * text is a fraction of the text to send to the engine.
   */
  packedAt?: number;
}

/** One open database connection. Statements run one at a time in the order they were issued. */
export interface Database {
  readonly path: string;
  execute(sql: string, bind?: SqlValue[]): Promise<RunResult>;
  query(sql: string, bind?: SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order inside one transaction: all of them land, or none. With `words`,
   * each statement's `packedAt` text is sent packed with those words.
   */
  batch(statements: Statement[], words?: readonly string[]): Promise<RunResult[]>;
  /**
   * Reads every row of a query, handing them to `onPart` a part at a time as they arrive, so a
   * large result never crosses in one piece; resolves with the number of rows once all have come.
   */
  read(sql: string, onPart: (part: ReadPart) => void, pack?: PackRequest): Promise<number>;
  close(): Promise<void>;
}

/** The statements available to the creation step, which runs inside the opening transaction. */
export interface CreationContext {
  execute(sql: string, bind?: SqlValue[]): Promise<RunResult>;
}

/**
 * Numbered steps that create and upgrade tables of the app's own beside the file's designed ones.
 * The number of steps run is kept in `table`; at each open, inside the opening transaction, the
 * steps after it run in order. A file whose number is above the steps' (written by a newer app) is
 * left as it is.
 */
export interface SchemaSteps {
  table: string;
  steps: readonly string[];
}

export interface OpenOptions {
  version: number;
  /** Runs after the creation step (or the version check), inside the opening transaction. */
  schema?: SchemaSteps;
  /** Runs when the file has user version 0, inside the same exclusive transaction. */
  onCreate?: (db: CreationContext) => Promise<void>;
  /**
   * Asked when the file is not stored: it is created only when this gives true, and the open
   * fails with MISSING otherwise. Without it a missing file is created.
   */
  createWhenMissing?: () => Promise<boolean>;
}

export interface SqliteApi {
  openDatabase(path: string, options: OpenOptions): Promise<Database>;
  /** The platform's directory for application databases. */
  databasesDirectory(): string;
}

/** Requests the page sends to the engine that owns the files. */
export type EngineRequest =
  /** Opens the file and checks its user version against `version` (answers an OpenResult). */
  | { op: 'open'; path: string; version: number; mustExist?: boolean; schema?: SchemaSteps }
  /** Runs the schema steps inside the transaction an open left running. */
  | { op: 'migrate'; path: string; schema: SchemaSteps }
  | { op: 'execute'; path: string; sql: string; bind?: SqlValue[] }
  | { op: 'query'; path: string; sql: string; bind?: SqlValue[] }
  | { op: 'batch'; path: string; statements: Statement[]; words?: readonly string[] }
  | { op: 'close'; path: string }
  /**
   * Reads every row of a query in parts of columns, each part posted as soon as it is read
   * (answers a ReadDone). With `pack`, the texts of that column come packed with those words.
   */
  | {
      op: 'read';
      path: string;
      sql: string;
      pack?: PackRequest;
      /** Opens the file first when it is not open: a stored file of this version only. */
      open?: { version: number; schema?: SchemaSteps };
    }
  /** Tests: the raw bytes of a stored file, or null when there is none. */
  | { op: 'fileBytes'; path: string }
  /** A standalone copy of an open database, consistent at one moment (rollback journal, 4 KiB pages). */
  | { op: 'copy'; path: string; toSideFile?: string }
  /** Opens a database image as a separate, read-only, in-memory database under `path`. */
  | { op: 'openImage'; path: string; bytes: Uint8Array }
  /** Removes a closed database's stored file with its journals. */
  | { op: 'removeFile'; path: string }
  /** Files kept beside the database store, outside its storage pool (backups). */
  | { op: 'sideFiles'; action: SideFileAction }
  /** Benchmarks: runs `inner` inside the engine and reports only its duration. */
  | { op: 'timed'; inner: TimedRequest }
  /** Fails with STORAGE_GONE when the store's files are no longer there. */
  | { op: 'checkStorage' }
  /** After STORAGE_GONE: gives up the vanished store and sets up a new, empty one. */
  | { op: 'renewStorage' }
  /**
   * A database image made in memory from these statements (run in one transaction on an empty
   * database, then stamped with `version`), in the same form as `copy`. Touches no stored file.
   */
  | { op: 'imageOf'; statements: Statement[]; version: number };

/** What a benchmark may time inside the engine; `each` runs statements one by one, each committing. */
export type TimedRequest =
  | { op: 'query'; path: string; sql: string }
  | { op: 'batch'; path: string; statements: Statement[] }
  | { op: 'each'; path: string; statements: Statement[] };

export interface PackRequest {
  column: string;
  words: string[];
}

/** Rows of a read, by column: `values[c][r]` is column c of the part's row r. */
export interface ReadPart {
  columns: string[];
  values: SqlValue[][];
}

export interface ReadDone {
  rows: number;
}

export interface TimedResult {
  ms: number;
  count: number;
}

/**
 * What opening found: the file's user version. When it is not the one asked for, the open's
 * exclusive transaction is still running (`inTransaction`), for the creation step and the new
 * version; the caller ends it.
 */
export interface OpenResult {
  found: number;
  inTransaction: boolean;
}

export type SideFileAction =
  | { do: 'list' }
  | { do: 'read'; name: string }
  | { do: 'put'; name: string; bytes: Uint8Array }
  | { do: 'remove'; name: string }
  | { do: 'removeParts' };

export interface SideFileInfo {
  name: string;
  size: number;
}

/** Files kept outside the database's own storage pool: written whole, read whole, listed. */
export interface SideFileStore {
  list(): Promise<SideFileInfo[]>;
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the file whole; a reader never sees a half-written file under `name`. */
  put(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes files left under their working name by a write that was cut short; gives how many. */
  removeParts(): Promise<number>;
}

export type EngineResponse =
  | OpenResult
  | RunResult
  | SqlRow[]
  | RunResult[]
  | ReadDone
  | TimedResult
  | Uint8Array
  | SideFileInfo[]
  | number
  | null;

/** Failure codes the engine reports beside SQLite's own. */
export const OPEN_ELSEWHERE = 'OPEN_ELSEWHERE';
export const NOT_OPEN = 'NOT_OPEN';
/** A batch statement changed another number of rows than it expected: nothing of it landed. */
export const CONFLICT = 'CONFLICT';
/** An open with `mustExist` found no stored file. */
export const MISSING = 'MISSING';
/**
 * The store's files vanished under the running app (its site data cleared, or evicted): a write
 * may have gone into a file that is no longer there, so it is never reported as landed.
 */
export const STORAGE_GONE = 'STORAGE_GONE';
/** Bytes given as a database image that are not an SQLite database. */
export const NOT_A_DATABASE = 'NOT_A_DATABASE';

export interface EngineErrorShape {
  name: string;
  message: string;
  code?: string;
  /** SQLite's result code, when SQLite raised the error. */
  resultCode?: number;
}

/** An error that crossed from the engine, keeping its code. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * True when SQLite found the file damaged or not a database at all (any extended form of those
 * codes), as opposed to a statement that failed on a sound file.
 */
export function isDamagedFile(error: unknown): boolean {
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof resultCode !== 'number') return false;
  const primary = resultCode & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

/** Carries requests to an engine, in order; a read's parts go to `onPart` as they arrive. */
export interface Transport {
  request(request: EngineRequest, onPart?: (part: ReadPart) => void): Promise<EngineResponse>;
}

/** True for the failure of a request whose storage vanished under the running app. */
export function isStorageGone(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === STORAGE_GONE;
}

const ON_FILES = new Set<EngineRequest['op']>([
  'open',
  'execute',
  'query',
  'batch',
  'read',
  'copy',
  'removeFile',
  'fileBytes',
  'timed',
]);

/** Whether a request reads or writes the store's files (a database image lives in memory). */
export function onStoredFiles(request: EngineRequest): boolean {
  if (!ON_FILES.has(request.op)) return false;
  const path = 'path' in request ? request.path : 'inner' in request ? request.inner.path : '';
  return !path.startsWith('image:');
}
