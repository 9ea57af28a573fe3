/*
 * Runs whole restores against a device database: animals are stored, a backup is taken as file
 * bytes, the device is changed, and the backup is merged in by prepareRestore and run. Outcomes
 * are read from the table and, where the shown flock matters, from flockModel. A backup exported
 * by the device matches its animals by flock id and row id, while one from otherFlockBackup
 * carries another flock id, so its animals arrive as new ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/sqlite';
import { copyDatabase } from '../../platform/sqlite/files';
import { freshStore, rawSql } from '../../test/db';
import { makeAnimal, makeRecord } from '../../test/builders';
import { CREATE_TABLE_SQL, FlockDatabase } from './FlockDatabase';
import { flockModel } from './flockModel';
import type { Animal } from './Animal';
import { identityStatements } from './backupIdentity';
import { backupFile } from '../../backup/exports';
import { prepareRestore } from './restore';

/**
 * The entry has no closing slash. The time is the same unless given, so the day alone decides the
 * order: e('05') is newer than e('03').
 */
const e = (day: string, action = '喂食一次', time = '08:00') => `2024-03-${day} ${action} ${time}`;

async function addToDevice(...animals: Animal[]): Promise<Animal[]> {
  // One awaited call per animal keeps the inserts in argument order; the tests then read the ids
  // from these same objects.
  for (const animal of animals) await FlockDatabase.instance.addAll([animal]);
  return animals;
}

async function deviceRows() {
  return rawSql('SELECT _id, type, name, operateRecord FROM table_page2 ORDER BY _id');
}

async function exportDevice(): Promise<Uint8Array> {
  return (await backupFile(new Date())).bytes;
}

/**
 * The default flock id raises the counter before the body runs, so the id and the file name carry
 * the same number. The random part keeps names apart when a caller passes its own id and the
 * counter stands still.
 */
let others = 0;
/** A backup made by another device's flock (its own identity), holding these animals. */
async function otherFlockBackup(animals: Animal[], flockId = `other-${++others}`) {
  const db = await openDatabase(`/databases/other-${others}-${Math.random()}.db`, {
    version: 1,
    onCreate: async (c) => void (await c.execute(CREATE_TABLE_SQL)),
  });
  await db.batch(identityStatements(flockId));
  for (const a of animals) {
    // No _id is given, so these rows may get ids the device also uses; only the flock id in their
    // keys tells them apart.
    await db.execute(
      'INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES (?, ?, ?, ?, ?, ?)',
      [a.type, a.name, a.sex, a.operateRecord, a.createdTime, a.imagePath],
    );
  }
  return copyDatabase(db.path);
}

async function restore(bytes: Uint8Array) {
  const prepared = await prepareRestore(bytes);
  // The counts are copied before run, which reads the device and plans again; with no write in
  // between, both plans must agree.
  const asked = {
    animals: prepared.animals,
    entries: prepared.entries,
    tagsDropped: prepared.tagsDropped,
  };
  const done = await prepared.run();
  expect(done).toEqual(asked);
  return done;
}

beforeEach(freshStore);

