/*
 * Makes database files from SQL statements, or plain bytes, and hands them to the backup reader as
 * a keeper's chosen file would be. Unusable files must be refused with the flock's own database
 * unchanged, and the app's own backup must read back. The last group alters a file's schema or its
 * picture paths and checks that the reader neither runs the one nor keeps the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/sqlite';
import { copyDatabase } from '../../platform/sqlite/files';
import { freshStore, rawSql } from '../../test/db';
import { makeAnimal, makeRecord } from '../../test/builders';
import { CREATE_TABLE_SQL, FlockDatabase } from './FlockDatabase';
import { MAX_BACKUP_BYTES, NotABackup, readBackup } from './backupFile';
import { backupFile } from '../../backup/exports';
import { prepareRestore } from './restore';

/**
 * Gives each made file a path of its own, so the tables of one case never meet those of another.
 */
let files = 0;
/** A database file made with real SQLite from these statements. */
async function fileOf(...statements: string[]): Promise<Uint8Array> {
  // No creation step is given, so the file holds only what the statements put there.
  const db = await openDatabase(`/databases/bad-${++files}.db`, { version: 1 });
  for (const sql of statements) await db.execute(sql);
  return copyDatabase(db.path);
}

/**
 * Passes every check made on a row, so a file filled with it is refused only for what else is
 * wrong with it. It names no _id and leaves the numbering to SQLite.
 */
const ROW =
  "INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES ('滩羊', 'x', '公', '', '2024-03-05', 'p')";

beforeEach(freshStore);

describe('a file that is not a usable backup', () => {
  // Each file is a function, so it is built inside its test, after the store has been made fresh.
  const cases: { name: string; file: () => Promise<Uint8Array> }[] = [
    { name: 'not SQLite', file: async () => new TextEncoder().encode('品种,昵称\n'.repeat(100)) },
    { name: 'an empty file', file: async () => new Uint8Array() },
    {
      name: 'another table',
      // A sound SQLite file: it passes the integrity check and falls at the search for the table.
      file: () => fileOf('CREATE TABLE sheep (id INTEGER PRIMARY KEY, note TEXT)'),
    },
    {
      name: 'a column missing',
      file: () =>
        fileOf(
          'CREATE TABLE table_page2 (_id INTEGER PRIMARY KEY, type TEXT, name TEXT, sex TEXT, operateRecord TEXT, createdTime TEXT)',
        ),
    },
    {
      name: 'a view in the table’s place',
      // The view offers every column name the reader asks for, so only its type in the schema
      // tells it from the table.
      file: () =>
        fileOf(
          "CREATE VIEW table_page2 AS SELECT 1 AS _id, 'a' AS type, 'b' AS name, 'c' AS sex, '' AS operateRecord, 'd' AS createdTime, 'e' AS imagePath",
        ),
    },
    {
      name: 'a generated column',
      // table_xinfo lists generated columns too and marks them with a hidden value other than 0,
      // which is what the reader refuses.
      file: () =>
        fileOf(
          "CREATE TABLE table_page2 (_id INTEGER PRIMARY KEY, type TEXT, name TEXT, sex TEXT, operateRecord TEXT, createdTime TEXT, imagePath TEXT GENERATED ALWAYS AS ('x'))",
        ),
    },
    {
      name: 'damaged pages',
      file: async () => {
        const bytes = await fileOf(CREATE_TABLE_SQL, ...Array.from({ length: 40 }, () => ROW));
        // Overwrites from byte 4112 to the end. The header at the start stays whole, so the damage
        // lies behind a beginning that still looks like SQLite.
        bytes.fill(0x5a, 4096 + 16, bytes.length);
        return bytes;
      },
    },
    {
      name: 'a record that breaks the layout',
      // The record has no time and no closing slash, unlike '2024-03-05 喂食一次 07:09/'.
      file: () =>
        fileOf(
          CREATE_TABLE_SQL,
          "INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES ('滩羊', 'x', '公', '2024-03-05 喂食一次', '2024-03-05', 'p')",
        ),
    },
    {
      name: 'a value that is not text',
      // The columns carry no type on purpose: a TEXT column would turn 42 into '42' on insert, and
      // the row would pass.
      file: () =>
        fileOf(
          'CREATE TABLE table_page2 (_id INTEGER PRIMARY KEY, type, name, sex, operateRecord, createdTime, imagePath)',
          "INSERT INTO table_page2 VALUES (1, '滩羊', 42, '公', '', '2024-03-05', 'p')",
        ),
    },
    { name: 'a huge file', file: async () => new Uint8Array(MAX_BACKUP_BYTES + 1) },
    {
      name: 'rows sharing one _id',
      // _id is a plain column here, not a key, so SQLite accepts the value 1 three times. The
      // reader then counts one distinct id for three rows; everything else in them is valid.
      file: () =>
        fileOf(
          'CREATE TABLE table_page2 (_id INTEGER, type TEXT, name TEXT, sex TEXT, operateRecord TEXT, createdTime TEXT, imagePath TEXT)',
          ...['a', 'b', 'c'].map(
            (name) =>
              `INSERT INTO table_page2 VALUES (1, '滩羊', '${name}', '公', '', '2024-03-05', 'page2_assets/page2_tab2_img10.png')`,
          ),
        ),
    },
  ];

  for (const { name, file } of cases) {
    it(`${name}: refused, nothing changed`, async () => {
      // Gives the flock a row with a record, so that a refused restore has something it could have
      // damaged.
      await FlockDatabase.instance.addAll([
        makeAnimal({ operateRecord: makeRecord(['2024-03-05 喂食一次 07:09']) }),
      ]);
      const before = await rawSql('SELECT * FROM table_page2');
      // The schema names are compared as well, to catch a table left over from a restore that was
      // given up.
      const schema = await rawSql('SELECT name FROM sqlite_schema');
      await expect(prepareRestore(await file())).rejects.toBeInstanceOf(NotABackup);
      expect(await rawSql('SELECT * FROM table_page2')).toEqual(before);
      expect(await rawSql('SELECT name FROM sqlite_schema')).toEqual(schema);
    });
  }

  it('reads the app’s own backup, whatever its journal mode was', async () => {
    await FlockDatabase.instance.addAll([makeAnimal({ name: '花花' })]);
    // Months count from 0 in a Date, so 2 is March, as the file name below shows.
    const { bytes, name } = await backupFile(new Date(2024, 2, 5, 7, 9));
    expect(name).toBe('quenbrook-20240305-0709.db');
    // Bytes 18 and 19 of an SQLite header are the write and read format versions, and 2 in both
    // marks a write-ahead log database. The bytes come without a log file beside them and must
    // open all the same.
    bytes[18] = 2;
    bytes[19] = 2;
    const content = await readBackup(bytes);
    expect(content.animals.map((a) => a.name)).toEqual(['花花']);
    expect(content.flockId).toMatch(/\w{8,}/);
  });
});

