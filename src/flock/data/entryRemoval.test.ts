/*
 * Exercises removing a history entry and undoing it against a real store, comparing three places
 * after each step: the animal in memory, the lineage in memory, and the rows in the file. A
 * removed entry is returned as a value holding its ram or lambs, and that value is what undo needs
 * to restore them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failWrites, freshStore, healWrites, rawSql } from '../../test/db';
import { makeAnimal, makeRecord } from '../../test/builders';
import { FlockDatabase } from './FlockDatabase';
import { lineage } from './lineage';
import { putEntryBack, removeEntry } from './entryRemoval';
import { SIDE_TABLES, TABLE } from './schema';

const MATING = '2024-11-01 交配一次 07:00';
const BIRTH = '2025-04-02 生产一次 06:10';
const FEED = '2025-04-03 喂食一次 08:00';

/**
 * Links need ids, so the animals are stored first, then lineage is loaded and the links are made.
 * The moments given are an entry's date and time without its action, which is how removal finds
 * them again.
 */
async function family() {
  const ewe = makeAnimal({
    name: '花花',
    sex: '母',
    operateRecord: makeRecord([FEED, BIRTH, MATING]),
  });
  const ram = makeAnimal({ name: '大黑' });
  const lamb = makeAnimal({ name: '小花', createdTime: '2025-04-02' });
  await FlockDatabase.instance.addAll([ewe, ram, lamb]);
  await lineage.load();
  await lineage.linkLambs([lamb._id!], { dam: ewe._id, sire: ram._id, birth: '2025-04-02 06:10' });
  await lineage.setRam(ewe._id!, '2024-11-01 07:00', ram._id);
  return { ewe, ram, lamb };
}

/**
 * Reads the column from the file itself, so a change made only in memory would show.
 */
const stored = async (id: number | null) =>
  (await rawSql(`SELECT operateRecord FROM ${TABLE} WHERE _id = ?`, [id]))[0].operateRecord;

beforeEach(freshStore);

describe('taking an entry out of a history', () => {
  it('takes a birth with its lambs’ link and a mating with its ram, and undo brings both back', async () => {
    const { ewe, ram, lamb } = await family();
    const birth = await removeEntry(ewe, 1);
    // Index 1 again: with the birth gone, the mating has moved up from index 2.
    const mating = await removeEntry(ewe, 1);
    expect(await stored(ewe._id)).toBe(makeRecord([FEED]));
    // Only the birth moment is cleared; dam and sire stay, which lets undo find the lamb by its
    // dam.
    expect(lineage.parentsOf(lamb._id)).toEqual({ dam: ewe._id, sire: ram._id, birth: null });
    expect(lineage.ramOf(ewe._id, '2024-11-01 07:00')).toBeNull();
    expect(await rawSql(`SELECT * FROM ${SIDE_TABLES.matingRam}`)).toEqual([]);
    // The lamb stays in the flock.
    expect(await rawSql(`SELECT name FROM ${TABLE} WHERE _id = ?`, [lamb._id])).toEqual([
      { name: '小花' },
    ]);

    // Undone in either order, each entry goes back where its moment belongs.
    await putEntryBack(birth);
    await putEntryBack(mating);
    expect(ewe.operateRecord).toBe(makeRecord([FEED, BIRTH, MATING]));
    expect(await stored(ewe._id)).toBe(ewe.operateRecord);
    expect(lineage.parentsOf(lamb._id).birth).toBe('2025-04-02 06:10');
    expect(await rawSql(`SELECT ram FROM ${SIDE_TABLES.matingRam}`)).toEqual([{ ram: ram._id }]);
  });

  // The ram is keyed by ewe and moment, so both entries share it. After the removal the remaining
  // list still includes the same text, and the ram is left alone.
  it('keeps the ram while an identical mating entry of the same minute stays', async () => {
    const ewe = makeAnimal({ sex: '母', operateRecord: makeRecord([MATING, MATING]) });
    const ram = makeAnimal({ name: '大黑' });
    await FlockDatabase.instance.addAll([ewe, ram]);
    await lineage.load();
    await lineage.setRam(ewe._id!, '2024-11-01 07:00', ram._id);
    await removeEntry(ewe, 0);
    expect(ewe.operateRecord).toBe(makeRecord([MATING]));
    expect(lineage.ramOf(ewe._id, '2024-11-01 07:00')).toBe(ram._id);
  });

  it('leaves memory and file as they were when the write fails', async () => {
    const { ewe, lamb } = await family();
    await failWrites('UPDATE');
    // The read-back finds the old record rather than the new one, so the removal rejects before it
    // touches the animal or the lineage.
    await expect(removeEntry(ewe, 1)).rejects.toThrow();
    await healWrites('UPDATE');
    expect(ewe.operateRecord).toBe(makeRecord([FEED, BIRTH, MATING]));
    expect(await stored(ewe._id)).toBe(ewe.operateRecord);
    expect(lineage.parentsOf(lamb._id).birth).toBe('2025-04-02 06:10');
  });
});
