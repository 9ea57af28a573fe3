import { flockFileCopy, storedAnimals } from '../flock/data/storedFlock';
import { flockModel } from '../flock/data/flockModel';
import { flockCsv, rosterCsv } from './csv';
import { flockWorkbook } from './workbook';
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

/** The flock as the dashboard shows it, breed by breed. */
const shownAnimals = () => flockModel.shownGroups.flat();

/** "导出羊只清单": one line per animal, in dashboard order. */
export function rosterFile(at: Date): Promise<ExportFile> {
  return Promise.resolve({
    name: `quenbrook-animals-${fileStamp(at)}.csv`,
    mime: 'text/csv',
    bytes: new TextEncoder().encode(rosterCsv(shownAnimals())),
  });
}

/** "导出Excel表格": the roster and the records as two sheets of one workbook. */
export async function workbookFile(at: Date): Promise<ExportFile> {
  // The records are read from the file, as "导出表格" reads them.
  const records = await storedAnimals();
  return {
    name: `quenbrook-${fileStamp(at)}.xlsx`,
    mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    bytes: await flockWorkbook(shownAnimals(), records),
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
