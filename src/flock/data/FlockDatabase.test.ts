/*
 * Drives the flock store against real SQLite statements and checks both sides of it: the stored
 * rows through raw SQL, and the lists the flock model holds in memory. Each test starts from a
 * fresh store, adds animals through the store or behind its back, and often closes and loads again
 * to see what a later start would find. The later tests make single statements fail with triggers,
 * to show that a batch lands whole or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/sqlite';
import { makeAnimal } from '../../test/builders';
import { failWrites, freshStore, rawSql } from '../../test/db';
import { BREED_NAMES, flockModel } from './flockModel';
import { CREATE_TABLE_SQL, FlockDatabase } from './FlockDatabase';
import { Animal } from './Animal';
import { flockConnection } from './flockConnection';
import { storedCount } from './storedFlock';

const store = () => FlockDatabase.instance;
const names = () => flockModel.shownGroups.map((g) => g.map((i) => i.name));

/** Stores animals the way an earlier run of the app would have. */
async function seed(...animals: Animal[]): Promise<void> {
  // One awaited batch per animal, so ids follow the argument order even when breeds are mixed.
  for (const animal of animals) await store().addAll([animal]);
  // addAll also places what it stores in the shown groups; emptying them leaves the rows as the
  // only thing a test starts from.
  flockModel.shownGroups.length = 0;
}

/** Simulates a restart: the connection closes and the flock model is rebuilt from the file. */
async function restart(): Promise<void> {
  // close is not awaited: the load below opens the file again even if the closing has not
  // finished.
  store().close();
  // loadFlock appends to the breed lists, so lists left filled would show each animal twice.
  // Setting the length keeps the same array objects in the map.
  for (const list of flockModel.byBreed.values()) list.length = 0;
  flockModel.shownGroups.length = 0;
  await store().loadFlock();
  // loadFlock fills only the breed lists. The shown groups are built here in the map's order,
  // skipping empty breeds, and hold the lists themselves, not copies.
  for (const list of flockModel.byBreed.values())
    if (list.length) flockModel.shownGroups.push(list);
}

// The ids written out in the tests below (1 and 4, or 3 after a delete) count on a store whose
// numbering starts anew.
beforeEach(freshStore);

