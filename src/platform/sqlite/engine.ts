import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { compactCopy, imageOf, openImage } from './engineCopies';
import { runSideFileAction } from './sideFiles';
import { PartReader } from './engineRead';
import { LogCounts } from './logCounts';
import { commitWithSteps, runSchemaSteps } from './schemaSteps';
import {
  applySettings,
  pagesWritten,
  runBatch,
  runStatement,
  timeStatements,
} from './engineStatements';
import {
  MISSING,
  NOT_OPEN,
  type OpenResult,
  type SchemaSteps,
  type SideFileStore,
  type ReadPart,
  type EngineRequest,
  type EngineResponse,
  type SqlRow,
  type TimedRequest,
  type TimedResult,
} from './types';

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
  /** Log pages per file; a file whose log reached its limit is checkpointed once its write is answered. */
  private readonly logs = new LogCounts();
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
        return this.openPath(request.path, request.version, request.schema);
      case 'migrate':
        return runSchemaSteps(this.db(request.path), request.schema);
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
        return this.counted(request.path, (db) =>
          runStatement(this.sqlite3, db, request.sql, request.bind),
        );
      case 'query':
        return this.db(request.path).selectObjects(request.sql, request.bind ?? []) as SqlRow[];
      case 'batch':
        return this.counted(request.path, (db) =>
          runBatch(this.sqlite3, db, request.statements, request.words),
        );
      case 'read':
        return this.reader.read(
          request.open
            ? this.openForRead(request.path, request.open.version, request.open.schema)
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
      case 'imageOf':
        return imageOf(this.sqlite3, request.statements, request.version);
      case 'checkStorage':
      case 'renewStorage':
        throw new Error(`${request.op} is the storage backend's own`);
    }
  }

  /**
   * Opens the file (when it is not open yet) and checks its user version in an exclusive
   * transaction, in one request. When the version is the one asked for, the transaction ends here;
   * otherwise it stays open for the caller's creation step and version stamp, and the caller commits.
   * On any failure nothing stays open.
   */
  private openPath(path: string, version: number, schema?: SchemaSteps): OpenResult {
    const db = this.open.get(path) ?? this.openFresh(path);
    try {
      db.exec('BEGIN EXCLUSIVE');
      const found = Number(db.selectValue('PRAGMA user_version') ?? 0);
      if (found === version) commitWithSteps(db, schema);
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
  private openForRead(path: string, version: number, schema?: SchemaSteps): OoDatabase {
    if (!this.open.has(path)) {
      if (!this.storeFiles().exists(path))
        throw Object.assign(new Error(`${path} is not stored`), { code: MISSING });
      if (this.openPath(path, version, schema).inTransaction) {
        this.closePath(path);
        throw new Error(`${path} is not a database of version ${version}`);
      }
    }
    return this.db(path);
  }

  private openFresh(path: string): OoDatabase {
    const db = this.openFile(path);
    try {
      this.logs.start(path, applySettings(db));
    } catch (error) {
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
    this.logs.forget(path);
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
    if (this.leftover.has(path) && this.checkpointFile(path, db)) this.leftover.delete(path);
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
      this.logs.add(path, pagesWritten(this.sqlite3, db));
    }
  }

  /** True when a log has reached its limit since its last checkpoint. */
  get checkpointDue(): boolean {
    return this.logs.anyDue;
  }

  /**
   * The checkpoint SQLite's own automatic checkpoint would have run inside the commit: the log's
   * pages move into the database file, and the next write starts the log again from its beginning.
   */
  checkpointDueFiles(): void {
    for (const path of this.logs.duePaths()) {
      const db = this.open.get(path);
      if (!db) this.logs.forget(path);
      else if (this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) {
        db.exec('PRAGMA wal_checkpoint(PASSIVE)');
        this.logs.emptied(path);
      }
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
      if (this.checkpointFile(path, db)) {
        this.unsettled.delete(path);
        this.leftover.delete(path);
      }
    }
  }

  /** Checkpoints one file and empties its log; false (and nothing done) inside a transaction. */
  private checkpointFile(path: string, db: OoDatabase): boolean {
    if (!this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) return false;
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    this.logs.emptied(path);
    return true;
  }
  private db(path: string): OoDatabase {
    const db = this.open.get(path);
    if (!db) throw Object.assign(new Error(`database ${path} is not open`), { code: NOT_OPEN });
    return db;
  }
  private timed(inner: TimedRequest): TimedResult {
    if (inner.op === 'query') return timeStatements(this.sqlite3, this.db(inner.path), inner);
    // A baseline for writes runs as a bare connection would, with SQLite's own automatic checkpoint.
    return this.counted(inner.path, (db) => {
      const limit = this.logs.limit(inner.path);
      if (limit === undefined) return timeStatements(this.sqlite3, db, inner);
      db.exec(`PRAGMA wal_autocheckpoint=${limit}`);
      try {
        return timeStatements(this.sqlite3, db, inner);
      } finally {
        db.exec('PRAGMA wal_autocheckpoint=0');
      }
    });
  }
  closeAll(): void {
    for (const db of this.open.values()) db.close();
    this.open.clear();
    this.unsettled.clear();
    this.leftover.clear();
  }
}
