import type {
  Database as OoDatabase,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { compactCopy, openImage } from './engineCopies';
import { runSideFileAction } from './sideFiles';
import { PartReader } from './engineRead';
import {
  CONFLICT,
  MISSING,
  NOT_OPEN,
  type OpenResult,
  type SideFileStore,
  type Statement,
  type ReadPart,
  type EngineRequest,
  type EngineResponse,
  type RunResult,
  type SqlRow,
  type SqlValue,
  type TimedRequest,
  type TimedResult,
} from './types';

/** A checkpoint runs once the log holds about this much. */
const AUTOCHECKPOINT_BYTES = 2 * 1024 * 1024;
/** A log that grew past this (one large transaction) is cut back to it when it restarts. */
const LOG_SIZE_LIMIT = 4 * 1024 * 1024;

/** What a backend offers beyond opening files: existence, removal and the files kept beside them. */
export interface StoreFiles {
  exists(path: string): boolean;
  /** Removes a stored file; a file that is not there is no failure. */
  remove(path: string): void;
  side: SideFileStore;
}

/**
 * Owns the open files and runs requests against them. Shared by the browser worker (OPFS) and
 * the in-memory backend used in Node, so both behave the same.
 */
export class Engine {
  private readonly open = new Map<string, OoDatabase>();
  /** Files written (or opened) since their last checkpoint. */
  private readonly unsettled = new Set<string>();
  /** Files opened whose log, left by an earlier run, has not been checkpointed yet. */
  private readonly leftover = new Set<string>();
  /** Pages written to each open file's log since its last checkpoint, and the count that calls for one. */
  private readonly logged = new Map<string, { pages: number; limit: number }>();
  /** Files whose log has grown to its limit: checkpointed once the request that grew it has been answered. */
  private readonly due = new Set<string>();
  private readonly reader: PartReader;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openFile: (path: string) => OoDatabase,
    /** Reads a stored file whole (tests check that a damaged file is left as it was). */
    private readonly readFile: (path: string) => Uint8Array | null = () => null,
    private readonly files?: StoreFiles,
  ) {
    this.reader = new PartReader(sqlite3);
  }

  /** Runs one request; a read hands its parts to `emit` as it goes. */
  handle(
    request: EngineRequest,
    emit: (part: ReadPart) => void = () => undefined,
  ): EngineResponse | Promise<EngineResponse> {
    switch (request.op) {
      case 'open':
        if (
          request.mustExist &&
          !this.open.has(request.path) &&
          !this.storeFiles().exists(request.path)
        )
          throw Object.assign(new Error(`${request.path} is not stored`), { code: MISSING });
        return this.openPath(request.path, request.version);
      case 'copy':
        return this.copy(request.path, request.toSideFile);
      case 'openImage':
        this.closePath(request.path);
        this.open.set(request.path, openImage(this.sqlite3, request.bytes));
        return null;
      case 'removeFile':
        this.closePath(request.path);
        for (const suffix of ['', '-wal', '-journal'])
          this.storeFiles().remove(request.path + suffix);
        return null;
      case 'sideFiles':
        return runSideFileAction(this.storeFiles().side, request.action);
      case 'execute':
        return this.counted(request.path, (db) => this.run(db, request.sql, request.bind));
      case 'query':
        return this.db(request.path).selectObjects(request.sql, request.bind ?? []) as SqlRow[];
      case 'batch':
        return this.counted(request.path, (db) => this.batch(db, request.statements));
      case 'read':
        return this.reader.read(
          request.open
            ? this.openForRead(request.path, request.open.version)
            : this.db(request.path),
          request.sql,
          request.pack,
          emit,
        );
      case 'timed':
        return this.timed(request.inner);
      case 'fileBytes':
        return this.readFile(request.path);
      case 'close':
        this.closePath(request.path);
        return null;
    }
  }

  /**
   * Opens the file (when it is not open yet) and checks its user version in an exclusive
   * transaction, in one request. When the version is the one asked for, the transaction ends here;
   * otherwise it stays open for the caller's creation step and version stamp, and the caller commits.
   * On any failure nothing stays open.
   */
  private openPath(path: string, version: number): OpenResult {
    const db = this.open.get(path) ?? this.openFresh(path);
    try {
      db.exec('BEGIN EXCLUSIVE');
      const found = Number(db.selectValue('PRAGMA user_version') ?? 0);
      if (found === version) db.exec('COMMIT');
      return { found, inTransaction: found !== version };
    } catch (error) {
      this.closePath(path);
      throw error;
    }
  }

  /**
   * The connection for a read that opens the file itself: only a stored file of `version` is
   * opened, and nothing is created or stamped; a missing file, or one of another version, fails
   * the read and is left as it was.
   */
  private openForRead(path: string, version: number): OoDatabase {
    if (!this.open.has(path)) {
      if (!this.storeFiles().exists(path))
        throw Object.assign(new Error(`${path} is not stored`), { code: MISSING });
      if (this.openPath(path, version).inTransaction) {
        this.closePath(path);
        throw new Error(`${path} is not a database of version ${version}`);
      }
    }
    return this.db(path);
  }

  private openFresh(path: string): OoDatabase {
    const db = this.openFile(path);
    try {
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
      // idle checkpoint (below) empties it altogether.
      const pageSize = Number(db.selectValue('PRAGMA page_size'));
      db.exec('PRAGMA wal_autocheckpoint=0');
      this.logged.set(path, {
        pages: 0,
        limit: Math.max(1, Math.floor(AUTOCHECKPOINT_BYTES / pageSize)),
      });
      db.exec(`PRAGMA journal_size_limit=${LOG_SIZE_LIMIT}`);
      // A transaction larger than the page cache (a quick record of a large breed) would otherwise
      // write pages to the log, change them again and write them once more.
      db.exec('PRAGMA cache_spill=OFF');
    } catch (error) {
      this.logged.delete(path);
      db.close();
      throw error;
    }
    this.open.set(path, db);
    // A log left by the last run (a kill before its checkpoint) is emptied once the app is idle.
    this.unsettled.add(path);
    this.leftover.add(path);
    return db;
  }

  private storeFiles(): StoreFiles {
    if (!this.files) throw new Error('this store keeps no files beside its databases');
    return this.files;
  }

  private async copy(path: string, toSideFile?: string): Promise<Uint8Array | number> {
    const bytes = compactCopy(this.sqlite3, this.db(path));
    if (toSideFile === undefined) return bytes;
    await this.storeFiles().side.put(toSideFile, bytes);
    return bytes.length;
  }

  private closePath(path: string): void {
    const db = this.open.get(path);
    this.open.delete(path);
    // Closing the last connection checkpoints the log itself.
    this.unsettled.delete(path);
    this.leftover.delete(path);
    this.logged.delete(path);
    this.due.delete(path);
    try {
      db?.close();
    } catch {
      // A connection that will not close cleanly is dropped all the same.
    }
  }

  /**
   * The connection for a statement that may write. A log an earlier run left (a kill before its
   * checkpoint) is moved into the database first, so this run's writes never pile onto it.
   */
  private forWrite(path: string): OoDatabase {
    const db = this.db(path);
    if (this.leftover.has(path) && this.checkpointFile(db)) this.leftover.delete(path);
    this.unsettled.add(path);
    return db;
  }

  /**
   * Runs a write and adds the pages it put in the log to the file's count; a log that reached its
   * limit is due for a checkpoint (`checkpointDue`), which the worker runs after answering.
   */
  private counted<T>(path: string, write: (db: OoDatabase) => T): T {
    const db = this.forWrite(path);
    try {
      return write(db);
    } finally {
      const log = this.logged.get(path);
      if (log) {
        log.pages += this.pagesWritten(db);
        if (log.pages >= log.limit) this.due.add(path);
      }
    }
  }

  /** Pages the connection has written (to the log) since this was last asked. */
  private pagesWritten(db: OoDatabase): number {
    const { capi, wasm } = this.sqlite3;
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

  /** True when a log has reached its limit since its last checkpoint. */
  get checkpointDue(): boolean {
    return this.due.size > 0;
  }

  /**
   * The checkpoint SQLite's own automatic checkpoint would have run inside the commit: the log's
   * pages move into the database file, and the next write starts the log again from its beginning.
   */
  checkpointDueFiles(): void {
    for (const path of [...this.due]) {
      const db = this.open.get(path);
      if (db && this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) {
        this.due.delete(path);
        db.exec('PRAGMA wal_checkpoint(PASSIVE)');
        const log = this.logged.get(path);
        if (log) log.pages = 0;
      } else if (!db) this.due.delete(path);
    }
  }

  /** True when a write (or an open) has left log content that the idle checkpoint should move. */
  get needsCheckpoint(): boolean {
    return this.unsettled.size > 0;
  }

  /**
   * Moves the whole log into the database file and truncates the log to nothing, for every file
   * written since the last checkpoint. Committed data is never at risk: the database file is synced
   * before the log is cut. A file inside an open transaction is left for the next idle moment.
   */
  checkpoint(): void {
    for (const path of [...this.unsettled]) {
      const db = this.open.get(path);
      if (!db) {
        this.unsettled.delete(path);
        continue;
      }
      if (this.checkpointFile(db)) {
        this.unsettled.delete(path);
        this.leftover.delete(path);
      }
    }
  }

  /** Checkpoints one file and empties its log; false (and nothing done) inside a transaction. */
  private checkpointFile(db: OoDatabase): boolean {
    if (!this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) return false;
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    for (const [path, open] of this.open) {
      if (open !== db) continue;
      const log = this.logged.get(path);
      if (log) log.pages = 0;
      this.due.delete(path);
    }
    return true;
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

  private batch(db: OoDatabase, statements: Statement[]): RunResult[] {
    const results: RunResult[] = [];
    // A batch usually repeats one statement (a group's updates): prepare each text once.
    const prepared = new Map<string, PreparedStatement>();
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const { sql, bind, changes } of statements) {
        let stmt = prepared.get(sql);
        if (!stmt) prepared.set(sql, (stmt = db.prepare(sql)));
        stmt.clearBindings();
        if (bind && bind.length > 0) stmt.bind(bind);
        stmt.stepReset();
        if (changes !== undefined && db.changes() !== changes) {
          throw Object.assign(new Error(`expected ${changes} changed rows: ${sql}`), {
            code: CONFLICT,
          });
        }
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
    const db = inner.op === 'query' ? this.db(inner.path) : this.forWrite(inner.path);
    // A baseline for writes runs as a bare connection would, with SQLite's own automatic checkpoint.
    const log = this.logged.get(inner.path);
    if (inner.op !== 'query' && log) {
      this.pagesWritten(db);
      db.exec(`PRAGMA wal_autocheckpoint=${log.limit}`);
    }
    try {
      return this.timedRun(db, inner);
    } finally {
      if (inner.op !== 'query' && log) {
        db.exec('PRAGMA wal_autocheckpoint=0');
        log.pages += this.pagesWritten(db);
        if (log.pages >= log.limit) this.due.add(inner.path);
      }
    }
  }

  private timedRun(db: OoDatabase, inner: TimedRequest): TimedResult {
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
    this.unsettled.clear();
    this.leftover.clear();
  }
}
