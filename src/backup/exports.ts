import { flockFileCopy, storedAnimals } from '../flock/data/storedFlock';
import { flockCsv } from './csv';
import { fileStamp } from './fileNames';
import { healthData } from '../flock/data/healthData';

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

/** Every vaccination and treatment, newest first: the farm's records for an inspector. */
export async function treatmentsFile(at: Date): Promise<ExportFile> {
  await healthData.load();
  // The module is loaded only when the records are exported.
  const { treatmentsCsv } = await import('./treatmentsCsv');
  return {
    name: `quenbrook-treatments-${fileStamp(at)}.csv`,
    mime: 'text/csv',
    bytes: new TextEncoder().encode(treatmentsCsv(await storedAnimals())),
  };
}
