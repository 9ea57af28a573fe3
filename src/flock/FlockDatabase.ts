import {
  closeDatabase,
  databasesDirectory,
  openDatabase,
  type Database,
  type SqlValue,
} from '../platform/sqlite';
import { ANIMAL_COLUMNS, Animal, type AnimalRow } from './Animal';
import { flockModel } from './flockModel';

export const DB_NAME = 'page2.db';
export const DB_VERSION = 1;
export const TABLE = 'table_page2';

export const CREATE_TABLE_SQL =
  'CREATE TABLE table_page2 (\n' +
  '    _id INTEGER PRIMARY KEY AUTOINCREMENT,\n' +
  '    type TEXT NOT NULL,\n' +
  '    name TEXT NOT NULL,\n' +
  '    sex TEXT NOT NULL,\n' +
  '    operateRecord TEXT NOT NULL,\n' +
  '    createdTime TEXT NOT NULL,\n' +
  '    imagePath TEXT NOT NULL)';

/** Values of a row in column order; a null value is written as the literal NULL, not bound. */
function placeholders(row: AnimalRow): { marks: string[]; bind: SqlValue[] } {
  const marks: string[] = [];
  const bind: SqlValue[] = [];
  for (const column of ANIMAL_COLUMNS) {
    const value = row[column];
    if (value === null) {
      marks.push('NULL');
    } else {
      marks.push('?');
      bind.push(value);
    }
  }
  return { marks, bind };
}

function insertStatement(info: Animal): { sql: string; bind: SqlValue[] } {
  const { marks, bind } = placeholders(info.toJson());
  return {
    sql: `INSERT INTO ${TABLE} (${ANIMAL_COLUMNS.join(', ')}) VALUES (${marks.join(', ')})`,
    bind,
  };
}

function updateStatement(info: Animal): { sql: string; bind: SqlValue[] } {
  const { marks, bind } = placeholders(info.toJson());
  const set = ANIMAL_COLUMNS.map((column, i) => `${column} = ${marks[i]}`).join(', ');
  return { sql: `UPDATE ${TABLE} SET ${set} WHERE _id = ?`, bind: [...bind, info._id] };
}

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

  static get instance(): FlockDatabase {
    FlockDatabase.current ??= new FlockDatabase();
    return FlockDatabase.current;
  }

  /** The open connection to page2.db, opened (and created on first use) when it is not open. */
  get database(): Promise<Database> {
    return openDatabase(this.path, { version: DB_VERSION, onCreate: (db) => this.createDB(db) });
  }

  private get path(): string {
    return `${databasesDirectory()}/${DB_NAME}`;
  }

  private async createDB(db: Pick<Database, 'execute'>): Promise<void> {
    await db.execute(CREATE_TABLE_SQL);
  }

  /** Loads every stored animal into its breed's list; nothing is appended unless the whole read succeeds. */
  async loadFlock(): Promise<void> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${TABLE}`);
    const infos = rows.map((row) => Animal.fromJson(row));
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
  }

  /**
   * Stores a batch of new animals of one breed and adds it to the shown flock. The inserts run in one
   * transaction: on failure none is stored, no record gets an id and the shown flock is unchanged.
   */
  async addAll(list: Animal[]): Promise<void> {
    if (list.length === 0) return;
    const db = await this.database;
    const results = await db.batch(list.map(insertStatement));
    list.forEach((info, i) => {
      info._id = results[i].lastInsertRowid;
    });
    mergeIntoShownGroups(list);
  }

  /** Rewrites the record's row with all its current values; gives the number of rows changed. */
  async update(info: Animal): Promise<number> {
    const db = await this.database;
    const { sql, bind } = updateStatement(info);
    return (await db.execute(sql, bind)).changes;
  }

  /** Rewrites several records in one transaction, in list order: all land or none. */
  async updateAll(infos: Animal[]): Promise<number[]> {
    if (infos.length === 0) return [];
    const db = await this.database;
    return (await db.batch(infos.map(updateStatement))).map((r) => r.changes);
  }

  /** Removes the row with this id; a null id issues no statement. */
  async delete(id: number | null): Promise<void> {
    if (id === null) return;
    const db = await this.database;
    await db.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [id]);
  }

  /**
   * Closes the connection; not awaited by its caller. The next access opens the file again, even
   * one made before this close has finished.
   */
  close(): void {
    closeDatabase(this.path).catch(() => undefined);
  }
}
