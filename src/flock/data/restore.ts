import { CONFLICT, type Database, type RunResult } from '../../platform/sqlite';
import { ANIMAL_COLUMNS, Animal, type AnimalRow } from './Animal';
import { FlockDatabase, TABLE, mergeIntoShownGroups } from './FlockDatabase';
import { BREED_NAMES, flockModel } from './flockModel';
import { identityStatements, newFlockId, readIdentity } from './backupIdentity';
import { readBackup, type BackupContent } from './backupFile';
import { planRestore, type DeviceFlock, type RestorePlan } from './restorePlan';

export interface RestoreCounts {
  animals: number;
  entries: number;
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
  return { device: { ...identity, flockId, animals }, identityMissing: identity.flockId === null };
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
  const gateway = FlockDatabase.instance;
  const adoptFrom = adopt ? backup.flockId : null;
  const first = planRestore((await readDevice(await gateway.database, adoptFrom)).device, backup);
  return {
    animals: first.added.length,
    entries: first.entriesAdded,
    run: () => runRestore(backup, adoptFrom),
  };
}

/**
 * Merges in one transaction: a failure or a kill leaves the flock as it was. The plan is made again
 * on the device as it is now; should a write slip in between, the batch fails and is planned anew.
 */
async function runRestore(backup: BackupContent, adoptFrom: string | null): Promise<RestoreCounts> {
  const db = await FlockDatabase.instance.database;
  for (let attempt = 1; ; attempt++) {
    const { device, identityMissing } = await readDevice(db, adoptFrom);
    const plan = planRestore(device, backup);
    const head = identityMissing ? identityStatements(device.flockId) : [];
    try {
      const results = await db.batch([...head, ...plan.statements]);
      applyToModel(plan, results.slice(head.length));
      return { animals: plan.added.length, entries: plan.entriesAdded };
    } catch (error) {
      if ((error as { code?: string }).code !== CONFLICT || attempt >= ATTEMPTS) throw error;
    }
  }
}

/** Makes the shown flock what the file now holds: new entries in place, new animals by breed. */
function applyToModel(plan: RestorePlan, results: RunResult[]): void {
  for (const group of flockModel.shownGroups) {
    for (const animal of group) {
      const record = animal._id === null ? undefined : plan.extended.get(animal._id);
      if (record !== undefined) animal.operateRecord = record;
    }
  }
  const byBreed = new Map<string, Animal[]>();
  plan.added.forEach((row: AnimalRow, i) => {
    const animal = new Animal({
      ...row,
      _id: row._id ?? results[plan.insertAt[i]].lastInsertRowid,
    });
    const list = byBreed.get(row.type) ?? [];
    list.push(animal);
    byBreed.set(row.type, list);
  });
  // Breeds outside the catalogue stay stored and are shown nowhere, as at start-up.
  for (const breed of BREED_NAMES) {
    const list = byBreed.get(breed);
    if (list) mergeIntoShownGroups(list);
  }
}
