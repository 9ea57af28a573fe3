import type { SchemaSteps } from '../../platform/sqlite';

// The flock file's tables. `table_page2` and the user version are the designed ones and never
// change, so every file ever written opens and any SQLite reader can read the flock. What the app
// keeps beyond them lives in side tables of its own, keyed by the animal's `_id`, made and upgraded
// by the numbered steps below, run inside the opening transaction.

export const DB_NAME = 'page2.db';
export const DB_VERSION = 1;
export const TABLE = 'table_page2';

/** The side tables, by what they hold. */
export const SIDE_TABLES = {
  /** How many schema steps the file has had. */
  schema: 'quenbrook_schema',
  /** The flock's own random id (one row), given at its first backup or restore. */
  flock: 'quenbrook_flock',
  /** For animals that came from another flock's backup: the key they carry there. */
  origin: 'quenbrook_origin',
  /** Each animal's current ear tag; a tag belongs to one animal at most. */
  tag: 'quenbrook_tag',
  /** Tags an animal carried before its current one, oldest first (by seq). */
  oldTag: 'quenbrook_old_tag',
  /** An animal's mother and father (ids in table_page2), and the mother's birth entry it came from. */
  parents: 'quenbrook_parents',
  /** The ram of a ewe's mating entry, by the entry's moment ("2024-03-05 07:09"). */
  matingRam: 'quenbrook_mating_ram',
  /** Every weighing of an animal: its moment and weight in tenths of a kilogram. */
  weight: 'quenbrook_weight',
  /** Every vaccination, deworming and treatment of an animal, with its withdrawal days. */
  treatment: 'quenbrook_treatment',
} as const;

/** The steps, in order; a step once released never changes, a new one is added at the end. */
const STEPS: readonly string[] = [
  // 1: the flock's identity, which a backup carries and a restore reads.
  `CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.flock} (id TEXT NOT NULL);
   CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.origin} (_id INTEGER PRIMARY KEY, origin TEXT NOT NULL);`,
  // 2: ear tags, the current one and the ones replaced.
  `CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.tag} (_id INTEGER PRIMARY KEY, tag TEXT NOT NULL UNIQUE);
   CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.oldTag} (seq INTEGER PRIMARY KEY, _id INTEGER NOT NULL, tag TEXT NOT NULL);
   CREATE INDEX IF NOT EXISTS ${SIDE_TABLES.oldTag}_id ON ${SIDE_TABLES.oldTag} (_id);`,
  // 3: parents, and the ram of each mating.
  `CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.parents} (_id INTEGER PRIMARY KEY, dam INTEGER, sire INTEGER, birth TEXT);
   CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.matingRam} (_id INTEGER NOT NULL, moment TEXT NOT NULL, ram INTEGER NOT NULL, PRIMARY KEY (_id, moment));`,
  // 4: weighings and treatments. An entry is the same entry when all its values are: a restore
  // inserts it or ignores it, so restoring twice adds nothing.
  `CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.weight} (_id INTEGER NOT NULL, at INTEGER NOT NULL,
     tenths INTEGER NOT NULL, UNIQUE (_id, at, tenths));
   CREATE TABLE IF NOT EXISTS ${SIDE_TABLES.treatment} (_id INTEGER NOT NULL, at INTEGER NOT NULL,
     kind TEXT NOT NULL, product TEXT NOT NULL, dose TEXT NOT NULL, days INTEGER NOT NULL,
     UNIQUE (_id, at, kind, product, dose, days));`,
];

export const FLOCK_SCHEMA: SchemaSteps = { table: SIDE_TABLES.schema, steps: STEPS };

/** The number of schema steps this app knows; a file or backup with more comes from a newer app. */
export const SCHEMA_VERSION = STEPS.length;
