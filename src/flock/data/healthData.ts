import type { Database, SqlRow, Statement } from '../../platform/sqlite';
import { logError } from '../../platform/logger';
import { FailedWrite } from './FailedWrite';
import { flockConnection } from './flockConnection';
import { SIDE_TABLES } from './schema';

// Each animal's weighings and treatments, kept in side tables beside table_page2 and in memory by
// the animal's id. They are read once after the dashboard's first frame (never in the start-up
// read), so a flock with thousands of weighings starts as fast as one with none.

const WEIGHT = SIDE_TABLES.weight;
const TREATMENT = SIDE_TABLES.treatment;

/** One weighing: its moment (ms) and the weight in tenths of a kilogram. */
export interface Weighing {
  at: number;
  tenths: number;
}

/** One vaccination, deworming or treatment, given at its moment (ms). */
export interface Treatment {
  at: number;
  kind: string;
  product: string;
  dose: string;
  /** Withdrawal period in days: the animal may not be sold for slaughter before it ends. */
  days: number;
}

const byMoment = (a: { at: number }, b: { at: number }) => a.at - b.at;

/** Adds an entry unless the animal has the same one (the file's insert ignores it too). */
function append<T extends { at: number }>(map: Map<number, T[]>, id: number, item: T): void {
  const list = map.get(id);
  if (!list) {
    map.set(id, [item]);
    return;
  }
  const same = JSON.stringify(item);
  if (list.some((e) => e.at === item.at && JSON.stringify(e) === same)) return;
  list.push(item);
  // Entries arrive in time order nearly always; a restore's older ones are put in their place.
  if (list.length > 1 && list[list.length - 2].at > item.at) list.sort(byMoment);
}

export const weighingRow = (id: number, w: Weighing) => [id, w.at, w.tenths];
export const treatmentRow = (id: number, t: Treatment) => [
  id,
  t.at,
  t.kind,
  t.product,
  t.dose,
  t.days,
];
export const INSERT_WEIGHING = `INSERT OR IGNORE INTO ${WEIGHT} (_id, at, tenths) VALUES (?, ?, ?)`;
export const INSERT_TREATMENT = `INSERT OR IGNORE INTO ${TREATMENT} (_id, at, kind, product, dose, days) VALUES (?, ?, ?, ?, ?, ?)`;

export function asWeighing(row: SqlRow): Weighing {
  return { at: Number(row.at), tenths: Number(row.tenths) };
}

export function asTreatment(row: SqlRow): Treatment {
  return {
    at: Number(row.at),
    kind: String(row.kind),
    product: String(row.product),
    dose: String(row.dose),
    days: Number(row.days),
  };
}

/** Reads a file's weighings and treatments by animal; a file of an older schema has none. */
export async function readHealthRows(
  db: Database,
): Promise<{ weighings: Map<number, Weighing[]>; treatments: Map<number, Treatment[]> }> {
  const weighings = new Map<number, Weighing[]>();
  const treatments = new Map<number, Treatment[]>();
  const names = new Set(
    (await db.query("SELECT name FROM sqlite_schema WHERE type = 'table'")).map((r) => r.name),
  );
  if (names.has(WEIGHT)) {
    for (const row of await db.query(`SELECT * FROM ${WEIGHT} ORDER BY at, rowid`))
      append(weighings, Number(row._id), asWeighing(row));
  }
  if (names.has(TREATMENT)) {
    for (const row of await db.query(`SELECT * FROM ${TREATMENT} ORDER BY at, rowid`))
      append(treatments, Number(row._id), asTreatment(row));
  }
  return { weighings, treatments };
}

class HealthData {
  private weighings = new Map<number, Weighing[]>();
  private treatments = new Map<number, Treatment[]>();
  private loading: Promise<void> | null = null;
  private listeners = new Set<() => void>();
  /** Grows at every change, so a subscriber can tell it is to draw again. */
  version = 0;

  /** Reads the side tables once; later calls share the first read. A failed read is tried again. */
  load(): Promise<void> {
    this.loading ??= flockConnection.read(readHealthRows).then(
      ({ weighings, treatments }) => {
        this.weighings = weighings;
        this.treatments = treatments;
        this.changed();
      },
      (error: unknown) => {
        this.loading = null;
        logError('health data', error);
        throw error;
      },
    );
    return this.loading;
  }

  /** Reads the side tables again (after a restore merged entries into them). */
  reload(): Promise<void> {
    this.loading = null;
    return this.load();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  weighingsOf(id: number | null): readonly Weighing[] {
    return (id !== null && this.weighings.get(id)) || [];
  }

  treatmentsOf(id: number | null): readonly Treatment[] {
    return (id !== null && this.treatments.get(id)) || [];
  }

  /** Every animal id that has treatments, with them. */
  allTreatments(): ReadonlyMap<number, readonly Treatment[]> {
    return this.treatments;
  }

  /**
   * Stores one weighing; it is in memory only once the file holds it. A failure the reopened file
   * shows did land counts as stored; otherwise a FailedWrite is thrown and nothing changes.
   */
  async addWeighing(id: number, weighing: Weighing): Promise<void> {
    const bind = weighingRow(id, weighing);
    await commitChecked(
      [{ sql: INSERT_WEIGHING, bind }],
      `SELECT count(*) AS n FROM ${WEIGHT} WHERE _id = ? AND at = ? AND tenths = ?`,
      [bind],
    );
    append(this.weighings, id, weighing);
    this.changed();
  }

  /** Stores one treatment for each animal, all in one transaction: all land or none. */
  async addTreatments(ids: readonly number[], treatment: Treatment): Promise<void> {
    if (ids.length === 0) return;
    const binds = ids.map((id) => treatmentRow(id, treatment));
    await commitChecked(
      [{ sql: INSERT_TREATMENT, binds }],
      `SELECT count(*) AS n FROM ${TREATMENT} WHERE _id = ? AND at = ? AND kind = ? AND product = ? AND dose = ? AND days = ?`,
      // One transaction: the first and last rows tell whether it landed.
      [binds[0], binds[binds.length - 1]],
    );
    for (const id of ids) append(this.treatments, id, { ...treatment });
    this.changed();
  }

  /** Tests only: forgets everything in memory. */
  reset(): void {
    this.weighings = new Map();
    this.treatments = new Map();
    this.loading = null;
    this.version = 0;
  }
}

/** Sends the statements in one transaction; on failure the reopened file says whether they landed. */
async function commitChecked(
  statements: Statement[],
  probe: string,
  probes: (string | number)[][],
): Promise<void> {
  await flockConnection.commit(
    async (db) => {
      await db.batch(statements);
    },
    async (error, readBack) => {
      const found = await readBack(async (db) => {
        for (const bind of probes) {
          const [row] = await db.query(probe, bind);
          if (Number(row?.n ?? 0) === 0) return false;
        }
        return true;
      });
      if (found !== true) throw new FailedWrite(error, null);
      logError('health write reported failure but was stored', error);
    },
  );
}

export const healthData = new HealthData();
