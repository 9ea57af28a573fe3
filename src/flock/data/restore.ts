import { CONFLICT, type Database } from '../../platform/sqlite';
import { logError } from '../../platform/logger';
import { ANIMAL_COLUMNS, Animal, type AnimalRow } from './Animal';
import { FailedWrite } from './FailedWrite';
import { asAnimalRows, flockConnection } from './flockConnection';
import { BREED_NAMES, flockModel } from './flockModel';
import { sameAnimal } from './flockStatements';
import { placeAnimals } from './groupPlacement';
import { TABLE } from './schema';
import { identityStatements, newFlockId, readIdentity } from './backupIdentity';
import { readBackup, type BackupContent } from './backupFile';
import { planRestore, type DeviceFlock, type RestorePlan } from './restorePlan';
import { loadTags, readTags, type StoredTags } from './tags';
import { lineage, readLineageRows } from './lineage';
import { healthData, readHealthRows } from './healthData';
import { healthLanded } from './healthRestore';

export interface RestoreCounts {
  animals: number;
  entries: number;
  /** Tags of the backup that animals of the device already carry, left out. */
  tagsDropped: number;
}

/** A checked backup, ready to be merged into the flock once the keeper agrees. */
export interface PreparedRestore extends RestoreCounts {
  run(): Promise<RestoreCounts>;
}

const ATTEMPTS = 3;

async function readDevice(
  db: Database,
  adoptFrom: string | null,
): Promise<{
  device: DeviceFlock;
  identityMissing: boolean;
}> {
  const identity = await readIdentity(db);
  const rows = await db.query(`SELECT ${ANIMAL_COLUMNS.join(', ')} FROM ${TABLE}`);
  const animals = rows
    .map((row) => Animal.fromJson(row).toJson())
    .filter((row) => row._id !== null);
  const flockId = identity.flockId ?? adoptFrom ?? newFlockId();
  // Only the tags of stored animals count; a deleted animal's leave their tag free.
  const ids = new Set(animals.map((row) => row._id!));
  const stored = await readTags(db);
  const tags: StoredTags = {
    current: new Map([...stored.current].filter(([id]) => ids.has(id))),
    old: stored.old,
  };
  const lineageRows = await readLineageRows(db);
  const health = await readHealthRows(db);
  return {
    device: { ...identity, flockId, animals, tags, lineage: lineageRows, health },
    identityMissing: identity.flockId === null,
  };
}

/**
 * Checks a backup and counts what it would add; nothing is written until `run`. `adopt` (used only
 * when a lost flock is brought back into a new, empty file) lets the file take the backup's flock id,
 * so the flock goes on as the same flock.
 */
export async function prepareRestore(bytes: Uint8Array): Promise<PreparedRestore> {
  return prepareRestoreFrom(await readBackup(bytes));
}

export async function prepareRestoreFrom(
  backup: BackupContent,
  { adopt = false }: { adopt?: boolean } = {},
): Promise<PreparedRestore> {
  const adoptFrom = adopt ? backup.flockId : null;
  const { device } = await flockConnection.read((db) => readDevice(db, adoptFrom));
  const first = planRestore(device, backup);
  return {
    animals: first.added.length,
    entries: first.entriesAdded,
    tagsDropped: first.tagsDropped,
    run: () => runRestore(backup, adoptFrom),
  };
}

/**
 * Merges in one transaction: a failure or a kill leaves the flock as it was. The plan is made again
 * on the device as it is now; should a write slip in between, the batch fails and is planned anew.
 * A failure is read back from the reopened file like every other write: a merge the file holds
 * counts as done.
 */
async function runRestore(backup: BackupContent, adoptFrom: string | null): Promise<RestoreCounts> {
  for (let attempt = 1; ; attempt++) {
    const { device, identityMissing } = await flockConnection.read((db) =>
      readDevice(db, adoptFrom),
    );
    const plan = planRestore(device, backup);
    const head = identityMissing ? identityStatements(device.flockId) : [];
    try {
      const ids = await flockConnection.commit(
        async (db) => {
          const results = (await db.batch([...head, ...plan.statements])).slice(head.length);
          return plan.added.map((row, i) => row._id ?? results[plan.insertAt[i]].lastInsertRowid);
        },
        async (error, readBack) => {
          if ((error as { code?: string }).code === CONFLICT) throw error;
          const stored = await readBack(
            asAnimalRows((db) => db.query(`SELECT * FROM ${TABLE} ORDER BY _id`)),
          );
          const ids = stored === null ? null : idsIfLanded(device, plan, stored);
          if (!ids || (await readBack((db) => healthLanded(db, plan.health))) !== true)
            throw new FailedWrite(error, stored);
          logError('restore reported failure but was stored', error);
          return ids;
        },
      );
      applyToModel(plan, ids);
      // The merge may have added tags, parents, rams, weighings and treatments: memory takes them from the file.
      await loadTags();
      await lineage.reload();
      if (plan.health.added > 0) await healthData.reload().catch(() => undefined);
      return {
        animals: plan.added.length,
        entries: plan.entriesAdded,
        tagsDropped: plan.tagsDropped,
      };
    } catch (error) {
      if ((error as { code?: string }).code !== CONFLICT || attempt >= ATTEMPTS) throw error;
    }
  }
}

/**
 * The ids the added animals got, when the file holds the whole merge (its one transaction landed
 * or not at all); null when it does not.
 */
function idsIfLanded(device: DeviceFlock, plan: RestorePlan, stored: AnimalRow[]): number[] | null {
  const byId = new Map(stored.map((row) => [row._id, row]));
  for (const [id, record] of plan.extended) {
    if (byId.get(id)?.operateRecord !== record) return null;
  }
  const before = new Set(device.animals.map((row) => row._id));
  const kept = new Set(plan.added.filter((row) => row._id !== null).map((row) => row._id));
  // Rows new to the file under new ids come after every id it had, in the order they were inserted.
  const fresh = stored.filter((row) => !before.has(row._id) && !kept.has(row._id));
  let next = 0;
  const ids: number[] = [];
  for (const row of plan.added) {
    if (row._id !== null) {
      const found = byId.get(row._id);
      if (!found || !sameAnimal(found, row)) return null;
      ids.push(row._id);
    } else {
      const found = fresh[next++];
      if (!found || !sameAnimal(found, row)) return null;
      ids.push(found._id!);
    }
  }
  return next === fresh.length ? ids : null;
}

/** Makes the shown flock what the file now holds: new entries in place, new animals by breed. */
function applyToModel(plan: RestorePlan, ids: number[]): void {
  for (const group of flockModel.shownGroups) {
    for (const animal of group) {
      const record = animal._id === null ? undefined : plan.extended.get(animal._id);
      if (record !== undefined) animal.operateRecord = record;
    }
  }
  const byBreed = new Map<string, Animal[]>();
  plan.added.forEach((row: AnimalRow, i) => {
    const animal = new Animal({ ...row, _id: ids[i] });
    const list = byBreed.get(row.type) ?? [];
    list.push(animal);
    byBreed.set(row.type, list);
  });
  // Breeds outside the catalogue stay stored and are shown nowhere, as at start-up.
  for (const breed of BREED_NAMES) {
    const list = byBreed.get(breed);
    if (list) placeAnimals(list, { kind: 'last' });
  }
}
