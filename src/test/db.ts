import { forgetConnections } from '../platform/sqlite';
import { resetMemoryBackend } from '../platform/sqlite/memoryBackend';
import { resetModels } from './models';
import { FlockDatabase } from '../flock/FlockDatabase';

/** A fresh, empty database file and flock model for each test. */
export async function freshStore(): Promise<void> {
  forgetConnections();
  await resetMemoryBackend();
  resetModels();
}

/** Runs raw SQL on the app's database (fixtures and fault injection through real SQLite). */
export async function rawSql(sql: string, bind: (string | number | null)[] = []) {
  const db = await FlockDatabase.instance.database;
  return db.query(sql, bind);
}

/** Makes every statement of the given kind on table_page2 fail, as a full or broken disk would. */
export async function failWrites(kind: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  await rawSql(
    `CREATE TRIGGER fail_${kind.toLowerCase()} BEFORE ${kind} ON table_page2 BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
  );
}

export async function healWrites(kind: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  await rawSql(`DROP TRIGGER IF EXISTS fail_${kind.toLowerCase()}`);
}
