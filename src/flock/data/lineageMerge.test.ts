import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, rawSql } from '../../test/db';
import { makeAnimal, makeRecord } from '../../test/builders';
import { backupFile } from '../../backup/exports';
import { FlockDatabase } from './FlockDatabase';
import { flockModel } from './flockModel';
import { lineage } from './lineage';
import { prepareRestore } from './restore';
import { SIDE_TABLES } from './schema';

const names = async () =>
  new Map(
    (await rawSql('SELECT _id, name FROM table_page2')).map((r) => [r._id as number, r.name]),
  );

/** The lineage of the device by nickname: child → [dam, sire, birth], ewe → [moment, ram]. */
async function lineageByName() {
  const byId = await names();
  const parents = await rawSql(`SELECT * FROM ${SIDE_TABLES.parents} ORDER BY _id`);
  const rams = await rawSql(`SELECT * FROM ${SIDE_TABLES.matingRam} ORDER BY _id`);
  return {
    parents: parents.map((p) => [
      byId.get(p._id as number),
      byId.get(p.dam as number) ?? null,
      byId.get(p.sire as number) ?? null,
      p.birth,
    ]),
    rams: rams.map((r) => [byId.get(r._id as number), r.moment, byId.get(r.ram as number)]),
  };
}

const BIRTH = '2025-04-02 06:10';

/** A ewe, a ram, their lamb (registered from her birth) and her mating with that ram. */
async function family() {
  const ewe = makeAnimal({
    name: '花花',
    sex: '母',
    createdTime: '2020-01-01',
    operateRecord: makeRecord([`2025-04-02 生产一次 06:10`, '2024-11-01 交配一次 07:00']),
  });
  const ram = makeAnimal({ name: '大黑', createdTime: '2019-01-01' });
  const lamb = makeAnimal({ name: '小花', sex: '母', createdTime: '2025-04-02' });
  await FlockDatabase.instance.addAll([ewe, ram, lamb]);
  await lineage.load();
  await lineage.linkLambs([lamb._id!], { dam: ewe._id, sire: ram._id, birth: BIRTH });
  await lineage.setRam(ewe._id!, '2024-11-01 07:00', ram._id);
  return { ewe, ram, lamb };
}

const FAMILY = {
  parents: [['小花', '花花', '大黑', BIRTH]],
  rams: [['花花', '2024-11-01 07:00', '大黑']],
};

async function restore(bytes: Uint8Array) {
  await (await prepareRestore(bytes)).run();
}

beforeEach(freshStore);

describe('lineage in a backup', () => {
  it('comes back to the same flock after the animals were deleted, once', async () => {
    const { ram, lamb } = await family();
    const backup = (await backupFile(new Date())).bytes;
    // The lamb and the ram go, with their links; the ram's id is free to come back under.
    for (const animal of [lamb, ram]) await FlockDatabase.instance.delete(animal._id);
    await rawSql(`DELETE FROM ${SIDE_TABLES.parents}`);
    await rawSql(`DELETE FROM ${SIDE_TABLES.matingRam}`);
    await restore(backup);
    expect(await lineageByName()).toEqual(FAMILY);
    // In memory too, under the ids they came back with.
    expect(lineage.parentsOf(lamb._id).sire).toBe(ram._id);
    await restore(backup);
    expect(await lineageByName()).toEqual(FAMILY);
  });

  it('follows the new ids of another flock, and keeps what the device knew', async () => {
    await family();
    const backup = (await backupFile(new Date())).bytes;
    // Another device: a flock of its own, holding an animal of its own first.
    await freshStore();
    const mine = makeAnimal({ name: '本机' });
    await FlockDatabase.instance.addAll([mine]);
    await restore(backup);
    expect((await names()).size).toBe(4);
    expect(await lineageByName()).toEqual(FAMILY);
    expect(flockModel.shownGroups.flat().map((a) => a.name)).toEqual([
      '本机',
      '花花',
      '大黑',
      '小花',
    ]);
  });

  it('drops a link to an animal the backup does not hold', async () => {
    const { ram } = await family();
    // A hand-edited file: the ram's row is gone from the backup, his links are not.
    await rawSql('DELETE FROM table_page2 WHERE _id = ?', [ram._id]);
    const backup = (await backupFile(new Date())).bytes;
    await freshStore();
    await restore(backup);
    expect(await lineageByName()).toEqual({
      parents: [['小花', '花花', null, BIRTH]],
      rams: [],
    });
  });
});
