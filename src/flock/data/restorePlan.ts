import type { SqlValue, Statement } from '../../platform/sqlite';
import { ANIMAL_COLUMNS, type AnimalRow } from './Animal';
import { TABLE } from './FlockDatabase';
import { mergeRecords, parseRecord } from './recordMerge';
import { ORIGIN_TABLE, type FlockIdentity } from './backupIdentity';
import type { BackupContent } from './backupFile';
import { RestoredTags } from './restoreTags';
import type { StoredTags } from './tags';
import type { LineageRows } from './lineage';
import { lineageMergeStatements, type Target } from './lineageMerge';
import { planHealth, type HealthPlan, type HealthRows, type HealthTarget } from './healthRestore';

/** The device's side of a restore: its rows and identity, read just before the plan is made. */
export interface DeviceFlock extends FlockIdentity {
  flockId: string;
  animals: AnimalRow[];
  /** The tags of the device's animals (not those left by deleted ones). */
  tags: StoredTags;
  lineage?: LineageRows;
  health: HealthRows;
}

const NO_LINEAGE: LineageRows = { parents: [], rams: [] };

export interface RestorePlan {
  /** Run in one batch: all land or none. */
  statements: Statement[];
  /** Animals the device gains, in the order they are inserted; `_id` null for a new id. */
  added: AnimalRow[];
  /** Index of each added animal's insert among the statements (its new id is that insert's row id). */
  insertAt: number[];
  /** Device animals that gain entries: id to the merged record. */
  extended: Map<number, string>;
  /** Counted in `entriesAdded` too: a weighing or treatment counts as one 记事. */
  health: HealthPlan;
  entriesAdded: number;
  /** The backup's tags left out because an animal of the device, or an earlier one, carries them. */
  tagsDropped: number;
}

/** The key an animal is known by in every flock: where it was first kept, and its id there. */
function keyOf(identity: FlockIdentity, row: AnimalRow): string {
  const origin = identity.origins.get(row._id!);
  if (origin) return origin;
  if (identity.flockId) return `${identity.flockId}:${row._id}`;
  // A file without identity: its animals are known by what never changes about them.
  return `file:${JSON.stringify([row._id, row.type, row.name, row.sex, row.createdTime])}`;
}

const INSERT_WITH_ID = `INSERT INTO ${TABLE} (${ANIMAL_COLUMNS.join(', ')}) VALUES (${ANIMAL_COLUMNS.map(() => '?').join(', ')})`;
const INSERT_NEW_ID = `INSERT INTO ${TABLE} (${ANIMAL_COLUMNS.join(', ')}) VALUES (NULL, ${ANIMAL_COLUMNS.slice(
  1,
)
  .map(() => '?')
  .join(', ')})`;

const fields = (row: AnimalRow): SqlValue[] => ANIMAL_COLUMNS.slice(1).map((c) => row[c] as string);

/**
 * What a restore adds. Animals known on the device (by key) gain the entries they lack; the others
 * are added, keeping their id when they belong to this flock and the id is free, else under a new
 * id with their key remembered. Every update is guarded by the record it was planned on, so a
 * write that slipped in between makes the batch fail whole instead of losing it.
 */
