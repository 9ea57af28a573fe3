import type {
  Database as OoDatabase,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  NOT_OPEN,
  type EngineRequest,
  type EngineResponse,
  type RunResult,
  type SqlRow,
  type SqlValue,
  type TimedRequest,
  type TimedResult,
} from './types';

/**
 * Owns the open files and runs requests against them. Shared by the browser worker (OPFS) and
 * the in-memory backend used in Node, so both behave the same.
 */
export class Engine {
  private readonly open = new Map<string, OoDatabase>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openFile: (path: string) => OoDatabase,
    /** Reads a stored file whole (tests check that a damaged file is left as it was). */
    private readonly readFile: (path: string) => Uint8Array | null = () => null,
  ) {}

  handle(request: EngineRequest): EngineResponse {
    switch (request.op) {
      case 'open':
        this.openPath(request.path);
        return null;
      case 'execute':
        return this.run(this.db(request.path), request.sql, request.bind);
      case 'query':
        return this.db(request.path).selectObjects(request.sql, request.bind ?? []) as SqlRow[];
      case 'batch':
        return this.batch(this.db(request.path), request.statements);
      case 'timed':
        return this.timed(request.inner);
      case 'fileBytes':
        return this.readFile(request.path);
      case 'close': {
        const db = this.open.get(request.path);
        this.open.delete(request.path);
        db?.close();
        return null;
      }
    }
  }

  private openPath(path: string): void {
    if (this.open.has(path)) return;
    const db = this.openFile(path);
    try {
      // Exclusive locking must precede the first read of a WAL file; FULL sync makes each commit durable.
      db.exec('PRAGMA locking_mode=EXCLUSIVE');
      // Each read or write call on browser storage costs about the same whatever its size, so a new
      // file gets the largest page (16x fewer calls than the default). Existing files keep theirs.
      db.exec('PRAGMA page_size=65536');
      db.exec('PRAGMA journal_mode=WAL');
      db.exec('PRAGMA synchronous=FULL');
    } catch (error) {
      db.close();
      throw error;
    }
    this.open.set(path, db);
  }

  private db(path: string): OoDatabase {
    const db = this.open.get(path);
    if (!db) throw Object.assign(new Error(`database ${path} is not open`), { code: NOT_OPEN });
    return db;
  }

  private run(db: OoDatabase, sql: string, bind?: SqlValue[]): RunResult {
    db.exec({ sql, bind: bind ?? [] });
    return {
      changes: db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
    };
  }

  private batch(db: OoDatabase, statements: { sql: string; bind?: SqlValue[] }[]): RunResult[] {
    const results: RunResult[] = [];
    // A batch usually repeats one statement (a group's updates): prepare each text once.
    const prepared = new Map<string, PreparedStatement>();
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const { sql, bind } of statements) {
        let stmt = prepared.get(sql);
        if (!stmt) prepared.set(sql, (stmt = db.prepare(sql)));
        stmt.clearBindings();
        if (bind && bind.length > 0) stmt.bind(bind);
        stmt.stepReset();
        results.push({
          changes: db.changes(),
          lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
        });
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

  private timed(inner: TimedRequest): TimedResult {
    const db = this.db(inner.path);
    const start = performance.now();
    let count: number;
    if (inner.op === 'query') {
      count = db.selectObjects(inner.sql).length;
    } else if (inner.op === 'batch') {
      count = this.batch(db, inner.statements).length;
    } else {
      for (const { sql, bind } of inner.statements) this.run(db, sql, bind);
      count = inner.statements.length;
    }
    return { ms: performance.now() - start, count };
  }

  closeAll(): void {
    for (const db of this.open.values()) db.close();
    this.open.clear();
  }
}