describe('the flock database', () => {
  it('is created on first access with the table text verbatim and user version 1', async () => {
    await store().loadFlock();
    // SQLite keeps the text of a CREATE statement in its schema table, so the comparison is exact
    // down to the white space.
    const [table] = await rawSql("SELECT sql FROM sqlite_master WHERE name = 'table_page2'");
    expect(table.sql).toBe(CREATE_TABLE_SQL);
    expect((await rawSql('PRAGMA user_version'))[0].user_version).toBe(1);
    // Large pages: browser storage charges per read and write call, not per byte.
    expect((await rawSql('PRAGMA page_size'))[0].page_size).toBe(65536);
    expect((await rawSql('PRAGMA journal_mode'))[0].journal_mode).toBe('wal');
    // The engine checkpoints the log itself once it holds about 2 MB (after answering the write
    // that filled it, so SQLite's own checkpoint is off); the log is cut back to 4 MB, and large
    // transactions are logged once, not spilled mid-way.
    expect((await rawSql('PRAGMA wal_autocheckpoint'))[0].wal_autocheckpoint).toBe(0);
    expect((await rawSql('PRAGMA journal_size_limit'))[0].journal_size_limit).toBe(4194304);
    expect((await rawSql('PRAGMA cache_spill'))[0].cache_spill).toBe(0);
    expect([...flockModel.byBreed.values()].every((l) => l.length === 0)).toBe(true);
  });

  it('runs no creation step when the file exists, and stamps another version with 1', async () => {
    await store().loadFlock();
    // The version is a number kept in the file itself, so it outlives the close: the open below
    // asks for 1 and meets 7. It must neither run onCreate nor leave the 7 standing.
    await rawSql('PRAGMA user_version = 7');
    store().close();
    let created = 0;
    const db = await openDatabase('/databases/page2.db', {
      version: 1,
      onCreate: async () => {
        created += 1;
      },
    });
    expect(created).toBe(0);
    expect((await db.query('PRAGMA user_version'))[0].user_version).toBe(1);
  });

  it('shares one open between overlapping first accesses', async () => {
    // Both calls start before either is awaited, so the second finds the file still opening. The
    // count of 0 shows that the table already exists when the first query runs.
    const [a, b] = await Promise.all([storedCount(), store().testQuery('SELECT 1 AS one')]);
    expect([a, b]).toEqual([0, [{ one: 1 }]]);
    expect(
      await rawSql("SELECT count(*) AS n FROM sqlite_schema WHERE name = 'table_page2'"),
    ).toEqual([{ n: 1 }]);
  });

  it('loads rows in ascending id, grouped in catalogue order, leaving unknown breeds stored', async () => {
    // The rows get ids 1 to 4 in this order. Breed 0 comes first in the catalogue, so 'b' (id 3)
    // leads; 'a' and 'c' (ids 1 and 4) follow in id order, and 'x' (id 2) is in no group.
    await seed(
      makeAnimal({ type: BREED_NAMES[2], name: 'a' }),
      makeAnimal({ type: '外星羊', name: 'x' }),
      makeAnimal({ type: BREED_NAMES[0], name: 'b' }),
      makeAnimal({ type: BREED_NAMES[2], name: 'c' }),
    );
    await restart();
    expect(flockModel.shownGroups.map((g) => g.map((i) => i.name))).toEqual([['b'], ['a', 'c']]);
    expect(flockModel.shownGroups[1].map((i) => i._id)).toEqual([1, 4]);
    // Identity, not equality: the shown group and the breed's list are one array, so a change to
    // one is seen in the other.
    expect(flockModel.shownGroups[0]).toBe(flockModel.byBreed.get(BREED_NAMES[0]));
    expect(await rawSql("SELECT name FROM table_page2 WHERE type = '外星羊'")).toHaveLength(1);
  });

  it('loads breeds 11 and 12 in their catalogue place', async () => {
    // Stored in reverse, breed 12 first, so an order taken from the ids would fail here.
    await seed(makeAnimal({ type: BREED_NAMES[12] }), makeAnimal({ type: BREED_NAMES[11] }));
    await restart();
    expect(flockModel.shownGroups.map((g) => g[0].type)).toEqual([
      BREED_NAMES[11],
      BREED_NAMES[12],
    ]);
  });

  it('loads rows that break the record layout as they are', async () => {
    // Written by raw SQL because the store's own insert starts from an Animal. The number comes
    // back as the text '12345', and the blob as the character its three bytes spell in UTF-8.
    await rawSql(
      "INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES (?, 12345, '?', 'no slash', '', x'e7be8a')",
      [BREED_NAMES[1]],
    );
    await restart();
    const animal = flockModel.shownGroups[0][0];
    expect(animal).toMatchObject({
      name: '12345',
      sex: '?',
      operateRecord: 'no slash',
      imagePath: '羊',
    });
  });

  it('a read begun ahead is taken by the load, unless a write came in between', async () => {
    await seed(makeAnimal({ name: 'a' }));
    store().close();
    store().readAhead();
    // A row the read ahead cannot have seen: it was stored behind the app's back.
    await rawSql("UPDATE table_page2 SET name = 'b'");
    // Closing the connection does not drop the rows read ahead, so the load inside restart takes
    // them. The old name 'a' proves it: a new read would give 'b'.
    await restart();
    expect(flockModel.shownGroups[0].map((i) => i.name)).toEqual(['a']);

    // The read ahead holds the row without this record; the write makes the load read again.
    store().close();
    store().readAhead();
    const [first] = flockModel.shownGroups[0];
    first.operateRecord = '2024-03-05 喂食一次 07:09/';
    // update drops the rows read ahead before it sends anything. Without that the load would bring
    // back the record as it was before the feeding.
    await store().update(first);
    await restart();
    expect(flockModel.shownGroups[0].map((i) => i.operateRecord)).toEqual([
      '2024-03-05 喂食一次 07:09/',
    ]);
  });

  it('a read ahead creates no file: a first start is left to the start-up', async () => {
    store().readAhead();
    // Waits until the read ahead has come back or failed, so the opening below does not overlap
    // it. A failure is swallowed here.
    await store().readAheadSettled();
    // With createWhenMissing answering false, an open can only report a missing file, so MISSING
    // proves that the read ahead left none behind.
    await expect(
      openDatabase('/databases/page2.db', { version: 1, createWhenMissing: async () => false }),
    ).rejects.toMatchObject({ code: 'MISSING' });
    await store().loadFlock();
    expect((await rawSql('PRAGMA user_version'))[0].user_version).toBe(1);
  });

  it('a read ahead that failed is not taken: the load reads again', async () => {
    await seed(makeAnimal({ name: 'a' }));
    // With the table under another name, the read ahead's SELECT has nothing to read from and
    // fails.
    await rawSql('ALTER TABLE table_page2 RENAME TO hidden');
    store().readAhead();
    await vi.waitFor(async () => expect(await rawSql('SELECT 1 AS ok')).toHaveLength(1));
    await rawSql('ALTER TABLE hidden RENAME TO table_page2');
    // Had the failed read been kept, this load would reject with its error instead of reading the
    // renamed table.
    await store().loadFlock();
    expect(flockModel.byBreed.get(BREED_NAMES[0])!.map((i) => i.name)).toEqual(['a']);
  });

  it('never reuses an id after the newest row is deleted', async () => {
    await seed(makeAnimal(), makeAnimal());
    await store().delete(2);
    const next = makeAnimal();
    await store().addAll([next]);
    // Ids 1 and 2 were given and 2 deleted. A key numbered from the highest row left would give 2
    // again; AUTOINCREMENT gives 3.
    expect(next._id).toBe(3);
  });

  it('update rewrites every column of the row', async () => {
    const animal = makeAnimal();
    await store().addAll([animal]);
    // Both columns differ from the object in memory, which later changes only its record. The row
    // matching toJson in full shows that update does not write just what changed.
    await rawSql("UPDATE table_page2 SET name = 'changed elsewhere', sex = '母'");
    animal.operateRecord = '2024-03-05 喂食一次 07:09/';
    expect(await store().update(animal)).toBe(1);
    expect((await rawSql('SELECT * FROM table_page2'))[0]).toEqual(animal.toJson());
  });

  it('delete with a null id issues no statement', async () => {
    // The spy still calls through, and the connection is shared by the whole module, so it is
    // restored at the end.
    const access = vi.spyOn(flockConnection, 'commit');
    await store().delete(null);
    expect(access).not.toHaveBeenCalled();
    access.mockRestore();
  });

  it('reopens transparently after close', async () => {
    const animal = makeAnimal();
    await store().addAll([animal]);
    store().close();
    animal.name = 'after close';
    await store().update(animal);
    store().close();
    await store().delete(animal._id);
    expect(await rawSql('SELECT * FROM table_page2')).toEqual([]);
  });
});

