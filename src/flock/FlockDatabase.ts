import {
  closeDatabase,
  databasesDirectory,
  openAndRead,
  openDatabase,
  track,
  type Database,
} from '../platform/sqlite';
import { logError } from '../platform/logger';
import { ANIMAL_COLUMNS, Animal, type AnimalRow } from './Animal';
import { FailedWrite } from './FailedWrite';
import { FileTruth } from './fileTruth';
import { flockModel } from './flockModel';
import { readFlock } from './flockRead';
import { RECORD_PACKING } from './recordPacking';
import { guarded, watchStorage } from './storageRescue';
import {
  CREATE_TABLE_SQL,
  DB_NAME,
  DB_VERSION,
  TABLE,
  insertStatement,
  rowsWithIds,
  sameAnimal,
  packedUpdateStatement,
  sharingText,
  updateStatement,
} from './flockStatements';

export { CREATE_TABLE_SQL, DB_NAME, DB_VERSION, TABLE };

/** Called with the records a write carries, right before it is sent, as they are then. */
export type OnSend = (sent: readonly Animal[]) => void;

/** Appends a saved batch to the shown flock: to every group of its breed, or as a new last group. */
export function mergeIntoShownGroups(list: Animal[]): void {
  const shownGroups = flockModel.shownGroups;
  if (shownGroups.length === 0) {
    shownGroups.push(list);
    return;
  }
  let unmatched = 0;
  for (const group of shownGroups) {
    if (group[0]?.type === list[0]?.type) group.push(...list);
    else unmatched += 1;
  }
  if (unmatched === shownGroups.length) shownGroups.push(list);
}

/** The process-wide gateway to the flock database. */
export class FlockDatabase {
  private static current: FlockDatabase | undefined;
  private readonly truth = new FileTruth(
    () => this.database,
    () => closeDatabase(this.path),
  );
  /** The start-up read, begun before the app's screens have loaded; taken by the first load. */
  private readAheadRows: Promise<Animal[]> | null = null;

  static get instance(): FlockDatabase {
    FlockDatabase.current ??= new FlockDatabase();
    return FlockDatabase.current;
  }

  /** The open connection to page2.db, opened (and created on first use) when it is not open. */
  get database(): Promise<Database> {
    // The read ahead's own opening (which creates nothing) is never handed to anyone else.
    const open = () =>
      openDatabase(this.path, { version: DB_VERSION, onCreate: (db) => this.createDB(db) });
    return (this.readAheadRows ? this.readAheadSettled().then(open) : open()).then(guarded);
  }

  private get path(): string {
    return `${databasesDirectory()}/${DB_NAME}`;
  }

  private async createDB(db: Pick<Database, 'execute'>): Promise<void> {
    await db.execute(CREATE_TABLE_SQL);
  }

  /**
   * Starts reading every stored animal at once, so the read overlaps the loading of the app; the
   * next `loadFlock` takes these rows. A write in between drops them (they would be out of date).
   */
  readAhead(): void {
    if (this.readAheadRows) return;
    // The read ahead only reads: a file that is missing, new or of another version is left to the
    // start-up's own opening, which decides what to do with it.
    // Opening and reading are one request, so the rows do not wait for the page to answer the
    // opening while it is still loading the app.
    const rows = readFlock(
      {
        read: (sql, onPart, pack) =>
          openAndRead(this.path, DB_VERSION, sql, onPart, pack).then(() => 0),
      },
      TABLE,
    );
    this.readAheadRows = rows;
    // A read that failed is never handed out: the load reads again (the retry after a second
    // window closed, say).
    rows.catch(() => {
      if (this.readAheadRows === rows) this.readAheadRows = null;
    });
  }

  /**
   * Settles once a read begun ahead has come back or failed. The start-up opens the file only then,
   * so its own opening (which may create the file, or not) never shares the read ahead's.
   */
  async readAheadSettled(): Promise<void> {
    await this.readAheadRows?.catch(() => undefined);
  }

  private async readAll(): Promise<Animal[]> {
    return readFlock(await this.truth.writable(), TABLE);
  }

  /** Loads every stored animal into its breed's list; nothing is appended unless the whole read succeeds. */
  async loadFlock(): Promise<void> {
    const read = this.readAheadRows ?? this.readAll();
    this.readAheadRows = null;
    const infos = await read;
    const byType = new Map<string, Animal[]>();
    for (const info of infos) {
      let list = byType.get(info.type);
      if (!list) byType.set(info.type, (list = []));
      list.push(info);
    }
    // Rows of a breed outside the catalogue stay stored and are placed nowhere.
    for (const [breed, list] of flockModel.byBreed) {
      const found = byType.get(breed);
      if (found) list.push(...found);
    }
    watchStorage(() => this.database);
  }

  /**
   * Stores a batch of new animals of one breed and adds it to the shown flock. The inserts run in one
   * transaction. A failure that the reopened file shows did land counts as stored; otherwise no
   * record gets an id, the shown flock is unchanged and a FailedWrite is thrown. Records that
   * already carry an id are not inserted again.
   */
  addAll(list: Animal[]): Promise<void> {
    this.readAheadRows = null;
    return track(this.insertAndMerge(list));
  }

