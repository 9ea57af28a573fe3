import { onWrite } from '../../platform/sqlite';
import {
  copyDatabase,
  copyDatabaseToSideFile,
  removeDatabaseFile,
  sideFiles,
  storedFileBytes,
} from '../../platform/sqlite/files';
import { logError } from '../../platform/logger';
import { ANIMAL_COLUMNS, Animal } from './Animal';
import { hasIdentity, identityStatements, readFlockId } from './backupIdentity';
import { EmptyFlockFile, flockConnection, flockPath } from './flockConnection';
import { BREED_NAMES } from './flockModel';
import { TABLE } from './schema';
import { flockImageFromMemory, memoryFlockStatements, storageUnavailable } from './storageRescue';

// The stored flock as the backup screens and automatic backups see it: counts, sizes, copies of the
// file, and a new file in place of a lost one. Every statement goes through the flock's connection.

export { EmptyFlockFile };

const FILE_SIZE =
  'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()';

/** The number of stored animals, shown or not. */
export async function storedCount(): Promise<number> {
  const [row] = await flockConnection.read((db) => db.query(`SELECT count(*) AS n FROM ${TABLE}`));
  return Number(row?.n ?? 0);
}

/** The flock file's size in bytes, as its pages count it. */
export async function flockFileSize(): Promise<number> {
  const [row] = await flockConnection.read((db) => db.query(FILE_SIZE));
  return Number(row?.size ?? 0);
}

/** Every stored animal in the order the flock is shown after a start: breed by breed, oldest first. */
export async function storedAnimals(): Promise<Animal[]> {
  const rows = await flockConnection.read((db) =>
    db.query(`SELECT ${ANIMAL_COLUMNS.join(', ')} FROM ${TABLE} ORDER BY _id`),
  );
  const animals = rows.map((row) => Animal.fromJson(row));
  const rank = (type: string) => {
    const i = (BREED_NAMES as readonly string[]).indexOf(type);
    return i < 0 ? BREED_NAMES.length : i;
  };
  return animals.sort((a, b) => rank(a.type) - rank(b.type));
}

/**
 * Gives the file its identity when it has none (one transaction; no write otherwise), so every copy
 * of it carries who the flock is. A failure the reopened file shows did land counts as done.
 */
export async function ensureIdentity(): Promise<void> {
  if (await flockConnection.read(hasIdentity)) return;
  await flockConnection.commit(
    async (db) => {
      await db.batch(identityStatements());
    },
    async (error, readBack) => {
      if ((await readBack(hasIdentity)) !== true) throw error;
      logError('identity reported failure but was stored', error);
    },
  );
}

/** The open flock's id; null while it has none (it is given one at its first backup). */
export const openFlockId = (): Promise<string | null> => flockConnection.read(readFlockId);

/**
 * The whole flock file, consistent at one moment, with its identity; made from the flock in memory
 * while the storage cannot be written (it vanished and no new file could be made).
 */
export async function flockFileCopy(): Promise<Uint8Array> {
  if (storageUnavailable()) return flockImageFromMemory();
  await ensureIdentity();
  return copyDatabase(flockPath());
}

/** Copies the flock file, with its identity, to a file kept beside it (an automatic backup). */
export async function copyFlockToSideFile(name: string): Promise<void> {
  await ensureIdentity();
  await copyDatabaseToSideFile(flockPath(), name);
}

/** Copies the flock file as it is, in one request (its identity already made). */
export async function copyFlockAsIs(name: string): Promise<void> {
  await copyDatabaseToSideFile(flockPath(), name);
}

/**
 * Replaces the flock's file with a new, empty one (with its tables); the old file's bytes, when
 * `keepAs` names a file and there are any, are first kept beside the backups, never simply thrown away.
 */
export async function startEmptyFlockFile(keepAs: string | null): Promise<void> {
  const path = flockPath();
  await flockConnection.close().catch(() => undefined);
  if (keepAs !== null) {
    const bytes = await storedFileBytes(path).catch(() => null);
    if (bytes && bytes.length > 0) await sideFiles.put(keepAs, bytes);
  }
  await removeDatabaseFile(path);
  await flockConnection.read(async () => undefined);
}

/**
 * Whether SQLite's quick_check finds the flock's file sound (every page of every table and index,
 * not only those the start reads). A file too damaged to be checked is not sound.
 */
export async function flockFileSound(): Promise<boolean> {
  try {
    const rows = await flockConnection.read((db) => db.query('PRAGMA quick_check'));
    return rows.length === 1 && rows[0].quick_check === 'ok';
  } catch (error) {
    logError('quick_check', error);
    return false;
  }
}

/**
 * Repairs a damaged file that the start could read: the flock as it was read into memory (every
 * animal, and the side tables' rows read after the start) is written into a new file, the damaged
 * one kept aside as `keepAs`. Gives the number of animals in the new file.
 */
export async function repairFlockFile(keepAs: string): Promise<number> {
  const statements = memoryFlockStatements();
  await startEmptyFlockFile(keepAs);
  await flockConnection.commit(
    async (db) => {
      await db.batch(statements);
    },
    (error) => Promise.reject(error instanceof Error ? error : new Error(String(error))),
  );
  return storedCount();
}

/** Opens the file for the start (flockConnection.openForStart). */
export const openFlockForStart = (mayCreate: () => Promise<boolean>) =>
  flockConnection.openForStart(mayCreate);

/** Calls `listener` after every write to the flock's file has settled, landed or not. */
export const onFlockWrite = (listener: () => void): (() => void) => onWrite(flockPath(), listener);
