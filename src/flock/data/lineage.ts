import type { Database, SqlRow, Statement } from '../../platform/sqlite';
import { logError } from '../../platform/logger';
import { FailedWrite } from './FailedWrite';
import { flockConnection } from './flockConnection';
import { entryTimers } from './recordFormat';
import { SIDE_TABLES } from './schema';

// Who is whose: each animal's mother and father, the birth entry of its mother it was registered
// from, and the ram of each mating entry of a ewe. Kept in memory by `_id`, read once a moment after
// the start (or at the first screen that needs it); each write lands in the file first and only
// then in memory, so after a failure both hold what they held before.

const PARENTS = SIDE_TABLES.parents;
const MATING = SIDE_TABLES.matingRam;

export interface Parents {
  dam: number | null;
  sire: number | null;
  /** The moment of the mother's "生产" entry the animal was registered from. */
  birth: string | null;
}

/** New lambs of one birth, as the new-animal editor takes them. */
export interface LambBatch {
  parents: Parents;
  /** Their birth date: the birth entry's day. */
  createdTime: string;
  /** The line the editor shows over the cards ("母亲 … · 父亲 …"). */
  note: string;
}

const NO_PARENTS: Parents = { dam: null, sire: null, birth: null };

/** An entry's moment, "2024-03-05 07:09": with its title, what identifies it in a record. */
export function entryMoment(entry: string): string {
  const [date, time] = entryTimers(entry);
  return `${date} ${time}`;
}

/** The date part of a moment. */
export const momentDay = (moment: string): string => moment.split(' ')[0] ?? '';

const asId = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

class LineageStore {
  private parents = new Map<number, Parents>();
  private rams = new Map<number, Map<string, number>>();
  private childrenOf = new Map<number, number[]>();
  private loading: Promise<void> | null = null;
  private soon: ReturnType<typeof setTimeout> | undefined;
  private loadedFlag = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get loaded(): boolean {
    return this.loadedFlag;
  }

  /** Reads the tables once; a failed read is tried again by the next call. */
  load(): Promise<void> {
    this.loading ??= flockConnection
      .read(async (db) => this.fill(await readLineageRows(db)))
      .catch((error: unknown) => {
        this.loading = null;
        logError('lineage', error);
      });
    return this.loading;
  }

  /** Reads the tables a moment from now, off the start's path (after the dashboard is drawn). */
  loadSoon(): void {
    if (this.loadedFlag || this.loading || this.soon !== undefined) return;
    this.soon = setTimeout(() => {
      this.soon = undefined;
      void this.load();
    }, 300);
  }

  /** Reads the tables again (after a restore merged rows into them). */
  reload(): Promise<void> {
    this.loading = null;
    return this.load();
  }

  /** Forgets everything (tests; a flock loaded anew). */
  reset(): void {
    clearTimeout(this.soon);
    this.soon = undefined;
    this.loading = null;
    this.fill({ parents: [], rams: [] });
    this.loadedFlag = false;
  }

