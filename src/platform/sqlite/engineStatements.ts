// What the engine does on one open connection: its settings, statements, batches, their timing
// for benchmark baselines, and the count of pages it has written to the log.
import type {
  Database as OoDatabase,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { PackedBinder } from './packedBind';
import { preparedWordsFor, type Words } from './packedText';
import {
  CONFLICT,
  type RunResult,
  type SqlValue,
  type Statement,
  type TimedRequest,
  type TimedResult,
} from './types';

/** A checkpoint runs once the log holds about this much. */
const AUTOCHECKPOINT_BYTES = 2 * 1024 * 1024;
/** A log that grew past this (one large transaction) is cut back to it when it restarts. */
const LOG_SIZE_LIMIT = 4 * 1024 * 1024;

/**
 * Sets up a connection just opened; gives the number of log pages at which the engine checkpoints
 * the file itself.
 */
export function applySettings(db: OoDatabase): number {
  // Exclusive locking must precede the first read of a WAL file; FULL sync makes each commit durable.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  // Each read or write call on browser storage costs about the same whatever its size, so a new
  // file gets the largest page (16x fewer calls than the default). Existing files keep theirs.
  db.exec('PRAGMA page_size=65536');
  db.exec('PRAGMA journal_mode=WAL');
  db.exec('PRAGMA synchronous=FULL');
  // SQLite's automatic checkpoint runs inside the commit that fills the log, so the write
  // that triggers it is answered only after it. The engine counts the log's pages itself and
  // checkpoints at about 2 MB (SQLite's default of 1,000 pages is 64 MB at this page size)
  // right after answering; a log that grew past 4 MB is cut back when it restarts, and the
  // idle checkpoint empties it altogether.
  const pageSize = Number(db.selectValue('PRAGMA page_size'));
  db.exec('PRAGMA wal_autocheckpoint=0');
  db.exec(`PRAGMA journal_size_limit=${LOG_SIZE_LIMIT}`);
  // A transaction larger than the page cache (a quick record of a large breed) would otherwise
  // write pages to the log, change them again and write them once more.
  db.exec('PRAGMA cache_spill=OFF');
  return Math.max(1, Math.floor(AUTOCHECKPOINT_BYTES / pageSize));
}

/** Pages the connection has written (to the log) since this was last asked. */
export function pagesWritten(sqlite3: Sqlite3Static, db: OoDatabase): number {
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const current = wasm.pstack.alloc(4);
    const highest = wasm.pstack.alloc(4);
    const rc = capi.sqlite3_db_status(
      db.pointer!,
      capi.SQLITE_DBSTATUS_CACHE_WRITE,
      current,
      highest,
      1,
    );
    return rc === 0 ? Number(wasm.peek32(current)) : 0;
  } finally {
    wasm.pstack.restore(stack);
  }
}

function resultOf(sqlite3: Sqlite3Static, db: OoDatabase): RunResult {
  return {
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
  };
}

export function runStatement(
  sqlite3: Sqlite3Static,
  db: OoDatabase,
  sql: string,
  bind?: SqlValue[],
): RunResult {
  db.exec({ sql, bind: bind ?? [] });
  return resultOf(sqlite3, db);
}

/** The binder of packed texts for each engine module (one in a worker). */
const binders = new WeakMap<Sqlite3Static, PackedBinder>();

/**
 * Binds one list of values; a packed text at `packedAt` is bound as the text it stands for, and
 * that list's other values by the packed binder too. The list is left as it is.
 */
function bindValues(
  sqlite3: Sqlite3Static,
  stmt: PreparedStatement,
  values: SqlValue[] | undefined,
  packedAt: number | undefined,
  words: Words | null,
): void {
  if (!values || values.length === 0) return;
  const packed = packedAt === undefined ? undefined : values[packedAt];
  if (typeof packed !== 'string') {
    stmt.bind(values);
    return;
  }
  if (!words) throw new Error('a packed value came without its packing words');
  let binder = binders.get(sqlite3);
  if (!binder) binders.set(sqlite3, (binder = new PackedBinder(sqlite3)));
  binder.bindRow(stmt, values, packedAt!, words);
}

/** Runs the statements in one transaction: all of them, or none. */
export function runBatch(
  sqlite3: Sqlite3Static,
  db: OoDatabase,
  statements: Statement[],
  packingWords?: readonly string[],
): RunResult[] {
  const words = packingWords ? preparedWordsFor(packingWords) : null;
  const results: RunResult[] = [];
  // A batch usually repeats one statement (a group's updates): prepare each text once.
  const prepared = new Map<string, PreparedStatement>();
  db.exec('BEGIN IMMEDIATE');
  try {
    for (const { sql, bind, binds, changes, packedAt } of statements) {
      let stmt = prepared.get(sql);
      if (!stmt) prepared.set(sql, (stmt = db.prepare(sql)));
      for (const values of binds ?? [bind]) {
        stmt.clearBindings();
        bindValues(sqlite3, stmt, values, packedAt, words);
        stmt.stepReset();
        if (changes !== undefined && db.changes() !== changes) {
          throw Object.assign(new Error(`expected ${changes} changed rows: ${sql}`), {
            code: CONFLICT,
          });
        }
        results.push(resultOf(sqlite3, db));
      }
    }
    for (const stmt of prepared.values()) stmt.finalize();
    prepared.clear();
    db.exec('COMMIT');
  } catch (error) {
    for (const stmt of prepared.values()) stmt.finalize();
    try {
      db.exec('ROLLBACK');
    } catch {
      // The failed statement may already have ended the transaction.
    }
    throw error;
  }
  return results;
}

/** Times a query, a batch or statements one by one, inside the engine (benchmark baselines). */
export function timeStatements(
  sqlite3: Sqlite3Static,
  db: OoDatabase,
  inner: TimedRequest,
): TimedResult {
  const start = performance.now();
  let count: number;
  if (inner.op === 'query') {
    count = db.selectObjects(inner.sql).length;
  } else if (inner.op === 'batch') {
    count = runBatch(sqlite3, db, inner.statements).length;
  } else {
    for (const { sql, bind } of inner.statements) runStatement(sqlite3, db, sql, bind);
    count = inner.statements.length;
  }
  return { ms: performance.now() - start, count };
}
