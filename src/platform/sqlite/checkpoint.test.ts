import { beforeEach, expect, it } from 'vitest';
import { freshStore } from '../../test/db';
import { openDatabase } from './index';

beforeEach(freshStore);

/** Frames in the log; checkpointing what is there does not change the count, the next write does. */
async function logFrames(db: Awaited<ReturnType<typeof openDatabase>>): Promise<number> {
  const [row] = await db.query('PRAGMA wal_checkpoint(PASSIVE)');
  return Number(row.log);
}

it('checkpoints a log that reached about 2 MB once the write is answered, and leaves small writes for later', async () => {
  const db = await openDatabase('/databases/log.db', { version: 1 });
  expect(await db.query('PRAGMA wal_autocheckpoint')).toEqual([{ wal_autocheckpoint: 0 }]);
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, body BLOB)');

  // Small writes stay in the log: the idle checkpoint moves them later.
  for (let i = 0; i < 5; i++) await db.execute('INSERT INTO t (body) VALUES (randomblob(100))');
  await db.execute('INSERT INTO t (body) VALUES (randomblob(100))');
  expect(await logFrames(db)).toBeGreaterThan(5);

  // About 3 MB in one batch (48 pages of 64 KiB): checkpointed right after, so the next write
  // starts the log again from its beginning instead of adding to it.
  await db.batch(
    Array.from({ length: 3 }, () => ({
      sql: 'INSERT INTO t (body) VALUES (randomblob(1048576))',
    })),
  );
  await db.execute("UPDATE t SET body = x'00' WHERE id = 1");
  expect(await logFrames(db)).toBeLessThanOrEqual(3);
  expect(await db.query('SELECT count(*) AS n, sum(length(body)) > 3000000 AS big FROM t')).toEqual(
    [{ n: 9, big: 1 }],
  );
});
