import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore } from '../../test/db';
import { MISSING, NOT_A_DATABASE, closeDatabase, openDatabase, openImageDatabase } from './index';
import { copyDatabase, copyDatabaseToSideFile, removeDatabaseFile, sideFiles } from './files';

const PATH = '/databases/copies.db';

async function seeded() {
  const db = await openDatabase(PATH, {
    version: 3,
    onCreate: async (c) => {
      await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, note TEXT NOT NULL)');
      await c.execute('CREATE INDEX t_note ON t (note)');
    },
  });
  await db.batch(
    [1, 2, 3].map((n) => ({ sql: 'INSERT INTO t (note) VALUES (?)', bind: [`n${n}`] })),
  );
  await db.execute('DELETE FROM t WHERE id = 3');
  return db;
}

beforeEach(freshStore);

describe('copies and images of a database', () => {
  it('copies schema, rows, sequence and version into a small plain file that opens as an image', async () => {
    await seeded();
    const bytes = await copyDatabase(PATH);
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    // Plain rollback journal and 4 KiB pages, whatever the source uses.
    expect([bytes[18], bytes[19]]).toEqual([1, 1]);
    expect(bytes.length).toBeLessThanOrEqual(4 * 4096);
    const image = await openImageDatabase(bytes);
    expect(await image.query('SELECT id, note FROM t ORDER BY id')).toEqual([
      { id: 1, note: 'n1' },
      { id: 2, note: 'n2' },
    ]);
    expect(await image.query('SELECT seq FROM sqlite_sequence')).toEqual([{ seq: 3 }]);
    expect(await image.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await image.query("SELECT name FROM sqlite_schema WHERE type = 'index'")).toEqual([
      { name: 't_note' },
    ]);
    // An image can only be read.
    await expect(image.execute("INSERT INTO t (note) VALUES ('x')")).rejects.toThrow();
    await image.close();
  });

  it('refuses bytes that are not a database, and opens damaged ones only as far as SQLite can', async () => {
    await expect(
      openImageDatabase(new TextEncoder().encode('hello'.repeat(200))),
    ).rejects.toMatchObject({
      code: NOT_A_DATABASE,
    });
    await seeded();
    const bytes = await copyDatabase(PATH);
    bytes.fill(0x55, 4096 + 8, 4096 * 2);
    const image = await openImageDatabase(bytes);
    const check = await image
      .query('PRAGMA integrity_check')
      .catch(() => [{ integrity_check: 'error' }]);
    expect(check).not.toEqual([{ integrity_check: 'ok' }]);
    await image.close();
  });

  it('opens only a stored file when asked to, and removes a closed file', async () => {
    const refuse = { version: 1, createWhenMissing: () => Promise.resolve(false) };
    await expect(openDatabase(PATH, refuse)).rejects.toMatchObject({ code: MISSING });
    await seeded();
    await closeDatabase(PATH);
    await expect(openDatabase(PATH, { ...refuse, version: 3 })).resolves.toBeDefined();
    await closeDatabase(PATH);
    await removeDatabaseFile(PATH);
    await expect(openDatabase(PATH, refuse)).rejects.toMatchObject({ code: MISSING });
    // Asked and agreed, the file is created within the same open.
    const agree = { version: 1, createWhenMissing: () => Promise.resolve(true) };
    await expect(openDatabase(PATH, agree)).resolves.toBeDefined();
  });

  it('keeps side files whole, listed by name and size', async () => {
    await seeded();
    const size = await copyDatabaseToSideFile(PATH, 'auto-1.db');
    await sideFiles.put('b.bin', new Uint8Array([1, 2, 3]));
    expect(await sideFiles.list()).toEqual([
      { name: 'auto-1.db', size },
      { name: 'b.bin', size: 3 },
    ]);
    expect(await sideFiles.read('b.bin')).toEqual(new Uint8Array([1, 2, 3]));
    await sideFiles.remove('b.bin');
    expect(await sideFiles.read('b.bin')).toBeNull();
    await expect(sideFiles.put('../x', new Uint8Array())).rejects.toThrow();
  });
});
