import { ASSET_PATHS } from '../platform/assetPaths';
import { now } from '../platform/clock';
import type { ReadPart } from '../platform/sqlite';
import { flockSummary, readSummaryAhead, type FlockSummary } from './flockSummary';
import { ANIMAL_COLUMNS } from '../flock/data/Animal';
import { readFlock } from '../flock/data/flockRead';
import { ACTION, withEntry } from '../flock/data/recordFormat';
import { packRecord } from '../flock/data/recordPacking';

/**
 * Runs the start-up's handling of the flock's rows once on two sample rows, in memory: building
 * the animals from a part as the database sends it and counting the dashboard's summary. Run
 * while the page waits for the database, so the first part that arrives finds that code warm.
 * Nothing is read or written, and the sample animals are dropped; the summary of them is returned.
 */
export function warmUpReading(): Promise<FlockSummary> {
  const at = now();
  const record = packRecord(withEntry(withEntry('', ACTION.water, at), ACTION.feed, at));
  // Values in the table's column order.
  const part: ReadPart = {
    columns: [...ANIMAL_COLUMNS],
    values: [
      [1, 2],
      ['湖羊', '湖羊'],
      ['小白', '小黑'],
      ['公', '母'],
      [record, ''],
      ['2026-01-01', '2026-01-02'],
      [ASSET_PATHS.sampleCard, ASSET_PATHS.sampleCard],
    ],
  };
  const sample = {
    read: (_sql: string, onPart: (part: ReadPart) => void) => {
      onPart(part);
      return Promise.resolve(0);
    },
  };
  return readFlock(sample, 'sample', (animals) => readSummaryAhead(animals, at)).then((animals) =>
    flockSummary([animals], at),
  );
}
