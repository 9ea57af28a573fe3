/*
 * Opens flock files with differing numbers of schema steps on record, first as the device's own
 * file and then as backups. A file without side tables is upgraded or read as it is, while one
 * with more steps than SCHEMA_VERSION is left alone by the opening and refused by the restore. The
 * tests on page2.db write it before their first call through FlockDatabase, since that call's
 * opening is what they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/sqlite';
import { copyDatabase } from '../../platform/sqlite/files';
import { freshStore, rawSql } from '../../test/db';
import { makeAnimal } from '../../test/builders';
import { restoreErrorText } from '../../backup/backupTexts';
import { CREATE_TABLE_SQL, FlockDatabase } from './FlockDatabase';
import { flockModel } from './flockModel';
import { NewerBackup, readBackup } from './backupFile';
import { prepareRestore } from './restore';
import { SCHEMA_VERSION, SIDE_TABLES, TABLE } from './schema';

const ROW = `INSERT INTO ${TABLE} (type, name, sex, operateRecord, createdTime, imagePath) VALUES ('滩羊', '老白', '母', '2024-03-05 喂食一次 07:09/', '2023-01-02', 'p')`;

/** A file as the designed app writes it: the one table, user version 1, nothing of ours. */
async function designEraFile(path: string, ...extra: string[]): Promise<void> {
  // No `schema` option is given, so no side table is made and a caller's `extra` can create the
  // schema table itself.
  const db = await openDatabase(path, {
    version: 1,
    onCreate: async (c) => void (await c.execute(CREATE_TABLE_SQL)),
  });
  // Run one by one in the order given: a CREATE TABLE in `extra` must come before the INSERT that
  // fills it.
  for (const sql of [ROW, ...extra]) await db.execute(sql);
  await db.close();
}

const tables = async () =>
  (await rawSql("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")).map(
    (r) => r.name,
  );

beforeEach(freshStore);

describe('the flock file schema', () => {
  it('opens a file of the designed app unchanged and gives it the side tables, once', async () => {
    await designEraFile('/databases/page2.db');
    await FlockDatabase.instance.loadFlock();
    expect([...flockModel.byBreed.get('滩羊')!].map((a) => a.name)).toEqual(['老白']);
    // The list is exact and sorted by name, so a new side table must be added at its sorted place.
    // SQLite makes sqlite_sequence itself for an AUTOINCREMENT column.
    expect(await tables()).toEqual([
      SIDE_TABLES.flock,
      SIDE_TABLES.matingRam,
      SIDE_TABLES.oldTag,
      SIDE_TABLES.origin,
      SIDE_TABLES.parents,
      SIDE_TABLES.schema,
      SIDE_TABLES.tag,
      SIDE_TABLES.treatment,
      SIDE_TABLES.weight,
      'sqlite_sequence',
      TABLE,
    ]);
    expect(await rawSql(`SELECT version FROM ${SIDE_TABLES.schema}`)).toEqual([
      { version: SCHEMA_VERSION },
    ]);
    // The designed table and version stay exactly as the designed app made them.
    const [table] = await rawSql(`SELECT sql FROM sqlite_schema WHERE name = '${TABLE}'`);
    // SQLite keeps the table's CREATE text and rewrites it on an ALTER TABLE that adds a column,
    // so a step that did so would fail here.
    expect(table.sql).toBe(CREATE_TABLE_SQL);
    expect(await rawSql('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Opened again, no step runs twice.
    FlockDatabase.instance.close();
    // The query makes the closed store open its file again; the steps on record already equal
    // SCHEMA_VERSION, so none is due.
    await FlockDatabase.instance.testQuery('SELECT 1');
    expect(await rawSql(`SELECT count(*) AS n FROM ${SIDE_TABLES.schema}`)).toEqual([{ n: 1 }]);
  });

  it('leaves a file of a newer app as it is', async () => {
    await designEraFile(
      '/databases/page2.db',
      `CREATE TABLE ${SIDE_TABLES.schema} (version INTEGER NOT NULL)`,
      `INSERT INTO ${SIDE_TABLES.schema} VALUES (${SCHEMA_VERSION + 5})`,
    );
    await FlockDatabase.instance.loadFlock();
    expect(await rawSql(`SELECT version FROM ${SIDE_TABLES.schema}`)).toEqual([
      { version: SCHEMA_VERSION + 5 },
    ]);
    // With four steps known, the file records 4 + 5 = 9. The flock table comes from step 1, so its
    // absence shows that no step ran.
    expect(await tables()).not.toContain(SIDE_TABLES.flock);
  });
});

describe('a backup by its schema', () => {
  async function backupOf(path: string, ...extra: string[]): Promise<Uint8Array> {
    await designEraFile(path, ...extra);
    // Opened without the schema steps again, so the copied bytes hold just what designEraFile
    // wrote.
    const db = await openDatabase(path, { version: 1 });
    const bytes = await copyDatabase(db.path);
    await db.close();
    return bytes;
  }

  it('refuses one from a newer app, writing nothing', async () => {
    await FlockDatabase.instance.addAll([makeAnimal({ name: 'mine' })]);
    const before = await rawSql(`SELECT * FROM ${TABLE}`);
    // One step beyond SCHEMA_VERSION is the smallest number that must be refused.
    const newer = await backupOf(
      '/databases/newer.db',
      `CREATE TABLE ${SIDE_TABLES.schema} (version INTEGER NOT NULL)`,
      `INSERT INTO ${SIDE_TABLES.schema} VALUES (${SCHEMA_VERSION + 1})`,
    );
    // The error is caught as a value so that its class and its message can both be checked; a
    // backup wrongly accepted would fail the class check.
    const refused = await readBackup(newer).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(NewerBackup);
    expect(restoreErrorText(refused)).toBe('此备份来自更新的版本，请先更新应用');
    await expect(prepareRestore(newer)).rejects.toBeInstanceOf(NewerBackup);
    expect(await rawSql(`SELECT * FROM ${TABLE}`)).toEqual(before);
  });

  it('reads one of the designed app (no side tables) as of this schema, and restores it', async () => {
    const old = await backupOf('/databases/old.db');
    const content = await readBackup(old);
    expect(content.flockId).toBeNull();
    expect(content.origins.size).toBe(0);
    expect((await (await prepareRestore(old)).run()).animals).toBe(1);
    expect((await rawSql(`SELECT name FROM ${TABLE}`)).map((r) => r.name)).toEqual(['老白']);
  });
});
