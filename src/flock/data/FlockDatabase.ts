import type { Database, SqlValue, Statement } from '../../platform/sqlite';
import { logError } from '../../platform/logger';
import { ANIMAL_COLUMNS, Animal, type AnimalRow } from './Animal';
import { FailedWrite } from './FailedWrite';
import { asAnimalRows, flockConnection } from './flockConnection';
import { flockModel } from './flockModel';
import { readFlock, type ArrivingAnimals } from './flockRead';
import { placeAnimals } from './groupPlacement';
import { watchStorage } from './storageRescue';
import { RECORD_PACKING } from './recordPacking';
import {
  CREATE_TABLE_SQL,
  insertStatement,
  rowsWithIds,
  sameAnimal,
  packedUpdateStatement,
  sharingText,
  updateStatement,
} from './flockStatements';
import { DB_NAME, DB_VERSION, TABLE } from './schema';
import {
  DuplicateTag,
  duplicateTag,
  loadTagsAfterFrame,
  noteNewTags,
  normalizeTag,
  tagStatements,
} from './tags';

export { CREATE_TABLE_SQL, DB_NAME, DB_VERSION, TABLE };

/**
 * Places a batch in the shown flock: a batch of one breed as it is (its list becomes the breed's
 * group when it has none), one of several breeds (an imported sheet) breed by breed, in the order
 * they first come.
 */
function placeByBreed(list: Animal[]): void {
  if (list.every((animal) => animal.type === list[0].type)) {
    placeAnimals(list, { kind: 'last' });
    return;
  }
  const byBreed = new Map<string, Animal[]>();
  for (const animal of list) {
    const group = byBreed.get(animal.type);
    if (group) group.push(animal);
    else byBreed.set(animal.type, [animal]);
  }
  for (const group of byBreed.values()) placeAnimals(group, { kind: 'last' });
}

/** Called with the records a write carries, right before it is sent, as they are then. */
export type OnSend = (sent: readonly Animal[]) => void;

/**
 * The process-wide owner of the flock's stored data: the start-up read and every named write
 * (add, record, update, delete, put back); the backup's operations sit beside it in this folder.
 * Each write takes the connection's one path, with the failed-write read-back.
 */
export class FlockDatabase {
  private static current: FlockDatabase | undefined;
  /** The start-up read, begun before the app's screens have loaded; taken by the first load. */
  private readAheadRows: Promise<Animal[]> | null = null;
  private onArrival: ArrivingAnimals | undefined;

  static get instance(): FlockDatabase {
    FlockDatabase.current ??= new FlockDatabase();
    return FlockDatabase.current;
  }

