import type { Statement } from '../../platform/sqlite';
import { logError } from '../../platform/logger';
import type { Animal } from './Animal';
import { FailedWrite } from './FailedWrite';
import { asAnimalRows, flockConnection } from './flockConnection';
import { entryMoment, lineage } from './lineage';
import { ACTION, splitEntries } from './recordFormat';
import { SIDE_TABLES, TABLE } from './schema';

// Taking a wrong entry out of an animal's history, and putting it back ("撤销"). A mating's ram and
// the link of lambs to a birth go with their entry and come back with it; the lambs stay. Each is
// one transaction with the failed-write read-back, like every write of the flock.

export interface RemovedEntry {
  animal: Animal;
  entry: string;
  /** The ram the mating had, the lambs registered to the birth. */
  ram: number | null;
  lambs: number[];
}

const join = (entries: readonly string[]) => entries.map((e) => `${e}/`).join('');
const actionOf = (entry: string) => entry.split(' ')[1] ?? '';

/** Whether another entry of the same moment and action stays (two identical taps of a minute). */
const twinStays = (entries: readonly string[], entry: string) => entries.includes(entry);

/** Sends the record change and its side statements in one batch; the file decides on failure. */
async function write(animal: Animal, before: string, after: string, side: Statement[]) {
  const id = animal._id!;
  await flockConnection.commit(
    async (db) => {
      await db.batch([
        {
          sql: `UPDATE ${TABLE} SET operateRecord = ? WHERE _id = ? AND operateRecord = ?`,
          bind: [after, id, before],
          changes: 1,
        },
        ...side,
      ]);
    },
    async (error, readBack) => {
      const stored = await readBack(
        asAnimalRows((db) => db.query(`SELECT * FROM ${TABLE} WHERE _id = ?`, [id])),
      );
      if (stored?.[0]?.operateRecord !== after) throw new FailedWrite(error, stored);
      logError('entry change reported failure but was stored', error);
    },
  );
}

/** Removes entry `index` (newest first) of the animal's history. */
export async function removeEntry(animal: Animal, index: number): Promise<RemovedEntry> {
  const before = animal.operateRecord;
  const entries = splitEntries(before);
  const entry = entries[index];
  if (entry === undefined || animal._id === null) throw new Error('no such entry');
  const rest = entries.filter((_, k) => k !== index);
  const moment = entryMoment(entry);
  const id = animal._id;
  const alone = !twinStays(rest, entry);
  const ram = alone && actionOf(entry) === ACTION.mate ? lineage.ramOf(id, moment) : null;
  const lambs =
    alone && actionOf(entry) === ACTION.birth
      ? lineage.children(id).filter((lamb) => lineage.parentsOf(lamb).birth === moment)
      : [];
  const side: Statement[] = [];
  if (ram !== null)
    side.push({
      sql: `DELETE FROM ${SIDE_TABLES.matingRam} WHERE _id = ? AND moment = ?`,
      bind: [id, moment],
    });
  if (lambs.length > 0)
    side.push({
      sql: `UPDATE ${SIDE_TABLES.parents} SET birth = NULL WHERE dam = ? AND birth = ?`,
      bind: [id, moment],
    });
  const after = join(rest);
  await write(animal, before, after, side);
  animal.operateRecord = after;
  lineage.applyLanded(
    ram === null ? [] : [{ ewe: id, moment, ram: null }],
    lambs.map((lamb) => ({ id: lamb, birth: null })),
  );
  return { animal, entry, ram, lambs };
}

/** Puts a removed entry back where its moment belongs, with its ram and its lambs' link. */
export async function putEntryBack({ animal, entry, ram, lambs }: RemovedEntry): Promise<void> {
  const before = animal.operateRecord;
  const entries = splitEntries(before);
  const moment = entryMoment(entry);
  const at = entries.findIndex((e) => entryMoment(e) < moment);
  const after = join(
    at < 0 ? [...entries, entry] : [...entries.slice(0, at), entry, ...entries.slice(at)],
  );
  const id = animal._id!;
  const side: Statement[] = [];
  if (ram !== null)
    side.push({
      sql: `INSERT OR REPLACE INTO ${SIDE_TABLES.matingRam} (_id, moment, ram) VALUES (?, ?, ?)`,
      bind: [id, moment, ram],
    });
  for (const lamb of lambs)
    side.push({
      sql: `UPDATE ${SIDE_TABLES.parents} SET birth = ? WHERE _id = ? AND dam = ?`,
      bind: [moment, lamb, id],
    });
  await write(animal, before, after, side);
  animal.operateRecord = after;
  lineage.applyLanded(
    ram === null ? [] : [{ ewe: id, moment, ram }],
    lambs.map((lamb) => ({ id: lamb, birth: moment })),
  );
}
