import { flockFileCopy, storedAnimals } from '../flock/data/storedFlock';
import { flockCsv } from './csv';
import { fileStamp } from './fileNames';

export interface ExportFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** The whole flock as an SQLite file: a copy of the app's own, consistent at one moment. */
export async function backupFile(at: Date): Promise<ExportFile> {
  return {
    name: `quenbrook-${fileStamp(at)}.db`,
    mime: 'application/vnd.sqlite3',
    bytes: await flockFileCopy(),
  };
}

/** The flock as a spreadsheet file, one line per record entry. */
export async function tableFile(at: Date): Promise<ExportFile> {
  return {
    name: `quenbrook-${fileStamp(at)}.csv`,
    mime: 'text/csv',
    bytes: new TextEncoder().encode(flockCsv(await storedAnimals())),
  };
}