describe('restoring a backup', () => {
  it('gives the same flock an animal lacked entries back, in record order, once', async () => {
    const [a, b] = await addToDevice(
      makeAnimal({ name: '花花', operateRecord: makeRecord([e('05'), e('03')]) }),
      makeAnimal({ name: '白白', operateRecord: makeRecord([e('04')]) }),
    );
    // The backup has to be taken before the records change, since it is the only place the lost
    // entries remain.
    const backup = await exportDevice();
    // Since the backup: one entry added on the device, and entries of the backup lost.
    await rawSql('UPDATE table_page2 SET operateRecord = ? WHERE _id = ?', [
      makeRecord([e('07', '喝水一次'), e('03')]),
      a._id,
    ]);
    await rawSql('UPDATE table_page2 SET operateRecord = ? WHERE _id = ?', ['', b._id]);
    // The first animal lacks only day 05, as day 03 matches, and the second lacks day 04, which
    // makes two. Day 05 then lands between 07 and 03 by its moment.
    expect(await restore(backup)).toMatchObject({ animals: 0, entries: 2 });
    expect(await deviceRows()).toEqual([
      {
        _id: a._id,
        type: a.type,
        name: '花花',
        operateRecord: makeRecord([e('07', '喝水一次'), e('05'), e('03')]),
      },
      { _id: b._id, type: b.type, name: '白白', operateRecord: makeRecord([e('04')]) },
    ]);
    // Twice changes nothing.
    const again = await prepareRestore(backup);
    expect([again.animals, again.entries]).toEqual([0, 0]);
  });

  it('brings a deleted animal of the same flock back under its own id', async () => {
    const [a, b] = await addToDevice(
      makeAnimal({ name: 'A' }),
      makeAnimal({ name: 'B', operateRecord: makeRecord([e('01')]) }),
    );
    const backup = await exportDevice();
    await FlockDatabase.instance.delete(b._id);
    // The deleted animal's key starts with this device's flock id and its old id is free, so the
    // row is inserted under that id, and its one entry counts as added.
    expect(await restore(backup)).toMatchObject({ animals: 1, entries: 1 });
    expect((await deviceRows()).map((r) => [r._id, r.name])).toEqual([
      [a._id, 'A'],
      [b._id, 'B'],
    ]);
  });

  it('adds another flock’s animals under new ids, and knows them again however they travel', async () => {
    const [mine] = await addToDevice(makeAnimal({ name: '本机' }));
    // Two animals alike in name and breed stay two, because the key holds the row id and not the
    // name.
    const theirs = await otherFlockBackup([
      makeAnimal({ name: '远方', type: '滩羊', operateRecord: makeRecord([e('02')]) }),
      makeAnimal({ name: '远方', type: '滩羊' }),
    ]);
    expect(await restore(theirs)).toMatchObject({ animals: 2, entries: 1 });
    const rows = await deviceRows();
    expect(rows.map((r) => r.name)).toEqual(['本机', '远方', '远方']);
    expect(rows[1]._id).toBeGreaterThan(mine._id!);
    // The shown flock gains the new breed as its last group.
    expect(flockModel.shownGroups.map((g) => g.map((x) => x.name))).toEqual([
      ['本机'],
      ['远方', '远方'],
    ]);
    // The same file again, and this device's own backup (which carries where they came from).
    const again = await prepareRestore(theirs);
    // Nothing is added because the first restore stored each new row's origin key, which now
    // matches the key the file gives.
    expect([again.animals, again.entries]).toEqual([0, 0]);
    const own = await exportDevice();
    const back = await prepareRestore(own);
    expect([back.animals, back.entries]).toEqual([0, 0]);
  });

  it('fills an empty device and reports the counts it asked with', async () => {
    const theirs = await otherFlockBackup([
      makeAnimal({ name: 'x', operateRecord: makeRecord([e('03'), e('02'), e('01')]) }),
    ]);
    expect(await restore(theirs)).toMatchObject({ animals: 1, entries: 3 });
    // The backup's flock id is not adopted here, so the animal takes a new id, and the first one
    // in an empty table is 1.
    expect(flockModel.shownGroups.flat().map((a) => [a.name, a._id])).toEqual([['x', 1]]);
  });

  it('plans again on the device as it is when it runs, so a write in between is kept', async () => {
    const [a] = await addToDevice(makeAnimal({ operateRecord: makeRecord([e('01')]) }));
    const backup = await exportDevice();
    await rawSql('UPDATE table_page2 SET operateRecord = ? WHERE _id = ?', ['', a._id]);
    // This plan is made while the record is empty. An update guarded by that empty text would
    // match no row after the next write, so run has to read the device again.
    const prepared = await prepareRestore(backup);
    await rawSql('UPDATE table_page2 SET operateRecord = ? WHERE _id = ?', [
      makeRecord([e('09')]),
      a._id,
    ]);
    await prepared.run();
    // Planned on the record holding day 09, the merge puts day 01 behind it as the older entry.
    expect((await deviceRows())[0].operateRecord).toBe(makeRecord([e('09'), e('01')]));
  });

  it('lands whole or not at all', async () => {
    await addToDevice(makeAnimal({ name: 'A' }));
    const theirs = await otherFlockBackup([makeAnimal({ name: 'B' }), makeAnimal({ name: 'C' })]);
    // The trigger lets B's insert through and aborts on C, so the failure comes when part of the
    // batch has already run and has to be rolled back.
    await rawSql(
      "CREATE TRIGGER no_c BEFORE INSERT ON table_page2 WHEN NEW.name = 'C' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    const prepared = await prepareRestore(theirs);
    await expect(prepared.run()).rejects.toThrow();
    expect((await deviceRows()).map((r) => r.name)).toEqual(['A']);
    // Even the identity the restore would have given the device is not there.
    expect(await rawSql('SELECT id FROM quenbrook_flock')).toEqual([]);
    // The model is changed only after the commit succeeds, so the shown flock does not gain B
    // either.
    expect(flockModel.shownGroups.flat().map((a) => a.name)).toEqual(['A']);
  });
});
