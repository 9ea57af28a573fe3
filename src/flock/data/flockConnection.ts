import {
  closeDatabase,
  databasesDirectory,
  openAndRead,
  openDatabase,
  track,
  type Database,
  type PackRequest,
  type ReadPart,
  type SqlRow,
} from '../../platform/sqlite';
import { Animal, type AnimalRow } from './Animal';
import { FileTruth } from './fileTruth';
import { CREATE_TABLE_SQL } from './flockStatements';
import { DB_NAME, DB_VERSION, FLOCK_SCHEMA } from './schema';
import { guarded } from './storageRescue';

// The one connection to the flock's file, and the one path every statement of the data layer takes
// to it: reads wait while a failed write is being read back, and every write is tracked and, when it
// fails, read back from the reopened file by the same rule. Only the data layer uses this module.

/** The flock file's path. */
export const flockPath = (): string => `${databasesDirectory()}/${DB_NAME}`;

/** An empty file found where the app knew a flock: it is left as it is, not given a table. */
export class EmptyFlockFile extends Error {
  constructor() {
    super('the flock file is empty');
    this.name = 'EmptyFlockFile';
  }
}

class FlockConnection {
  private readonly truth = new FileTruth(
    () => this.open(),
    () => closeDatabase(flockPath()),
  );
  /** Settles once a start-up read begun before the first open has come back. */
  private pendingReadAhead: Promise<unknown> | null = null;

  /**
   * The open connection, opened (and the file created, with its tables) when it is not open; its
   * statements go through the storage guard, which rebuilds a file that vanished under the app.
   */
  async open(): Promise<Database> {
    await this.pendingReadAhead?.catch(() => undefined);
    const db = await openDatabase(flockPath(), {
      version: DB_VERSION,
      schema: FLOCK_SCHEMA,
      onCreate: (c) => c.execute(CREATE_TABLE_SQL).then(() => undefined),
    });
    return guarded(db);
  }

  /**
   * Opens and reads the stored file in one request; nothing is created (a missing file or one of
   * another version fails the read and is left to the start's own opening).
   */
  readAhead(sql: string, onPart: (part: ReadPart) => void, pack: PackRequest): Promise<void> {
    const read = openAndRead(flockPath(), DB_VERSION, sql, onPart, pack, FLOCK_SCHEMA);
    this.pendingReadAhead = read;
    void read.then(
      () => undefined,
      () => undefined,
    );
    return read.then(() => undefined);
  }

  /**
   * Opens the file for the start without ever giving a table to a file where the app knew a flock:
   * a missing file is created, and an empty one given its table, only when `mayCreate` says so.
   * Fails with MISSING or EmptyFlockFile otherwise.
   */
  async openForStart(mayCreate: () => Promise<boolean>): Promise<void> {
    await this.pendingReadAhead?.catch(() => undefined);
    await openDatabase(flockPath(), {
      version: DB_VERSION,
      schema: FLOCK_SCHEMA,
      createWhenMissing: mayCreate,
      onCreate: async (db) => {
        if (!(await mayCreate())) throw new EmptyFlockFile();
        await db.execute(CREATE_TABLE_SQL);
      },
    });
  }

  /** Runs a read once no read-back is running. */
  read<T>(query: (db: Database) => Promise<T>): Promise<T> {
    return track(this.truth.writable().then(query));
  }

  /**
   * Sends one write once no read-back is running. When it fails, `recover` is given the failure
   * and a way to read the touched rows from the reopened file; it decides what was stored.
   */
  commit<T>(
    send: (db: Database) => Promise<T>,
    recover: (error: unknown, readBack: ReadBack) => Promise<T>,
  ): Promise<T> {
    const run = async () => {
      try {
        return await send(await this.truth.writable());
      } catch (error) {
        return recover(error, (query) => this.truth.readBack(query));
      }
    };
    return track(run());
  }

  /** Closes the connection; the next statement opens the file again. */
  close(): Promise<void> {
    return closeDatabase(flockPath());
  }
}

/** Runs a read on the file as a reopened file holds it; null when it could not be read. */
export type ReadBack = <T>(query: (db: Database) => Promise<T>) => Promise<T | null>;

/** The rows of a query as animal rows (what a read-back compares with what was sent). */
export function asAnimalRows(query: (db: Database) => Promise<SqlRow[]>) {
  return async (db: Database): Promise<AnimalRow[]> =>
    (await query(db)).map((row) => Animal.fromJson(row).toJson());
}

export const flockConnection = new FlockConnection();
