import type { Database, SqlValue, Statement } from '../../platform/sqlite';
import { ANIMAL_COLUMNS, Animal, type AnimalRow } from './Animal';
import { TABLE } from './schema';

// The flock table's creation text and the statements the gateway writes it with.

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
export function placeholders(row: AnimalRow): { marks: string[]; bind: SqlValue[] } {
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

export function insertStatement(animal: Animal): { sql: string; bind: SqlValue[] } {
  const { marks, bind } = placeholders(animal.toJson());
  return {
    sql: `INSERT INTO ${TABLE} (${ANIMAL_COLUMNS.join(', ')}) VALUES (${marks.join(', ')})`,
    bind,
  };
}

export function updateStatement(animal: Animal): { sql: string; bind: SqlValue[] } {
  const { marks, bind } = placeholders(animal.toJson());
  const set = ANIMAL_COLUMNS.map((column, i) => `${column} = ${marks[i]}`).join(', ');
  return { sql: `UPDATE ${TABLE} SET ${set} WHERE _id = ?`, bind: [...bind, animal._id] };
}

/**
 * updateStatement with the record sent as the flock keeps it, packed (`packedAt`): for a quick
 * record of a large breed, a fraction of the text to make and to send. Batched with the record
 * packing's words, the engine writes the same values. A row without an id (its id is written as
 * the literal NULL) is sent as updateStatement makes it.
 */
export function packedUpdateStatement(animal: Animal): Statement {
  if (animal._id === null) return updateStatement(animal);
  const { _id, type, name, sex, packedRecord, createdTime, imagePath } = animal;
  return {
    sql: FULL_UPDATE,
    bind: [_id, type, name, sex, packedRecord, createdTime, imagePath, _id],
    packedAt: ANIMAL_COLUMNS.indexOf('operateRecord'),
  };
}

const FULL_UPDATE = `UPDATE ${TABLE} SET ${ANIMAL_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE _id = ?`;

/**
 * The same statements with each run of one statement text sent as one statement with the values of
 * each (`binds`): the engine runs them in the same order, with a result for each.
 */
export function sharingText(statements: readonly Statement[]): Statement[] {
  const shared: Statement[] = [];
  for (const { sql, bind = [], packedAt } of statements) {
    const last = shared[shared.length - 1];
    if (last && last.sql === sql && last.packedAt === packedAt) last.binds!.push(bind);
    else shared.push({ sql, binds: [bind], packedAt });
  }
  return shared;
}

const BY_IDS = `SELECT * FROM ${TABLE} WHERE _id IN (SELECT value FROM json_each(?)) ORDER BY _id`;

/** The stored rows with these ids (one bound value, whatever the number of ids). */
export function rowsWithIds(ids: readonly (number | null)[]) {
  return async (db: Database): Promise<AnimalRow[]> =>
    (await db.query(BY_IDS, [JSON.stringify(ids.filter((id) => id !== null))])).map((row) =>
      Animal.fromJson(row).toJson(),
    );
}

/** Whether a stored row holds exactly this record's values, apart from its id. */
export function sameAnimal(row: AnimalRow, animal: Animal | AnimalRow): boolean {
  return ANIMAL_COLUMNS.every((column) => column === '_id' || row[column] === animal[column]);
}