  private async insertAndMerge(list: Animal[]): Promise<void> {
    if (list.length === 0) return;
    const fresh = list.filter((info) => info._id === null);
    if (fresh.length > 0) {
      const db = await this.truth.writable();
      // Every id the batch gets is above this one: AUTOINCREMENT never reuses a lower id.
      const [{ last }] = await db.query(`SELECT coalesce(max(_id), 0) AS last FROM ${TABLE}`);
      try {
        const results = await db.batch(fresh.map(insertStatement));
        fresh.forEach((info, i) => {
          info._id = results[i].lastInsertRowid;
        });
      } catch (error) {
        const stored = await this.truth.readBack((reopened) =>
          reopened.query(`SELECT * FROM ${TABLE} WHERE _id > ? ORDER BY _id`, [last]),
        );
        // One transaction: the file holds every record of the batch, in order, or none.
        const landed =
          stored !== null &&
          stored.length === fresh.length &&
          fresh.every((info, i) => sameAnimal(stored[i], info));
        if (!landed) throw new FailedWrite(error, stored);
        logError('save reported failure but was stored', error);
        fresh.forEach((info, i) => {
          info._id = stored[i]._id;
        });
      }
    }
    mergeIntoShownGroups(list);
  }

  /**
   * Rewrites the record's row with all its current values; gives the number of rows changed. On
   * failure a FailedWrite carries the row as the reopened file holds it: the caller decides from it
   * what was stored.
   */
  update(info: Animal, onSend?: OnSend): Promise<number> {
    this.readAheadRows = null;
    return track(
      this.rewrite([info], onSend, async (db) => {
        const { sql, bind } = updateStatement(info);
        return (await db.execute(sql, bind)).changes;
      }),
    );
  }

  /** Rewrites several records in one transaction, in list order: all land or none. Fails as `update`. */
  updateAll(infos: Animal[], onSend?: OnSend): Promise<number[]> {
    this.readAheadRows = null;
    if (infos.length === 0) return Promise.resolve([]);
    return track(
      this.rewrite(infos, onSend, async (db) =>
        (await db.batch(sharingText(infos.map(packedUpdateStatement)), RECORD_PACKING.words)).map(
          (r) => r.changes,
        ),
      ),
    );
  }

  private async rewrite<T>(
    infos: Animal[],
    onSend: OnSend | undefined,
    send: (db: Database) => Promise<T>,
  ): Promise<T> {
    try {
      const db = await this.truth.writable();
      // The statements are made from the records as they are at this moment.
      onSend?.(infos);
      return await send(db);
    } catch (error) {
      const stored = await this.truth.readBack(rowsWithIds(infos.map((info) => info._id)));
      throw new FailedWrite(error, stored);
    }
  }

  /**
   * Removes the row with this id; a null id issues no statement. A failure that the reopened file
   * shows did remove the row counts as done; otherwise a FailedWrite is thrown.
   */
  delete(id: number | null): Promise<void> {
    if (id === null) return Promise.resolve();
    this.readAheadRows = null;
    return track(this.remove(id));
  }

  private async remove(id: number): Promise<void> {
    try {
      const db = await this.truth.writable();
      await db.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [id]);
    } catch (error) {
      const stored = await this.truth.readBack(rowsWithIds([id]));
      if (stored === null || stored.length > 0) throw new FailedWrite(error, stored);
      logError('delete reported failure but was done', error);
    }
  }

  /**
   * Stores deleted animals again under their own ids, all in one transaction. A failure that the
   * reopened file shows did land counts as done; otherwise a FailedWrite is thrown.
   */
  putBack(rows: readonly AnimalRow[]): Promise<void> {
    if (rows.length === 0) return Promise.resolve();
    return track(this.insertRows(rows));
  }

  private async insertRows(rows: readonly AnimalRow[]): Promise<void> {
    const statements = rows.map((row) => ({
      sql: `INSERT INTO ${TABLE} (${ANIMAL_COLUMNS.join(', ')}) VALUES (${ANIMAL_COLUMNS.map(() => '?').join(', ')})`,
      bind: ANIMAL_COLUMNS.map((column) => row[column]),
    }));
    try {
      await (await this.truth.writable()).batch(statements);
    } catch (error) {
      const stored = await this.truth.readBack(rowsWithIds(rows.map((row) => row._id)));
      const landed =
        stored !== null &&
        rows.every((row) =>
          stored.some((found) => found._id === row._id && sameAnimal(found, row)),
        );
      if (!landed) throw new FailedWrite(error, stored);
      logError('put back reported failure but was stored', error);
    }
  }

  /**
   * Closes the connection; not awaited by its caller. The next access opens the file again, even
   * one made before this close has finished.
   */
  close(): void {
    closeDatabase(this.path).catch(() => undefined);
  }
}
