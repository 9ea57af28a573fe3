import type { Database, SqlValue, Statement } from '../../platform/sqlite';
import { logError } from '../../platform/logger';
import type { Animal } from './Animal';
import { FailedWrite } from './FailedWrite';
import { flockConnection } from './flockConnection';
import { flockModel } from './flockModel';
import { SIDE_TABLES, TABLE } from './schema';

// Ear tags: an animal's current tag (one animal per tag) and the tags it carried before, kept in
// side tables and, once read after the start, in memory, so a card, a search or a duplicate check
// never asks the file.

const TAG_TABLE = SIDE_TABLES.tag;
const OLD_TAG_TABLE = SIDE_TABLES.oldTag;

/** The most characters a tag keeps (the national tag has 15 digits). */
export const TAG_LIMIT = 20;

/** A tag as stored: full-width letters and digits made ASCII, everything else dropped, at most 20. */
export function normalizeTag(text: string): string {
  let tag = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // Full-width forms (U+FF01–FF5E) sit 0xFEE0 above their ASCII twins.
    const ascii = code >= 0xff01 && code <= 0xff5e ? String.fromCharCode(code - 0xfee0) : char;
    if (/^[0-9A-Za-z]$/.test(ascii)) tag += ascii;
    if (tag.length === TAG_LIMIT) break;
  }
  return tag;
}

const current = new Map<number, string>();
const holders = new Map<string, number>();
const history = new Map<number, string[]>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

