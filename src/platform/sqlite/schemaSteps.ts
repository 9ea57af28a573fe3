import type { Database as OoDatabase } from '@sqlite.org/sqlite-wasm';
import type { SchemaSteps } from './types';

/**
 * Runs the schema steps the file has not had yet, inside the transaction the caller holds, and
 * keeps their number in the schema's own table; gives the number the file now has. A file with
 * more steps than these (a newer app wrote it) is left as it is.
 */
export function runSchemaSteps(db: OoDatabase, { table, steps }: SchemaSteps): number {
  const quoted = `"${table.replaceAll('"', '""')}"`;
  const known = db.selectValue("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?", [
    table,
  ]);
  const done =
    known === undefined ? 0 : Number(db.selectValue(`SELECT max(version) FROM ${quoted}`) ?? 0);
  if (done >= steps.length) return done;
  if (known === undefined) db.exec(`CREATE TABLE ${quoted} (version INTEGER NOT NULL)`);
  for (let step = done; step < steps.length; step++) db.exec(steps[step]);
  db.exec({ sql: `DELETE FROM ${quoted}` });
  db.exec({ sql: `INSERT INTO ${quoted} (version) VALUES (?)`, bind: [steps.length] });
  return steps.length;
}

/** Ends an open's transaction once the schema steps (when there are any) have run in it. */
export function commitWithSteps(db: OoDatabase, schema: SchemaSteps | undefined): void {
  if (schema) runSchemaSteps(db, schema);
  db.exec('COMMIT');
}