describe('addAll', () => {
  it.each([
    {
      case: 'an empty flock takes the batch as its only group',
      before: [] as [number, string][],
      batch: [0, ['n1', 'n2']] as [number, string[]],
      after: [['n1', 'n2']],
    },
    {
      case: 'an existing breed gets the batch at its end, no new group',
      before: [
        [0, 'a'],
        [2, 'b'],
      ] as [number, string][],
      batch: [0, ['n1', 'n2', 'n3']] as [number, string[]],
      after: [['a', 'n1', 'n2', 'n3'], ['b']],
    },
    {
      case: 'a breed not shown becomes the last group',
      before: [
        [0, 'a'],
        [2, 'b'],
      ] as [number, string][],
      batch: [5, ['n1']] as [number, string[]],
      after: [['a'], ['b'], ['n1']],
    },
  ])('$case', async ({ before, batch, after }) => {
    // One call per animal, so the groups stand in the order their breeds were first added.
    for (const [breed, name] of before) {
      await store().addAll([makeAnimal({ type: BREED_NAMES[breed], name })]);
    }
    const list = batch[1].map((name) => makeAnimal({ type: BREED_NAMES[batch[0]], name }));
    await store().addAll(list);
    expect(names()).toEqual(after);
    const ids = list.map((i) => i._id!);
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    expect(ids.every((id) => id > 0)).toBe(true);
  });

  it('puts a breed whose last animal was deleted back as the last group', async () => {
    await store().addAll([makeAnimal({ type: BREED_NAMES[0], name: 'a' })]);
    await store().addAll([makeAnimal({ type: BREED_NAMES[2], name: 'b' })]);
    // Takes away only the shown group; the row of 'a' stays stored, and the new group must not
    // bring it back.
    flockModel.shownGroups.splice(0, 1);
    await store().addAll([makeAnimal({ type: BREED_NAMES[0], name: 'c' })]);
    // Breed 0 precedes breed 2 in the catalogue and still ends last: adding appends a group, and
    // catalogue order comes from a load.
    expect(names()).toEqual([['b'], ['c']]);
  });

  it('stores nothing, fills no id and leaves the flock unchanged when an insert fails', async () => {
    await store().addAll([makeAnimal({ name: 'kept' })]);
    let inserts = 0;
    // The second insert of the batch fails; the first must be rolled back with it.
    await rawSql(
      "CREATE TRIGGER second_fails BEFORE INSERT ON table_page2 WHEN NEW.name = 'n2' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const list = ['n1', 'n2', 'n3'].map((name) => makeAnimal({ name }));
    // ABORT undoes only the failing statement, so it is the batch's transaction that takes 'n1'
    // out. The read-back then finds no new row, and the error thrown still carries the trigger's
    // text.
    await expect(store().addAll(list)).rejects.toThrow(/disk full/);
    inserts = (await rawSql('SELECT count(*) AS n FROM table_page2'))[0].n as number;
    expect(inserts).toBe(1);
    // Ids are filled in only after the commit, so even 'n1', whose insert ran, has none.
    expect(list.map((i) => i._id)).toEqual([null, null, null]);
    expect(names()).toEqual([['kept']]);
  });

  it('updateAll writes a group in one transaction: a failure leaves every row as it was', async () => {
    const group = ['a', 'b', 'c'].map((name) => makeAnimal({ name }));
    await store().addAll(group);
    await rawSql(
      "CREATE TRIGGER c_fails BEFORE UPDATE ON table_page2 WHEN NEW.name = 'c' BEGIN SELECT RAISE(ABORT, 'io'); END",
    );
    // The rows are written in list order, so 'a' and 'b' are already rewritten when 'c' fails and
    // must go back to their empty records.
    group.forEach((i) => (i.operateRecord = 'x/'));
    await expect(store().updateAll(group)).rejects.toThrow();
    expect(
      (await rawSql('SELECT operateRecord FROM table_page2')).map((r) => r.operateRecord),
    ).toEqual(['', '', '']);
    await failWrites('DELETE');
    // The read-back still finds the row, so the delete counts as failed and not as done.
    await expect(store().delete(group[0]._id)).rejects.toThrow(/injected/);
  });
});
