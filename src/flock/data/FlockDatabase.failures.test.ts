import { beforeEach, describe, expect, it } from 'vitest';
import { makeAnimal } from '../../test/builders';
import {
  failWrites,
  freshStore,
  injectStorageFaults,
  landThenFail,
  loseStorage,
  rawSql,
  reachStorage,
} from '../../test/db';
import type { EngineRequest } from '../../platform/sqlite/types';
import { flockModel } from './flockModel';
import { FlockDatabase } from './FlockDatabase';
import { FailedWrite } from './FailedWrite';

const store = () => FlockDatabase.instance;
const names = () => flockModel.shownGroups.map((g) => g.map((i) => i.name));

beforeEach(freshStore);
describe('a write that reports failure', () => {
  const stored = async () =>
    (await rawSql('SELECT _id, name, operateRecord FROM table_page2 ORDER BY _id')).map((r) => [
      r._id,
      r.name,
      r.operateRecord,
    ]);

  it('is done when the file shows it landed: a save gets its ids, a deletion is gone', async () => {
    await store().addAll([makeAnimal({ name: 'old' })]);
    landThenFail('INSERT');
    const list = ['n1', 'n2'].map((name) => makeAnimal({ name }));
    await store().addAll(list);
    expect(list.map((i) => i._id)).toEqual([2, 3]);
    expect(names()).toEqual([['old', 'n1', 'n2']]);
    landThenFail('DELETE');
    await store().delete(2);
    expect(await stored()).toEqual([
      [1, 'old', ''],
      [3, 'n2', ''],
    ]);
  });

  it('carries the touched rows as the file holds them when it did not land, or landed as an update', async () => {
    const group = ['a', 'b'].map((name) => makeAnimal({ name }));
    await store().addAll(group);
    group.forEach((i) => (i.operateRecord = 'x/'));
    landThenFail('UPDATE');
    const landed = await store()
      .updateAll(group)
      .catch((e: unknown) => e);
    expect(landed).toBeInstanceOf(FailedWrite);
    expect((landed as FailedWrite).stored?.map((r) => r.operateRecord)).toEqual(['x/', 'x/']);

    await failWrites('DELETE');
    const kept = await store()
      .delete(group[0]._id)
      .catch((e: unknown) => e);
    expect((kept as FailedWrite).row(group[0]._id)?.name).toBe('a');
  });

  it('sends nothing while the rows are read back, and reads them from the file opened again', async () => {
    const [a, b] = ['a', 'b'].map((name) => makeAnimal({ name }));
    await store().addAll([a, b]);
    const seen: string[] = [];
    let update: Promise<number> | undefined;
    injectStorageFaults((request: EngineRequest) => {
      seen.push(request.op === 'execute' ? request.sql.split(' ')[0] : request.op);
      if (seen.length === 1) return 'fail';
      // The first reopen fails too; a tap meanwhile must wait for the read-back to end.
      if (request.op === 'open' && !update) {
        update = store().update(b);
        return 'fail';
      }
      return null;
    });
    const failure = await store()
      .delete(a._id)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FailedWrite);
    await update;
    expect(seen.slice(0, 4)).toEqual(['DELETE', 'close', 'open', 'open']);
    expect(seen.indexOf('UPDATE')).toBeGreaterThan(seen.lastIndexOf('query'));
  });

  it('says the truth is unknown when the file cannot be reached, and recovers once it can', async () => {
    const [a] = [makeAnimal({ name: 'a' })];
    await store().addAll([a]);
    loseStorage();
    const failure = await store()
      .delete(a._id)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FailedWrite);
    expect((failure as FailedWrite).stored).toBeNull();
    reachStorage();
    await store().delete(a._id);
    expect(await stored()).toEqual([]);
  });
});