export function planRestore(device: DeviceFlock, backup: BackupContent): RestorePlan {
  const byKey = new Map<string, AnimalRow>();
  for (const row of device.animals) byKey.set(keyOf(device, row), row);
  const usedIds = new Set(device.animals.map((row) => row._id));

  // Several rows of the file with one key (a hand-made file) count as one animal.
  const incoming = new Map<string, AnimalRow>();
  // The first row of a key is the one whose tags come along.
  const backupIds = new Map<AnimalRow, number>();
  // Every id the backup has for a key: the entries of each are merged.
  const idsByKey = new Map<string, number[]>();
  for (const row of backup.animals) {
    const key = keyOf(backup, row);
    idsByKey.set(key, [...(idsByKey.get(key) ?? []), row._id!]);
    const seen = incoming.get(key);
    if (seen) seen.operateRecord = mergeRecords(seen.operateRecord, row.operateRecord).record;
    else {
      const copy = { ...row };
      incoming.set(key, copy);
      backupIds.set(copy, row._id!);
    }
  }
  const tags = new RestoredTags(backup.tags, device.tags);
  const tagging: Statement[] = [];

  const extended = new Map<number, string>();
  /** Where each animal of the backup lives on the device once the merge lands, by its key. */
  const targetByKey = new Map<string, Target>();
  const keepId: { row: AnimalRow; key: string; from: number }[] = [];
  const newId: { row: AnimalRow; key: string; from: number }[] = [];
  let entriesAdded = 0;
  const healthTargets: { from: number[]; to: HealthTarget }[] = [];
  for (const [key, row] of incoming) {
    const mine = byKey.get(key);
    const from = idsByKey.get(key)!;
    if (mine) targetByKey.set(key, { id: mine._id! });
    if (mine) {
      tagging.push(...tags.forKnown(backupIds.get(row)!, mine._id!));
      healthTargets.push({ from, to: { id: mine._id! } });
      const merged = mergeRecords(mine.operateRecord, row.operateRecord);
      if (merged.added > 0) {
        extended.set(mine._id!, merged.record);
        entriesAdded += merged.added;
      }
      continue;
    }
    entriesAdded += parseRecord(row.operateRecord)?.length ?? 0;
    const ownId = key.startsWith(`${device.flockId}:`)
      ? Number(key.slice(device.flockId.length + 1))
      : NaN;
    if (Number.isSafeInteger(ownId) && !usedIds.has(ownId)) {
      usedIds.add(ownId);
      targetByKey.set(key, { id: ownId });
      keepId.push({ row: { ...row, _id: ownId }, key, from: backupIds.get(row)! });
      healthTargets.push({ from, to: { id: ownId } });
    } else {
      targetByKey.set(key, { origin: key });
      newId.push({ row: { ...row, _id: null }, key, from: backupIds.get(row)! });
      healthTargets.push({ from, to: { origin: key } });
    }
  }

  const statements: Statement[] = [];
  for (const [id, record] of extended) {
    const before = device.animals.find((row) => row._id === id)!.operateRecord;
    statements.push({
      sql: `UPDATE ${TABLE} SET operateRecord = ? WHERE _id = ? AND operateRecord = ?`,
      bind: [record, id, before],
      changes: 1,
    });
  }
  const added: AnimalRow[] = [];
  const insertAt: number[] = [];
  // Kept ids first, so no new id can take one of them.
  for (const { row, from } of keepId) {
    insertAt.push(statements.length);
    statements.push({ sql: INSERT_WITH_ID, bind: [row._id, ...fields(row)] });
    tagging.push(...tags.forAdded(from, row._id!));
    added.push(row);
  }
  for (const { row, key, from } of newId) {
    insertAt.push(statements.length);
    statements.push({ sql: INSERT_NEW_ID, bind: fields(row) });
    statements.push({
      sql: `INSERT OR REPLACE INTO ${ORIGIN_TABLE} (_id, origin) VALUES (last_insert_rowid(), ?)`,
      bind: [key],
    });
    statements.push(...tags.forAdded(from, 'last'));
    added.push(row);
  }
  // Tags given by bound id come after the rows they belong to.
  statements.push(...tagging);
  const targets = new Map<number, Target>();
  for (const row of backup.animals) {
    const target = targetByKey.get(keyOf(backup, row));
    if (target) targets.set(row._id!, target);
  }
  statements.push(
    ...lineageMergeStatements(device.lineage ?? NO_LINEAGE, backup.lineage ?? NO_LINEAGE, targets),
  );
  // After every insert, so each new animal's origin row is there to find its id by.
  const health = planHealth(device.health, backup.health, healthTargets);
  statements.push(...health.statements);
  entriesAdded += health.added;
  return {
    statements,
    added,
    insertAt,
    extended,
    health,
    entriesAdded,
    tagsDropped: tags.dropped,
  };
}
