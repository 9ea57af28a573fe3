/*
 * Makes ordinary store writes while injected faults take the storage away, and checks what the
 * rescue leaves behind. The flock is first given data that the model does not hold, which is read
 * into memory before the loss. If the storage can be renewed, the write must land on a rebuilt
 * file; if not, it must fail and the export must still hold the flock as it was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeAnimal } from '../../test/builders';
import { freshStore, injectStorageFaults, rawSql } from '../../test/db';
import { openImageDatabase } from '../../platform/sqlite';
import type { EngineRequest } from '../../platform/sqlite/types';
import { errorText } from '../../shell/errorMessages';
import { FlockDatabase } from './FlockDatabase';
import { readFileOnlyData } from './fileOnlyData';
import { flockConnection } from './flockConnection';
import { flockModel } from './flockModel';
import { addEntryAndWrite } from './recordWrites';
import { flockImageFromMemory, storageUnavailable } from './storageRescue';

// The storage vanishes under the running app at the next write of a kind: that write and every
// later request on the files fail with STORAGE_GONE until a new store is set up.

const store = () => FlockDatabase.instance;
const ENTRY = '2025-06-01 喂食一次 07:09/';

function loseStorageAt(first: string, renewal: 'works' | 'fails' = 'works'): void {
  let lost = false;
  let renewed = false;
  injectStorageFaults((request: EngineRequest) => {
    // Checked first, so after a renewal the rebuilt file and the repeated write pass, though that
    // write again starts with `first`.
    if (renewed) return null;
    if (request.op === 'renewStorage') {
      renewed = renewal === 'works';
      return renewed ? null : 'fail';
    }
    // Requests of other kinds give no SQL and cannot start the loss, but they fail like the rest
    // once it has begun. A batch starts it when any one of its statements matches.
    const sqls =
      request.op === 'execute'
        ? [request.sql]
        : request.op === 'batch'
          ? request.statements.map((s) => s.sql)
          : [];
    if (!lost && sqls.some((sql) => sql.startsWith(first))) lost = true;
    return lost ? 'gone' : null;
  });
}

/** A flock of three 滩羊 (the highest id deleted), a row of a breed outside the catalogue, an identity. */
async function flockWithFileOnlyData() {
  const animals = ['a', 'b', 'c'].map((name) => makeAnimal({ name, type: '滩羊' }));
  await store().addAll(animals);
  await store().delete(animals[2]._id);
  // The rebuild writes out what shownGroups holds, so c left there would come back to the new file
  // as id 3.
  flockModel.shownGroups[0].pop();
  // Raw SQL goes past the model, so this row is held by the file alone. It gets id 4, because 3
  // was already given to c.
  await rawSql(
    "INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES ('外来羊', 'x', '公', '', '2024-01-01', '')",
  );
  await rawSql('CREATE TABLE IF NOT EXISTS quenbrook_flock (id TEXT NOT NULL)');
  await rawSql("INSERT INTO quenbrook_flock (id) VALUES ('flock-1')");
  // Must run while the file can still be read. The app does this on a timer after loading; here it
  // is called directly, so the loss cannot come first.
  await readFileOnlyData(await flockConnection.open());
  return animals.slice(0, 2);
}

const rows = () => rawSql('SELECT _id, type, name, operateRecord FROM table_page2 ORDER BY _id');

beforeEach(freshStore);

describe('the storage vanishing under a write', () => {
  it.each([
    {
      write: 'a quick record',
      first: 'UPDATE',
      act: (a: ReturnType<typeof makeAnimal>[]) =>
        addEntryAndWrite(a, ENTRY, (infos, onSend) => store().updateAll(infos, onSend)),
      expected: [ENTRY, ENTRY],
      ids: [1, 2, 4],
    },
    {
      write: 'a deletion',
      first: 'DELETE',
      // The new file is first rebuilt with 1, 2 and 4, then the deletion is sent again and takes
      // out 2.
      act: (a: ReturnType<typeof makeAnimal>[]) => store().delete(a[1]._id),
      expected: [''],
      ids: [1, 4],
    },
    {
      write: 'a save',
      first: 'INSERT',
      act: () => store().addAll([makeAnimal({ name: 'new', type: '滩羊' })]),
      expected: ['', '', ''],
      // After the highest id ever given (3, deleted, and 4): never one given before.
      ids: [1, 2, 4, 5],
    },
  ])('$write lands on a new file rebuilt from memory, with all the file alone held', async (c) => {
    const animals = await flockWithFileOnlyData();
    // Set only after the flock is built, whose own INSERT and DELETE statements would otherwise
    // start the loss too early.
    loseStorageAt(c.first);
    await c.act(animals);
    const stored = await rows();
    expect(stored.map((r) => r._id)).toEqual(c.ids);
    expect(stored.filter((r) => r.type === '滩羊').map((r) => r.operateRecord)).toEqual(c.expected);
    // This row is in no list of the model, so it can reach the new file only through the data read
    // before the loss.
    expect(stored.find((r) => r.type === '外来羊')?.name).toBe('x');
    expect(await rawSql('SELECT id FROM quenbrook_flock')).toEqual([{ id: 'flock-1' }]);
    expect(storageUnavailable()).toBe(false);
  });

  it('when no new file can be written: the write is told failed, memory keeps what was stored, and the export is made from memory', async () => {
    const animals = await flockWithFileOnlyData();
    loseStorageAt('UPDATE', 'fails');
    const failure = await addEntryAndWrite(animals, ENTRY, (infos, onSend) =>
      store().updateAll(infos, onSend),
    ).catch((e: unknown) => e);
    expect(errorText('record', failure)).toBe('本机存储不可用，请立即导出备份');
    expect(storageUnavailable()).toBe(true);
    // The export below is made from memory, so an entry kept here would put into the backup a
    // record the keeper was told had failed.
    expect(animals.map((a) => a.operateRecord)).toEqual(['', '']);

    const image = await openImageDatabase(await flockImageFromMemory());
    expect(await image.query('SELECT _id, name FROM table_page2 ORDER BY _id')).toEqual([
      { _id: 1, name: 'a' },
      { _id: 2, name: 'b' },
      { _id: 4, name: 'x' },
    ]);
    expect(await image.query('SELECT id FROM quenbrook_flock')).toEqual([{ id: 'flock-1' }]);
    // The image must carry the same user version as a real flock file; flockImageFromMemory passes
    // DB_VERSION for it.
    expect(await image.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await image.close();
  });
});