  /** Each part of the start-up read is handed to `onAnimals` as it arrives, before the load ends. */
  whenAnimalsArrive(onAnimals: ArrivingAnimals): void {
    this.onArrival = onAnimals;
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
      { read: (sql, onPart, pack) => flockConnection.readAhead(sql, onPart, pack!).then(() => 0) },
      TABLE,
      this.onArrival,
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

  private readAll(): Promise<Animal[]> {
    return flockConnection.read((db) => readFlock(db, TABLE, this.onArrival));
  }

  /** Loads every stored animal into its breed's list; nothing is appended unless the whole read succeeds. */
  async loadFlock(): Promise<void> {
    const read = this.readAheadRows ?? this.readAll();
    this.readAheadRows = null;
    const animals = await read;
    const byType = new Map<string, Animal[]>();
    for (const animal of animals) {
      let list = byType.get(animal.type);
      if (!list) byType.set(animal.type, (list = []));
      list.push(animal);
    }
    // Rows of a breed outside the catalogue stay stored and are placed nowhere.
    for (const [breed, list] of flockModel.byBreed) {
      const found = byType.get(breed);
      if (found) list.push(...found);
    }
    watchStorage(() => flockConnection.read(async (db) => db));
    loadTagsAfterFrame();
  }

  /**
   * Stores a batch of new animals and adds it to the shown flock. The inserts run in one
   * transaction. A failure that the reopened file shows did land counts as stored; otherwise no
   * record gets an id, the shown flock is unchanged and a FailedWrite is thrown. Records that
   * already carry an id are not inserted again. `tags` (by list position) are stored in the same
   * transaction; a tag used twice or carried by another animal throws DuplicateTag, writing nothing.
   */
  async addAll(list: Animal[], tags: readonly string[] = []): Promise<void> {
    this.readAheadRows = null;
    if (list.length === 0) return;
    const freshAt = list.flatMap((animal, i) => (animal._id === null ? [i] : []));
    const fresh = freshAt.map((i) => list[i]);
    const freshTags = freshAt.map((i) => normalizeTag(tags[i] ?? '') || null);
    const taken = duplicateTag(freshTags);
    if (taken) throw new DuplicateTag(taken);
    if (fresh.length > 0) {
      // Every id the batch gets is above this one: AUTOINCREMENT never reuses a lower id.
      const [{ last }] = await flockConnection.read((db) =>
        db.query(`SELECT coalesce(max(_id), 0) AS last FROM ${TABLE}`),
      );
      const ids = await flockConnection.commit(
        async (db) => {
          const statements: Statement[] = [];
          const inserts = fresh.map((animal, i) => {
            const at = statements.length;
            statements.push(insertStatement(animal), ...tagStatements('last', freshTags[i]));
            return at;
          });
          const results = await db.batch(statements);
          return inserts.map((index) => results[index].lastInsertRowid);
        },
        async (error, readBack) => {
          const stored = await readBack(
            asAnimalRows((reopened) =>
              reopened.query(`SELECT * FROM ${TABLE} WHERE _id > ? ORDER BY _id`, [last]),
            ),
          );
          // One transaction: the file holds every record of the batch, in order, or none.
          const landed =
            stored !== null &&
            stored.length === fresh.length &&
            fresh.every((animal, i) => sameAnimal(stored[i], animal));
          if (!landed) throw new FailedWrite(error, stored);
          logError('save reported failure but was stored', error);
          return stored.map((row) => row._id!);
        },
      );
      fresh.forEach((animal, i) => {
        animal._id = ids[i];
      });
      noteNewTags(ids, freshTags);
    }
    placeByBreed(list);
  }

  /**
   * Rewrites the record's row with all its current values; gives the number of rows changed. On
   * failure a FailedWrite carries the row as the reopened file holds it: the caller decides from it
   * what was stored.
   */
  update(animal: Animal, onSend?: OnSend): Promise<number> {
    this.readAheadRows = null;
    return this.rewrite([animal], onSend, async (db) => {
      const { sql, bind } = updateStatement(animal);
      return (await db.execute(sql, bind)).changes;
    });
  }

  /** Rewrites several records in one transaction, in list order: all land or none. Fails as `update`. */
  updateAll(animals: Animal[], onSend?: OnSend): Promise<number[]> {
    this.readAheadRows = null;
    if (animals.length === 0) return Promise.resolve([]);
    return this.rewrite(animals, onSend, async (db) =>
      (await db.batch(sharingText(animals.map(packedUpdateStatement)), RECORD_PACKING.words)).map(
        (r) => r.changes,
      ),
    );
  }

  private rewrite<T>(
    animals: Animal[],
    onSend: OnSend | undefined,
    send: (db: Database) => Promise<T>,
  ): Promise<T> {
    return flockConnection.commit(
      (db) => {
        // The statements are made from the records as they are at this moment.
        onSend?.(animals);
        return send(db);
      },
      async (error, readBack) => {
        throw new FailedWrite(
          error,
          await readBack(rowsWithIds(animals.map((animal) => animal._id))),
        );
      },
    );
  }

  /**
   * Removes the row with this id; a null id issues no statement. A failure that the reopened file
   * shows did remove the row counts as done; otherwise a FailedWrite is thrown.
   */
  delete(id: number | null): Promise<void> {
    if (id === null) return Promise.resolve();
    this.readAheadRows = null;
    return flockConnection.commit(
      async (db) => {
        await db.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [id]);
      },
      async (error, readBack) => {
        const stored = await readBack(rowsWithIds([id]));
        if (stored === null || stored.length > 0) throw new FailedWrite(error, stored);
        logError('delete reported failure but was done', error);
      },
    );
  }

  /**
   * Stores deleted animals again under their own ids, all in one transaction. A failure that the
   * reopened file shows did land counts as done; otherwise a FailedWrite is thrown.
   */
  putBack(rows: readonly AnimalRow[]): Promise<void> {
    if (rows.length === 0) return Promise.resolve();
    const statements = rows.map((row) => ({
      sql: `INSERT INTO ${TABLE} (${ANIMAL_COLUMNS.join(', ')}) VALUES (${ANIMAL_COLUMNS.map(() => '?').join(', ')})`,
      bind: ANIMAL_COLUMNS.map((column) => row[column]),
    }));
    return flockConnection.commit(
      async (db) => {
        await db.batch(statements);
      },
      async (error, readBack) => {
        const stored = await readBack(rowsWithIds(rows.map((row) => row._id)));
        const landed =
          stored !== null &&
          rows.every((row) =>
            stored.some((found) => found._id === row._id && sameAnimal(found, row)),
          );
        if (!landed) throw new FailedWrite(error, stored);
        logError('put back reported failure but was stored', error);
      },
    );
  }

  /**
   * Closes the connection; not awaited by its caller. The next access opens the file again, even
   * one made before this close has finished.
   */
  close(): void {
    flockConnection.close().catch(() => undefined);
  }

  /** Tests and the browser tests' hooks only: a statement on the flock's file as it is. */
  testQuery(sql: string, bind: SqlValue[] = []) {
    return flockConnection.read((db) => db.query(sql, bind));
  }
}
