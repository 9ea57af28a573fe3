import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch } from './engineStatements';
import { NOT_A_DATABASE, type SqlValue, type Statement } from './types';

const MAGIC = 'SQLite format 3\0';

function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * A standalone copy of `source`: its schema, user version and every row, read in one transaction
 * so the copy shows one moment. The copy uses the default journal and 4 KiB pages, so a small flock
 * gives a small file that any SQLite opens without the write-ahead log.
 */
export function compactCopy(sqlite3: Sqlite3Static, source: OoDatabase): Uint8Array {
  const out = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    source.exec('BEGIN');
    try {
      const version = Number(source.selectValue('PRAGMA user_version') ?? 0);
      const schema = source.selectObjects(
        "SELECT type, name, sql FROM sqlite_schema WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table' DESC, rowid",
      ) as { type: string; name: string; sql: string }[];
      out.exec('PRAGMA page_size = 4096');
      out.exec('BEGIN');
      const tables = schema.filter((s) => s.type === 'table');
      for (const { sql } of tables) out.exec(sql);
      const names = tables.map((s) => s.name);
      const hasSequence = source.selectValue(
        "SELECT count(*) FROM sqlite_schema WHERE name = 'sqlite_sequence'",
      );
      if (Number(hasSequence) > 0 && names.length > 0) names.push('sqlite_sequence');
      for (const table of names) copyRows(source, out, table);
      // Indexes, views and triggers come after the rows, so no trigger fires during the copy.
      for (const { sql } of schema.filter((s) => s.type !== 'table')) out.exec(sql);
      out.exec(`PRAGMA user_version = ${version | 0}`);
      out.exec('COMMIT');
    } finally {
      source.exec('ROLLBACK');
    }
    return sqlite3.capi.sqlite3_js_db_export(out);
  } finally {
    out.close();
  }
}

/** A database made in memory from statements, in the form of `compactCopy`; no stored file is touched. */
export function imageOf(
  sqlite3: Sqlite3Static,
  statements: Statement[],
  version: number,
): Uint8Array {
  const out = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    out.exec('PRAGMA page_size = 4096');
    runBatch(sqlite3, out, statements);
    out.exec(`PRAGMA user_version = ${version | 0}`);
    return sqlite3.capi.sqlite3_js_db_export(out);
  } finally {
    out.close();
  }
}

function copyRows(source: OoDatabase, out: OoDatabase, table: string): void {
  const name = quoted(table);
  const rows = source.selectArrays(`SELECT * FROM ${name}`) as SqlValue[][];
  if (table === 'sqlite_sequence') out.exec('DELETE FROM sqlite_sequence');
  if (rows.length === 0) return;
  const marks = rows[0].map(() => '?').join(', ');
  const insert = out.prepare(`INSERT INTO ${name} VALUES (${marks})`);
  try {
    for (const row of rows) {
      insert.bind(row).stepReset();
      insert.clearBindings();
    }
  } finally {
    insert.finalize();
  }
}

/**
 * Opens bytes from outside as a separate in-memory database that can only be read: never attached
 * to the app's own, its schema not trusted to run functions, defensive mode on.
 */
export function openImage(sqlite3: Sqlite3Static, bytes: Uint8Array): OoDatabase {
  const header = new TextDecoder('latin1').decode(bytes.subarray(0, 16));
  if (bytes.length < 512 || header !== MAGIC) {
    throw Object.assign(new Error('not an SQLite database'), { code: NOT_A_DATABASE });
  }
  const image = bytes.slice();
  // A copy of a write-ahead-log file reads as a plain file: the log itself is not part of it.
  if (image[18] === 2) image[18] = 1;
  if (image[19] === 2) image[19] = 1;
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const pointer = wasm.allocFromTypedArray(image);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      image.length,
      image.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
    );
    db.checkRc(rc);
    capi.sqlite3_db_config(db.pointer!, capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
    db.exec('PRAGMA trusted_schema = OFF');
    db.exec('PRAGMA query_only = ON');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
