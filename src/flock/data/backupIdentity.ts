import type { Database, SqlRow, Statement } from '../../platform/sqlite';
import { SIDE_TABLES } from './schema';

// Beside table_page2, a flock's file keeps who it is: a random flock id, made the first time the
// flock is backed up or restored into, and for animals that came from another flock's backup, the
// key they carry there. A backup is a copy of the file, so it carries both; a restore uses them to
// tell the same animal from a new one, however often a flock moves between devices.

const FLOCK_TABLE = SIDE_TABLES.flock;
export const ORIGIN_TABLE = SIDE_TABLES.origin;

export interface FlockIdentity {
  /** Null for a file that never had one (a copy of the app's file made elsewhere). */
  flockId: string | null;
  /** Animal id to the key it came with, for animals that came from another flock. */
  origins: Map<number, string>;
}

export function newFlockId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** Statements that give the file its identity tables, and `flockId` when it has no id yet. */
export function identityStatements(flockId = newFlockId()): Statement[] {
  return [
    { sql: `CREATE TABLE IF NOT EXISTS ${FLOCK_TABLE} (id TEXT NOT NULL)` },
    {
      sql: `INSERT INTO ${FLOCK_TABLE} (id) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM ${FLOCK_TABLE})`,
      bind: [flockId],
    },
    {
      sql: `CREATE TABLE IF NOT EXISTS ${ORIGIN_TABLE} (_id INTEGER PRIMARY KEY, origin TEXT NOT NULL)`,
    },
  ];
}

async function hasTable(db: Database, name: string): Promise<boolean> {
  const rows = await db.query(
    "SELECT 1 AS found FROM sqlite_schema WHERE type = 'table' AND name = ?",
    [name],
  );
  return rows.length > 0;
}

/** Whether the file has its identity (the tables, and an id). */
export async function hasIdentity(db: Database): Promise<boolean> {
  if (!(await hasTable(db, FLOCK_TABLE)) || !(await hasTable(db, ORIGIN_TABLE))) return false;
  const [row] = await db.query(`SELECT id FROM ${FLOCK_TABLE} LIMIT 1`);
  return row !== undefined;
}

/** The file's flock id alone, or null when it has none. */
export async function readFlockId(db: Database): Promise<string | null> {
  if (!(await hasTable(db, FLOCK_TABLE))) return null;
  const [row] = (await db.query(`SELECT * FROM ${FLOCK_TABLE} LIMIT 1`)) as SqlRow[];
  return row && typeof row.id === 'string' && row.id !== '' ? row.id : null;
}

/** Reads a file's identity; odd rows are passed over, a missing table reads as none. */
export async function readIdentity(db: Database): Promise<FlockIdentity> {
  const flockId = await readFlockId(db);
  const origins = new Map<number, string>();
  if (await hasTable(db, ORIGIN_TABLE)) {
    for (const row of await db.query(`SELECT * FROM ${ORIGIN_TABLE}`)) {
      if (typeof row._id === 'number' && typeof row.origin === 'string' && row.origin !== '')
        origins.set(row._id, row.origin);
    }
  }
  return { flockId, origins };
}