  /** Replaces what memory holds by these rows (the load, a restore, tests). */
  fill({ parents, rams }: LineageRows): void {
    this.parents.clear();
    this.rams.clear();
    for (const row of parents) this.parents.set(row.id, row);
    for (const { ewe, moment, ram } of rams) this.ramsOf(ewe).set(moment, ram);
    this.loadedFlag = true;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.childrenOf.clear();
    for (const [id, p] of this.parents) {
      for (const parent of [p.dam, p.sire]) {
        if (parent === null) continue;
        const list = this.childrenOf.get(parent);
        if (list) list.push(id);
        else this.childrenOf.set(parent, [id]);
      }
    }
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  private ramsOf(ewe: number): Map<string, number> {
    let map = this.rams.get(ewe);
    if (!map) this.rams.set(ewe, (map = new Map()));
    return map;
  }

  parentsOf(id: number | null): Parents {
    return (id !== null && this.parents.get(id)) || NO_PARENTS;
  }

  /** Ids of the animals whose mother or father this is, in the order they were linked. */
  children(id: number | null): readonly number[] {
    return (id !== null && this.childrenOf.get(id)) || [];
  }

  ramOf(ewe: number | null, moment: string): number | null {
    return ewe === null ? null : (this.rams.get(ewe)?.get(moment) ?? null);
  }

  /** The ewe's chosen rams by mating moment. */
  matings(ewe: number | null): ReadonlyMap<string, number> {
    return (ewe !== null && this.rams.get(ewe)) || new Map();
  }

  /** Takes in a change another write of this layer made in the file (a history entry's removal). */
  applyLanded(
    rams: readonly { ewe: number; moment: string; ram: number | null }[],
    births: readonly { id: number; birth: string | null }[],
  ): void {
    for (const { ewe, moment, ram } of rams) {
      if (ram === null) this.rams.get(ewe)?.delete(moment);
      else this.ramsOf(ewe).set(moment, ram);
    }
    for (const { id, birth } of births) {
      const known = this.parents.get(id);
      if (known) this.parents.set(id, { ...known, birth });
    }
    this.changed();
  }

  /** Sets an animal's mother and father; a new mother drops the link to her birth entry. */
  async setParents(id: number, dam: number | null, sire: number | null): Promise<void> {
    const before = this.parentsOf(id);
    const next = { dam, sire, birth: dam === before.dam ? before.birth : null };
    await this.commit(parentStatements([[id, next]]), () => this.parents.set(id, next));
  }

  /** Links new lambs to their mother's birth entry, with their father when known. */
  async linkLambs(ids: readonly number[], links: Parents): Promise<void> {
    const pairs = ids.map((id) => [id, { ...links }] as [number, Parents]);
    await this.commit(parentStatements(pairs), () => {
      for (const [id, p] of pairs) this.parents.set(id, p);
    });
  }

  /** The ram of one mating entry; null takes the choice away. */
  async setRam(ewe: number, moment: string, ram: number | null): Promise<void> {
    const statement: Statement =
      ram === null
        ? { sql: `DELETE FROM ${MATING} WHERE _id = ? AND moment = ?`, bind: [ewe, moment] }
        : {
            sql: `INSERT OR REPLACE INTO ${MATING} (_id, moment, ram) VALUES (?, ?, ?)`,
            bind: [ewe, moment, ram],
          };
    await this.commit([statement], () => {
      if (ram === null) this.rams.get(ewe)?.delete(moment);
      else this.ramsOf(ewe).set(moment, ram);
    });
  }

  /**
   * Sends the statements in one transaction, then changes memory. A failure is read back from the
   * reopened file: when it holds what was sent the write counts as done, otherwise it is thrown.
   */
  private async commit(statements: Statement[], apply: () => void): Promise<void> {
    await flockConnection.commit(
      async (db) => {
        await db.batch(statements);
      },
      async (error, readBack) => {
        const landed = await readBack((db) => statementsHold(db, statements));
        if (!landed) throw new FailedWrite(error, null);
        logError('lineage write reported failure but was stored', error);
      },
    );
    apply();
    this.changed();
  }
}

/** Statements that make each animal's parents row what is given (none when it has no parent). */
function parentStatements(pairs: readonly [number, Parents][]): Statement[] {
  return pairs.map(([id, p]) =>
    p.dam === null && p.sire === null
      ? { sql: `DELETE FROM ${PARENTS} WHERE _id = ?`, bind: [id] }
      : {
          sql: `INSERT OR REPLACE INTO ${PARENTS} (_id, dam, sire, birth) VALUES (?, ?, ?, ?)`,
          bind: [id, p.dam, p.sire, p.birth],
        },
  );
}

/** Whether the file holds what each of these statements wrote (as made by this module). */
async function statementsHold(db: Database, statements: readonly Statement[]): Promise<boolean> {
  for (const { sql, bind = [] } of statements) {
    const table = sql.includes(PARENTS) ? PARENTS : MATING;
    const deleting = sql.startsWith('DELETE');
    const rows =
      table === PARENTS
        ? await db.query(`SELECT * FROM ${PARENTS} WHERE _id = ?`, [bind[0]])
        : await db.query(`SELECT * FROM ${MATING} WHERE _id = ? AND moment = ?`, [
            bind[0],
            bind[1],
          ]);
    if (deleting ? rows.length > 0 : rows.length !== 1) return false;
    if (deleting) continue;
    const [row] = rows;
    const same =
      table === PARENTS
        ? row.dam === bind[1] && row.sire === bind[2] && row.birth === bind[3]
        : row.ram === bind[2];
    if (!same) return false;
  }
  return true;
}

export interface LineageRows {
  parents: (Parents & { id: number })[];
  rams: { ewe: number; moment: string; ram: number }[];
}

/** Reads the lineage tables of a file (the flock's or a backup's); a missing table reads as none. */
export async function readLineageRows(db: Database): Promise<LineageRows> {
  const found = new Set(
    (
      await db.query("SELECT name FROM sqlite_schema WHERE type = 'table' AND name IN (?, ?)", [
        PARENTS,
        MATING,
      ])
    ).map((row) => row.name),
  );
  const parents: LineageRows['parents'] = [];
  if (found.has(PARENTS)) {
    for (const row of (await db.query(`SELECT * FROM ${PARENTS}`)) as SqlRow[]) {
      const id = asId(row._id);
      if (id === null) continue;
      const birth = typeof row.birth === 'string' ? row.birth : null;
      parents.push({ id, dam: asId(row.dam), sire: asId(row.sire), birth });
    }
  }
  const rams: LineageRows['rams'] = [];
  if (found.has(MATING)) {
    for (const row of (await db.query(`SELECT * FROM ${MATING}`)) as SqlRow[]) {
      const ewe = asId(row._id);
      const ram = asId(row.ram);
      if (ewe !== null && ram !== null && typeof row.moment === 'string')
        rams.push({ ewe, moment: row.moment, ram });
    }
  }
  return { parents, rams };
}

/** Statements that write lineage rows (a restore's merge). */
export function lineageInsertStatements(rows: LineageRows): Statement[] {
  return [
    ...parentStatements(rows.parents.map((p) => [p.id, p])),
    ...rows.rams.map(({ ewe, moment, ram }) => ({
      sql: `INSERT OR REPLACE INTO ${MATING} (_id, moment, ram) VALUES (?, ?, ?)`,
      bind: [ewe, moment, ram],
    })),
  ];
}

export const lineage = new LineageStore();
