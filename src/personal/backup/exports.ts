import { copyDatabase } from '../../platform/sqlite/files';
import { ANIMAL_COLUMNS, Animal } from '../../flock/Animal';
import { FlockDatabase, TABLE } from '../../flock/FlockDatabase';
import { BREED_NAMES } from '../../flock/flockModel';
import { flockImageFromMemory, storageUnavailable } from '../../flock/storageRescue';
import { flockCsv } from './csv';
import { ensureIdentity } from './backupIdentity';
import { fileStamp, flockPath } from './fileNames';

export interface ExportFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** The whole flock as an SQLite file: a copy of the app's own, consistent at one moment. */
export async function backupFile(at: Date): Promise<ExportFile> {
  const file = { name: `quenbrook-${fileStamp(at)}.db`, mime: 'application/vnd.sqlite3' };
  // With no storage to write to, the flock the app holds is all there is.
  if (storageUnavailable()) return { ...file, bytes: await flockImageFromMemory() };
  await ensureIdentity(await FlockDatabase.instance.database);
  return { ...file, bytes: await copyDatabase(flockPath()) };
}

/** Every stored animal in the order the flock is shown after a start: breed by breed, oldest first. */
export async function storedAnimals(): Promise<Animal[]> {
  const db = await FlockDatabase.instance.database;
  const rows = await db.query(`SELECT ${ANIMAL_COLUMNS.join(', ')} FROM ${TABLE} ORDER BY _id`);
  const animals = rows.map((row) => Animal.fromJson(row));
  const rank = (type: string) => {
    const i = (BREED_NAMES as readonly string[]).indexOf(type);
    return i < 0 ? BREED_NAMES.length : i;
  };
  return animals.sort((a, b) => rank(a.type) - rank(b.type));
}

/** The flock as a spreadsheet file, one line per record entry. */
export async function tableFile(at: Date): Promise<ExportFile> {
  return {
    name: `quenbrook-${fileStamp(at)}.csv`,
    mime: 'text/csv',
    bytes: new TextEncoder().encode(flockCsv(await storedAnimals())),
  };
}