describe('a hostile file', () => {
  // About 30 ms per row wherever SQLite evaluates it.
  const COSTLY = "length(replace(hex(zeroblob(4000000)), '0', '00')) > 0";
  // At about 30 ms a row, 40 rows take some 1200 ms if the expression runs once for each, which is
  // over the limit of 1000 ms tested below.
  const ROWS = 40;

  /** A backup whose schema, rewritten after its rows were stored, holds `object` (never run here). */
  const planted = (rewrite: string) =>
    fileOf(
      CREATE_TABLE_SQL,
      'CREATE INDEX costly ON table_page2 (imagePath)',
      ...Array.from({ length: ROWS }, () =>
        ROW.replace("'p'", "'page2_assets/page2_tab2_img10.png'"),
      ),
      'PRAGMA writable_schema = ON',
      rewrite,
      'PRAGMA writable_schema = OFF',
    );

  // The schema text is changed only after the rows are in, since inserting them under it would run
  // the expression. Quotes are doubled because the expression sits inside an SQL string. The
  // reader turns CHECK constraints off, and quick_check does not compare an index with its table.
  it.each([
    {
      name: 'a CHECK over a costly expression',
      rewrite: `UPDATE sqlite_schema SET sql = replace(sql, 'imagePath TEXT', 'imagePath TEXT CHECK (${COSTLY.replaceAll("'", "''")})') WHERE name = 'table_page2'`,
    },
    {
      name: 'an index over a costly expression',
      rewrite: `UPDATE sqlite_schema SET sql = 'CREATE INDEX costly ON table_page2 ((${COSTLY.replaceAll("'", "''")}))' WHERE name = 'costly'`,
    },
  ])('$name: read without evaluating it', async ({ rewrite }) => {
    // Building the file stays outside the measured time.
    const bytes = await planted(rewrite);
    const started = performance.now();
    const content = await readBackup(bytes);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(content.animals).toHaveLength(ROWS);
  });

  it('keeps a picture only when it is a packaged breed picture, else gives the breed’s', async () => {
    const bytes = await fileOf(
      CREATE_TABLE_SQL,
      ...[
        ['滩羊', 'page2_assets/page2_tab2_img3.png'],
        ['滩羊', '//another-host/beacon.png'],
        ['阿勒泰羊', 'https://another-host/beacon.png'],
        ['湖羊', '../../x.png'],
      ].map(
        ([type, picture]) =>
          `INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES ('${type}', 'x', '公', '', '2024-03-05', '${picture}')`,
      ),
    );
    // The first path is kept although 滩羊's own picture is img10: being in the packaged set is
    // enough. The other three are not in it, so each becomes the picture of its row's breed.
    const { animals } = await readBackup(bytes);
    expect(animals.map((a) => a.imagePath)).toEqual([
      'page2_assets/page2_tab2_img3.png',
      'page2_assets/page2_tab2_img10.png',
      'page2_assets/page2_tab2_img2.png',
      'page2_assets/page2_tab2_img12.png',
    ]);
  });
});
