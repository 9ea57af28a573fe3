import type { SqlValue, Statement } from '../../platform/sqlite';
import { ORIGIN_TABLE } from './backupIdentity';
import type { LineageRows } from './lineage';
import { SIDE_TABLES } from './schema';

// A restore's lineage: the backup's parents and mating rams, carried over to the ids its animals
// have on the device. An animal added under a new id is found by the key the restore writes for it
// into the origins, in the same transaction. A link to an animal the backup does not hold is
// dropped; what the device already knows is kept, and only what it lacks is filled in.

/** Where an animal of the backup lives on the device: a known id, or the origin key of a new one. */
export type Target = { id: number } | { origin: string };

interface Expr {
  sql: string;
  bind: SqlValue[];
}

const NULL_EXPR: Expr = { sql: 'NULL', bind: [] };

function expr(target: Target | undefined): Expr {
  if (!target) return NULL_EXPR;
  if ('id' in target) return { sql: '?', bind: [target.id] };
  return { sql: `(SELECT _id FROM ${ORIGIN_TABLE} WHERE origin = ?)`, bind: [target.origin] };
}

/** A target's device id when it is known before the merge runs. */
const knownId = (target: Target | undefined): number | null =>
  target && 'id' in target ? target.id : null;

/**
 * Statements that merge the backup's lineage rows, run after the animals' own inserts. `targets`
 * maps every backup animal's id to where it lives on the device once the restore lands.
 */
export function lineageMergeStatements(
  device: LineageRows,
  backup: LineageRows,
  targets: ReadonlyMap<number, Target>,
): Statement[] {
  const deviceParents = new Map(device.parents.map((p) => [p.id, p]));
  const deviceRams = new Set(device.rams.map((r) => `${r.ewe} ${r.moment}`));
  const statements: Statement[] = [];

  for (const row of backup.parents) {
    const self = targets.get(row.id);
    if (!self) continue;
    const dam = row.dam === null ? undefined : targets.get(row.dam);
    const sire = row.sire === null ? undefined : targets.get(row.sire);
    if (!dam && !sire) continue;
    const mine = deviceParents.get(knownId(self) ?? NaN);
    // What the device knows wins; the backup fills only the parents it lacks.
    const parts = [
      expr(self),
      mine?.dam != null ? { sql: '?', bind: [mine.dam] } : expr(dam),
      mine?.sire != null ? { sql: '?', bind: [mine.sire] } : expr(sire),
      { sql: '?', bind: [mine?.dam != null ? mine.birth : dam ? row.birth : null] },
    ];
    if (mine && mine.dam != null && mine.sire != null) continue;
    statements.push({
      sql: `INSERT OR REPLACE INTO ${SIDE_TABLES.parents} (_id, dam, sire, birth) VALUES (${parts.map((p) => p.sql).join(', ')})`,
      bind: parts.flatMap((p) => p.bind),
    });
  }

  for (const { ewe, moment, ram } of backup.rams) {
    const her = targets.get(ewe);
    const him = targets.get(ram);
    if (!her || !him) continue;
    const herId = knownId(her);
    if (herId !== null && deviceRams.has(`${herId} ${moment}`)) continue;
    const parts = [expr(her), { sql: '?', bind: [moment] }, expr(him)];
    statements.push({
      sql: `INSERT OR IGNORE INTO ${SIDE_TABLES.matingRam} (_id, moment, ram) VALUES (${parts.map((p) => p.sql).join(', ')})`,
      bind: parts.flatMap((p) => p.bind),
    });
  }
  return statements;
}
