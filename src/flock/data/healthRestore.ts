import type { Database, Statement } from '../../platform/sqlite';
import { ORIGIN_TABLE } from './backupIdentity';
import {
  INSERT_TREATMENT,
  INSERT_WEIGHING,
  treatmentRow,
  weighingRow,
  type Treatment,
  type Weighing,
} from './healthData';
import { SIDE_TABLES } from './schema';

// A restore brings each animal's weighings and treatments with it. An entry is the same entry when
// its animal, moment and values are the same: entries the device has are left out of the count and
// ignored by the insert, so restoring twice adds nothing.

export interface HealthRows {
  weighings: Map<number, Weighing[]>;
  treatments: Map<number, Treatment[]>;
}

/** Where an incoming animal's entries go: a device id, or the id its origin key is given. */
export type HealthTarget = { id: number } | { origin: string };

export interface HealthPlan {
  statements: Statement[];
  added: number;
  /** Every entry inserted, by target, to tell after a failure whether the merge landed. */
  entries: { target: HealthTarget; bind: (string | number)[]; kind: 'weight' | 'treatment' }[];
}

const sameJson = (a: unknown) => JSON.stringify(a);

/** The statements that bring the backup's entries for `targets` (backup ids to where they go). */
export function planHealth(
  device: HealthRows,
  backup: HealthRows,
  targets: { from: readonly number[]; to: HealthTarget }[],
): HealthPlan {
  const plan: HealthPlan = { statements: [], added: 0, entries: [] };
  for (const { from, to } of targets) {
    const deviceId = 'id' in to ? to.id : null;
    const kinds = [
      {
        kind: 'weight' as const,
        sql: INSERT_WEIGHING,
        row: weighingRow,
        pick: 'weighings' as const,
      },
      {
        kind: 'treatment' as const,
        sql: INSERT_TREATMENT,
        row: treatmentRow,
        pick: 'treatments' as const,
      },
    ];
    for (const { kind, sql, row, pick } of kinds) {
      const have = new Set(
        (deviceId === null ? [] : (device[pick].get(deviceId) ?? [])).map((e) =>
          sameJson(row(0, e as Weighing & Treatment)),
        ),
      );
      for (const id of from) {
        for (const entry of backup[pick].get(id) ?? []) {
          const bind = row(0, entry as Weighing & Treatment);
          const key = sameJson(bind);
          if (have.has(key)) continue;
          have.add(key);
          plan.added++;
          plan.entries.push({ target: to, bind, kind });
          plan.statements.push(
            'id' in to
              ? { sql, bind: [to.id, ...bind.slice(1)] }
              : {
                  sql: sql.replace(
                    'VALUES (?',
                    `VALUES ((SELECT _id FROM ${ORIGIN_TABLE} WHERE origin = ?)`,
                  ),
                  bind: [to.origin, ...bind.slice(1)],
                },
          );
        }
      }
    }
  }
  return plan;
}

/** Whether the reopened file holds every entry the plan inserts. */
export async function healthLanded(db: Database, plan: HealthPlan): Promise<boolean> {
  for (const { target, bind, kind } of plan.entries) {
    const id =
      'id' in target
        ? target.id
        : Number(
            (await db.query(`SELECT _id FROM ${ORIGIN_TABLE} WHERE origin = ?`, [target.origin]))[0]
              ?._id ?? -1,
          );
    const [row] =
      kind === 'weight'
        ? await db.query(
            `SELECT count(*) AS n FROM ${SIDE_TABLES.weight} WHERE _id = ? AND at = ? AND tenths = ?`,
            [id, ...bind.slice(1)],
          )
        : await db.query(
            `SELECT count(*) AS n FROM ${SIDE_TABLES.treatment} WHERE _id = ? AND at = ? AND kind = ? AND product = ? AND dose = ? AND days = ?`,
            [id, ...bind.slice(1)],
          );
    if (Number(row?.n ?? 0) === 0) return false;
  }
  return true;
}
