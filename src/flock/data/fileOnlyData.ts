import type { Database, SqlRow, Statement } from '../../platform/sqlite';
import { logError } from '../../platform/logger';
import { ANIMAL_COLUMNS, type AnimalRow } from './Animal';
import { BREED_NAMES } from './flockModel';
import { SIDE_TABLES, TABLE } from './schema';

// What the flock's file holds beyond the animals of the flock model: its side tables (the backup
// identity, the origins of animals from other flocks, and any later ones), the rows of breeds
// outside the catalogue (stored, never shown), and the highest id ever given. Kept in memory so a
// file that vanished under the running app can be written again whole: read once after the
// start, and again after any write that may change it.

interface SideTable {
  name: string;
  sql: string;
  rows: SqlRow[];
}

interface FileOnly {
  tables: SideTable[];
  unplaced: SqlRow[];
}

let known: FileOnly | null = null;
/** The highest id the file has given (its AUTOINCREMENT counter), as far as this run knows. */
let highestId = 0;
let reading: Promise<void> | null = null;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

async function read(db: Database): Promise<void> {
  const schema = await db.query(
    "SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%' AND name <> ? ORDER BY rowid",
    [TABLE],
  );
  const tables: SideTable[] = [];
  for (const { name, sql } of schema) {
    const rows = await db.query(`SELECT * FROM ${quoted(String(name))}`);
    tables.push({ name: String(name), sql: String(sql), rows });
  }
  const unplaced = await db.query(
    `SELECT * FROM ${TABLE} WHERE type NOT IN (SELECT value FROM json_each(?)) ORDER BY _id`,
    [JSON.stringify(BREED_NAMES)],
  );
  const [sequence] = await db.query('SELECT seq FROM sqlite_sequence WHERE name = ?', [TABLE]);
  highestId = Math.max(highestId, Number(sequence?.seq ?? 0));
  known = { tables, unplaced };
}

/** Reads what only the file holds; a failure leaves what was known (and is logged). */
export function readFileOnlyData(db: Database): Promise<void> {
  const run = (reading ?? Promise.resolve()).then(() =>
    read(db).catch((error: unknown) => logError('file-only data', error)),
  );
  reading = run;
  void run.then(() => {
    if (reading === run) reading = null;
  });
  return run;
}

/** Settles once every read asked for so far is done. */
export async function fileOnlyDataRead(): Promise<boolean> {
  await reading;
  return known !== null;
}

/** Rewrites and deletions of animals: they change nothing that only the file holds. */
const ANIMAL_CHANGE = /^(UPDATE table_page2 |DELETE FROM table_page2 )/;

/**
 * Inserts that only add weighings or treatments by animal id: their rows are added to what is
 * known as they were sent, so a weighing does not wait for every side table to be read again.
 */
const SIDE_APPEND = new RegExp(
  `^INSERT OR IGNORE INTO (${SIDE_TABLES.weight}|${SIDE_TABLES.treatment}) \\(([^)]*)\\) VALUES \\(\\?`,
);

function appendSent(statements: readonly Statement[]): boolean {
  if (!known || reading) return false;
  const additions: { table: SideTable; rows: SqlRow[] }[] = [];
  for (const { sql, bind, binds } of statements) {
    const match = SIDE_APPEND.exec(sql);
    const table = match && known.tables.find((t) => t.name === match[1]);
    if (!match || !table) return false;
    const columns = match[2].split(',').map((c) => c.trim());
    const values = binds ?? (bind ? [bind] : []);
    additions.push({
      table,
      rows: values.map((v) => Object.fromEntries(columns.map((c, i) => [c, v[i]]))),
    });
  }
  for (const { table, rows } of additions) table.rows.push(...rows);
  return true;
}

/**
 * Keeps the file-only data current after a write that landed: a record, a correction or a
 * deletion changes none of it; a weighing or treatment adds its rows; anything else (a save, a
 * restore, the backup identity) may change it, and it is read again.
 */
export async function noteLanded(db: Database, statements: readonly Statement[]): Promise<void> {
  if (statements.every(({ sql }) => ANIMAL_CHANGE.test(sql))) return;
  if (appendSent(statements)) return;
  await readFileOnlyData(db);
}

/** Side tables' rows go in with OR IGNORE: an entry noted twice (an ignored insert) is one row. */
function insertRows(table: string, rows: readonly SqlRow[], orIgnore = false): Statement[] {
  const byColumns = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const key = JSON.stringify(Object.keys(row));
    byColumns.set(key, [...(byColumns.get(key) ?? []), row]);
  }
  return [...byColumns].map(([key, group]) => {
    const columns = JSON.parse(key) as string[];
    return {
      sql: `INSERT ${orIgnore ? 'OR IGNORE ' : ''}INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      binds: group.map((row) => columns.map((column) => row[column])),
    };
  });
}

/**
 * Statements that make a file holding `animals` and everything only the file held: every row with
 * its id, the side tables with their rows, and the id counter, so no id is ever given again. The
 * file's flock table must exist; whatever it and the side tables held before is replaced.
 */
export function wholeFileStatements(animals: readonly AnimalRow[]): Statement[] {
  const ids = new Set(animals.map((animal) => animal._id));
  const unplaced = (known?.unplaced ?? []).filter((row) => !ids.has(row._id as number));
  const rows: SqlRow[] = [...animals, ...unplaced].map((row) =>
    Object.fromEntries(ANIMAL_COLUMNS.map((column) => [column, row[column as keyof typeof row]])),
  );
  let top = highestId;
  for (const row of rows) top = Math.max(top, Number(row._id ?? 0));
  const tables = known?.tables ?? [];
  return [
    { sql: `DELETE FROM ${TABLE}` },
    ...insertRows(TABLE, rows),
    ...tables.flatMap((table) => [
      { sql: `DROP TABLE IF EXISTS ${quoted(table.name)}` },
      { sql: table.sql },
      ...insertRows(table.name, table.rows, true),
    ]),
    { sql: `DELETE FROM sqlite_sequence WHERE name = '${TABLE}'` },
    { sql: `INSERT INTO sqlite_sequence (name, seq) VALUES ('${TABLE}', ?)`, bind: [top] },
  ];
}
