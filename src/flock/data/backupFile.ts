import { openImageDatabase, type Database, type SqlRow } from '../../platform/sqlite';
import { ANIMAL_COLUMNS, type AnimalRow } from './Animal';
import { SCHEMA_VERSION, SIDE_TABLES, TABLE } from './schema';
import { isReadableRecord } from './recordMerge';
import { readIdentity, type FlockIdentity } from './backupIdentity';
import { BREED_IMAGES, BREED_NAMES } from './flockModel';
import { readTags, type StoredTags } from './tags';
import { readLineageRows, type LineageRows } from './lineage';
import { readHealthRows } from './healthData';
import type { HealthRows } from './healthRestore';

/** The largest file a restore reads: far beyond any flock, small enough for a phone's memory. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/** A file that cannot be restored from; the message is for the log, the keeper sees one text. */
export class NotABackup extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NotABackup';
  }
}

/** A backup written by a newer app, whose side tables this app does not know: refused whole. */
export class NewerBackup extends NotABackup {
  constructor(version: number) {
    super(`schema ${version} is newer than ${SCHEMA_VERSION}`);
    this.name = 'NewerBackup';
  }
}

export interface BackupContent extends FlockIdentity {
  animals: AnimalRow[];
  /** Tags by the backup's own animal ids. */
  tags: StoredTags;
  /** Parents and mating rams, by the backup's own ids. */
  lineage?: LineageRows;
  health: HealthRows;
}

/**
 * Reads a backup: the bytes open as a database of their own, never attached to the flock's, and
 * are checked whole (an SQLite file, the table with its columns, integrity, every row and record
 * readable) before anything is taken from them.
 */
export async function readBackup(bytes: Uint8Array): Promise<BackupContent> {
  if (bytes.length > MAX_BACKUP_BYTES) throw new NotABackup(`file of ${bytes.length} bytes`);
  let db: Database;
  try {
    db = await openImageDatabase(bytes);
  } catch (error) {
    throw new NotABackup(`does not open: ${(error as Error).message}`);
  }
  try {
    // Nothing of the file's own schema is run: no CHECK is evaluated, and quick_check never
    // computes an index's expressions (a costly one would hold the database's worker for minutes).
    await db.query('PRAGMA ignore_check_constraints = ON');
    await checkShape(db);
    await checkSchema(db);
    const rows = await db.query(`SELECT ${ANIMAL_COLUMNS.join(', ')} FROM ${TABLE} ORDER BY _id`);
    const animals = rows.map(checkRow);
    const ids = new Set(animals.map((row) => row._id));
    // The file's table did not keep _id unique: which row is the animal cannot be told.
    if (ids.size !== animals.length) throw new NotABackup('rows share an _id');
    return {
      ...(await readIdentity(db)),
      animals,
      tags: await readTags(db),
      lineage: await readLineageRows(db),
      health: await readHealthRows(db),
    };
  } catch (error) {
    if (error instanceof NotABackup) throw error;
    throw new NotABackup(`does not read: ${(error as Error).message}`);
  } finally {
    await db.close().catch(() => undefined);
  }
}

async function checkShape(db: Database): Promise<void> {
  const check = await db.query('PRAGMA quick_check');
  if (check.length !== 1 || check[0].quick_check !== 'ok') throw new NotABackup('damaged');
  const [table] = await db.query('SELECT type, sql FROM sqlite_schema WHERE name = ?', [TABLE]);
  if (!table || table.type !== 'table' || /^\s*CREATE\s+VIRTUAL/i.test(String(table.sql)))
    throw new NotABackup(`no table ${TABLE}`);
  const columns = new Map(
    (await db.query(`PRAGMA table_xinfo(${TABLE})`)).map((c) => [String(c.name), c]),
  );
  for (const name of ANIMAL_COLUMNS) {
    const column = columns.get(name);
    // A generated or hidden column is not one the app writes.
    if (!column || Number(column.hidden) !== 0) throw new NotABackup(`no column ${name}`);
  }
}

/**
 * A backup of any earlier schema reads as this one: the side tables it lacks read as empty (no
 * identity, no origins). One from a newer app is refused before anything is taken from it.
 */
async function checkSchema(db: Database): Promise<void> {
  const [known] = await db.query(
    "SELECT 1 AS found FROM sqlite_schema WHERE type = 'table' AND name = ?",
    [SIDE_TABLES.schema],
  );
  if (!known) return;
  const [row] = await db.query(`SELECT max(version) AS version FROM ${SIDE_TABLES.schema}`);
  const version = Number(row?.version ?? 0);
  if (!Number.isFinite(version)) throw new NotABackup('schema version is not a number');
  if (version > SCHEMA_VERSION) throw new NewerBackup(version);
}

function checkRow(row: SqlRow): AnimalRow {
  const { _id, type, name, sex, operateRecord, createdTime, imagePath } = row;
  if (typeof _id !== 'number' || !Number.isSafeInteger(_id))
    throw new NotABackup(`row id ${String(_id)}`);
  for (const value of [type, name, sex, operateRecord, createdTime, imagePath]) {
    if (typeof value !== 'string') throw new NotABackup(`row ${_id}: a value that is not text`);
  }
  if (!isReadableRecord(operateRecord as string))
    throw new NotABackup(`row ${_id}: record breaks the layout`);
  return {
    ...(row as unknown as AnimalRow),
    imagePath: packagedPicture(type as string, imagePath as string),
  };
}

const PACKAGED: ReadonlySet<string> = new Set(BREED_IMAGES);

/**
 * A picture named by a file from elsewhere is kept only when it is one of the packaged breed
 * pictures; any other (another site's address, say) becomes its breed's.
 */
function packagedPicture(type: string, imagePath: string): string {
  if (PACKAGED.has(imagePath)) return imagePath;
  return BREED_IMAGES[(BREED_NAMES as readonly string[]).indexOf(type)] ?? BREED_IMAGES[0];
}
