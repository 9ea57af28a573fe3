import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore } from '../../test/db';
import {
  MISSING,
  closeDatabase,
  openAndRead,
  openDatabase,
  prepareWords,
  unpackText,
  type ReadPart,
} from './index';

beforeEach(freshStore);

const WORDS = [' 喂食一次 ', ' 赶羊一次 '];

it('reads every row in parts, the packed column packed and everything else as it is', async () => {
  const db = await openDatabase('/databases/read.db', { version: 1 });
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, record)');
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500)
     INSERT INTO t SELECT i, 'n' || i, '2025-03-05 喂食一次 07:09/' FROM n`,
  );
  // Values no record of the app holds: a number, a blob, no value, a NUL, a control character.
  await db.execute('UPDATE t SET record = 12.5 WHERE id = 1');
  await db.execute("UPDATE t SET record = x'e7be8a' WHERE id = 2");
  await db.execute('UPDATE t SET record = NULL WHERE id = 3');
  await db.execute("UPDATE t SET record = 'a 喂食一次 ' || char(0) || 'b' WHERE id = 4");
  await db.execute("UPDATE t SET record = char(1) || ' 赶羊一次 ' WHERE id = 5");

  const parts: ReadPart[] = [];
  const count = await db.read('SELECT * FROM t', (part) => parts.push(part), {
    column: 'record',
    words: WORDS,
  });
  expect(count).toBe(2500);
  // Small parts while the read is in its first thousand rows, then parts of a thousand.
  expect(parts.map((p) => p.values[0].length)).toEqual([250, 250, 250, 250, 1000, 500]);
  expect(parts[0].columns).toEqual(['id', 'name', 'record']);
  const records = parts.flatMap((p) => p.values[2]);
  expect(records.slice(0, 3)).toEqual([12.5, new Uint8Array([0xe7, 0xbe, 0x8a]), null]);
  const words = prepareWords(WORDS);
  // A text with a NUL inside is read whole, as the library reads text.
  expect(unpackText(records[3] as string, words)).toBe('a 喂食一次 \u0000b');
  expect(unpackText(records[4] as string, words)).toBe('\u0001 赶羊一次 ');
  expect(records[5]).toBe('2025-03-05\u000107:09/');
  expect(parts.flatMap((p) => p.values[1])[2499]).toBe('n2500');
  expect(parts.flatMap((p) => p.values[0])[2499]).toBe(2500);
});

it('reads the texts of every other column exactly as the library reads them', async () => {
  const db = await openDatabase('/databases/read.db', { version: 1 });
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
  // Empty, a NUL inside, bytes that are not UTF-8, a byte-order mark, large and negative numbers.
  await db.execute(
    `INSERT INTO t (name) VALUES (''), ('a' || char(0) || 'b'), (CAST(x'ff41e5' AS TEXT)),
       (CAST(x'efbbbf41' AS TEXT)), ('羊🐑'), (9007199254740993), (-1), (NULL)`,
  );
  const parts: ReadPart[] = [];
  await db.read('SELECT name FROM t ORDER BY id', (part) => parts.push(part));
  const byLibrary = (await db.query('SELECT name FROM t ORDER BY id')).map((r) => r.name);
  expect(parts[0].values[0]).toEqual(byLibrary);
  expect(byLibrary.slice(0, 2)).toEqual(['', 'a\u0000b']);
});

it('a failing receiver ends the read with its error', async () => {
  const db = await openDatabase('/databases/read.db', { version: 1 });
  await expect(
    db.read('SELECT 1 AS one', () => {
      throw new Error('receiver failed');
    }),
  ).rejects.toThrow('receiver failed');
  expect(await db.query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
});

describe('opening and reading in one request', () => {
  const PATH = '/databases/ahead.db';
  const rowsOf = (parts: ReadPart[]) => parts.flatMap((p) => p.values[0]);

  it('reads a stored file of the version and leaves it open for the next use', async () => {
    const db = await openDatabase(PATH, { version: 2 });
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await db.execute('INSERT INTO t VALUES (1), (2)');
    await closeDatabase(PATH);
    const parts: ReadPart[] = [];
    const read = await openAndRead(PATH, 2, 'SELECT id FROM t', (p) => parts.push(p));
    expect(rowsOf(parts)).toEqual([1, 2]);
    expect(await openDatabase(PATH, { version: 2 })).toBe(read);
  });

  it('fails and changes nothing for a missing file or one of another version', async () => {
    await expect(openAndRead(PATH, 1, 'SELECT 1', () => undefined)).rejects.toMatchObject({
      code: MISSING,
    });
    const created = vi.fn(async () => undefined);
    // Still missing: nothing was created.
    await expect(
      openDatabase(PATH, { version: 1, createWhenMissing: async () => false, onCreate: created }),
    ).rejects.toMatchObject({ code: MISSING });

    const db = await openDatabase(PATH, { version: 3 });
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await closeDatabase(PATH);
    await expect(openAndRead(PATH, 1, 'SELECT * FROM t', () => undefined)).rejects.toThrow(
      'version 1',
    );
    // Not stamped: the file still opens as version 3 with no creation step.
    const again = await openDatabase(PATH, { version: 3, onCreate: created });
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(created).not.toHaveBeenCalled();
  });
});