/** For `useSyncExternalStore`: called after the tags in memory change. */
export function subscribeTags(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Moves on with every change of the tags in memory. */
export const tagsVersion = (): number => version;

export const tagOf = (animal: Pick<Animal, '_id'>): string | null =>
  animal._id === null ? null : (current.get(animal._id) ?? null);

/** The tags the animal carried before its current one, newest first. */
export const oldTagsOf = (animal: Pick<Animal, '_id'>): string[] =>
  animal._id === null ? [] : [...(history.get(animal._id) ?? [])].reverse();

function liveAnimal(id: number): Animal | undefined {
  for (const list of flockModel.shownGroups) {
    const found = list.find((animal) => animal._id === id);
    if (found) return found;
  }
  return undefined;
}

/** The animal of the flock that carries this tag now, if any (a deleted animal's tag is free). */
export function animalWithTag(tag: string): Animal | undefined {
  const id = holders.get(tag);
  return id === undefined ? undefined : liveAnimal(id);
}

/**
 * The first tag of a batch that cannot be given: one that appears twice in it, or that another
 * animal of the flock carries. `ids` are the batch's own animals (null for new ones).
 */
export function duplicateTag(
  tags: readonly (string | null)[],
  ids: readonly (number | null)[] = [],
): string | null {
  const seen = new Set<string>();
  for (const [i, tag] of tags.entries()) {
    if (!tag) continue;
    const holder = animalWithTag(tag);
    if (seen.has(tag) || (holder && holder._id !== (ids[i] ?? null))) return tag;
    seen.add(tag);
  }
  return null;
}

/** A tag refused because another animal carries it or it came twice: "耳标号重复：<tag>". */
export class DuplicateTag extends Error {
  constructor(readonly tag: string) {
    super(`duplicate tag ${tag}`);
    this.name = 'DuplicateTag';
  }
}

export const duplicateTagText = (tag: string): string => `耳标号重复：${tag}`;

export interface StoredTags {
  /** Animal id to its tag. */
  current: Map<number, string>;
  /** Animal id to its earlier tags, oldest first. */
  old: Map<number, string[]>;
}

async function hasTable(db: Database, name: string): Promise<boolean> {
  const rows = await db.query(
    "SELECT 1 AS found FROM sqlite_schema WHERE type = 'table' AND name = ?",
    [name],
  );
  return rows.length > 0;
}

/** Reads a file's tags (the flock's or a backup's); a file without the tables has none. */
export async function readTags(db: Database): Promise<StoredTags> {
  const tags: StoredTags = { current: new Map(), old: new Map() };
  if (await hasTable(db, TAG_TABLE)) {
    for (const row of await db.query(`SELECT _id, tag FROM ${TAG_TABLE}`)) {
      if (typeof row._id === 'number' && typeof row.tag === 'string' && row.tag !== '')
        tags.current.set(row._id, row.tag);
    }
  }
  if (await hasTable(db, OLD_TAG_TABLE)) {
    for (const row of await db.query(`SELECT _id, tag FROM ${OLD_TAG_TABLE} ORDER BY seq`)) {
      if (typeof row._id !== 'number' || typeof row.tag !== 'string' || row.tag === '') continue;
      tags.old.set(row._id, [...(tags.old.get(row._id) ?? []), row.tag]);
    }
  }
  return tags;
}

function takeTags(tags: StoredTags): void {
  // No tags before or after (most flocks): nothing to redraw.
  if (current.size === 0 && history.size === 0 && tags.current.size === 0 && tags.old.size === 0)
    return;
  current.clear();
  holders.clear();
  history.clear();
  for (const [id, tag] of tags.current) {
    current.set(id, tag);
    holders.set(tag, id);
  }
  for (const [id, old] of tags.old) history.set(id, old);
  changed();
}

let loading: Promise<void> = Promise.resolve();

const readIntoMemory = (): Promise<void> =>
  flockConnection.read(readTags).then(takeTags, (error: unknown) => {
    logError('tags', error);
  });

/** Reads every tag into memory (again after a restore). A failure leaves the tags as they were. */
export function loadTags(): Promise<void> {
  loading = readIntoMemory();
  return loading;
}

/**
 * Reads the tags once the next frame is drawn: after the start-up read, so the dashboard's first
 * frame never waits for them (its cards take their tags when they come).
 */
export function loadTagsAfterFrame(): void {
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (run: () => void) => setTimeout(run, 0);
  loading = new Promise<void>((done) => {
    frame(() => setTimeout(() => void readIntoMemory().then(done), 0));
  });
}

/** Settles once the last read of the tags has (tests: no read runs on into the next one). */
export const tagsRead = (): Promise<void> => loading;

/** Forgets every tag in memory (tests, a new file). */
export function clearTags(): void {
  takeTags({ current: new Map(), old: new Map() });
}

/** The animal id in a statement: a bound id, or the id the flock table gave last. */
export type IdValue = number | 'last';
const LAST_ID = `(SELECT seq FROM sqlite_sequence WHERE name = '${TABLE}')`;

/**
 * Statements that give an animal its tag and earlier tags. A tag left behind by a deleted animal
 * is taken from it; one that a stored animal carries fails the batch (the column is unique).
 */
export function tagStatements(
  id: IdValue,
  tag: string | null,
  old: readonly string[] = [],
): Statement[] {
  const idSql = id === 'last' ? LAST_ID : '?';
  const idBind: SqlValue[] = id === 'last' ? [] : [id];
  const statements: Statement[] = old.map((earlier) => ({
    sql: `INSERT INTO ${OLD_TAG_TABLE} (_id, tag) VALUES (${idSql}, ?)`,
    bind: [...idBind, earlier],
  }));
  if (tag) {
    statements.push(
      {
        sql: `DELETE FROM ${TAG_TABLE} WHERE tag = ? AND _id NOT IN (SELECT _id FROM ${TABLE})`,
        bind: [tag],
      },
      { sql: `INSERT INTO ${TAG_TABLE} (_id, tag) VALUES (${idSql}, ?)`, bind: [...idBind, tag] },
    );
  }
  return statements;
}

/** Statements that remove every tag row of this id (what a deleted animal left). */
export const leftoverStatements = (id: number): Statement[] => [
  { sql: `DELETE FROM ${TAG_TABLE} WHERE _id = ?`, bind: [id] },
  { sql: `DELETE FROM ${OLD_TAG_TABLE} WHERE _id = ?`, bind: [id] },
];

/** Notes tags that landed with new animals (their ids now known). */
export function noteNewTags(ids: readonly number[], tags: readonly (string | null)[]): void {
  let any = false;
  ids.forEach((id, i) => {
    const tag = tags[i];
    if (!tag) return;
    const previous = holders.get(tag);
    if (previous !== undefined) current.delete(previous);
    current.set(id, tag);
    holders.set(tag, id);
    any = true;
  });
  if (any) changed();
}

/**
 * Gives a stored animal a new tag, or none; the tag it had goes to its earlier tags. One
 * transaction; a failure the reopened file shows did land counts as done, otherwise a FailedWrite
 * is thrown and memory is unchanged. A tag another animal carries throws DuplicateTag.
 */
export async function setTag(animal: Animal, text: string): Promise<void> {
  const id = animal._id;
  const tag = normalizeTag(text) || null;
  const before = tagOf(animal);
  if (id === null || tag === before) return;
  if (tag && duplicateTag([tag], [id])) throw new DuplicateTag(tag);
  const statements: Statement[] = [];
  if (before) {
    statements.push(
      { sql: `INSERT INTO ${OLD_TAG_TABLE} (_id, tag) VALUES (?, ?)`, bind: [id, before] },
      { sql: `DELETE FROM ${TAG_TABLE} WHERE _id = ?`, bind: [id] },
    );
  }
  statements.push(...tagStatements(id, tag));
  await flockConnection.commit(
    async (db) => {
      await db.batch(statements);
    },
    async (error, readBack) => {
      const stored = await readBack((db) =>
        db.query(`SELECT tag FROM ${TAG_TABLE} WHERE _id = ?`, [id]),
      );
      if (stored === null || (stored[0]?.tag ?? null) !== tag) throw new FailedWrite(error, null);
      logError('tag reported failure but was stored', error);
    },
  );
  if (before) {
    holders.delete(before);
    history.set(id, [...(history.get(id) ?? []), before]);
  }
  if (tag) {
    const previous = holders.get(tag);
    if (previous !== undefined) current.delete(previous);
    current.set(id, tag);
    holders.set(tag, id);
  } else current.delete(id);
  changed();
}
