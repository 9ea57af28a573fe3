/*
 * Runs the weighing and treatment store through the flock's own connection and compares what
 * memory shows with what the side tables hold, after plain writes, a failed write, a restore and a
 * lost file. The tests start from a fresh store and add their animals first, because entries are
 * keyed by the animals' ids. They load healthData before writing to it, since a load finishing
 * later replaces the maps in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/sqlite';
import { copyDatabase } from '../../platform/sqlite/files';
import { freshStore, injectStorageFaults, rawSql } from '../../test/db';
import { readFileOnlyData } from './fileOnlyData';
import { flockConnection } from './flockConnection';
import { makeAnimal } from '../../test/builders';
import { backupFile } from '../../backup/exports';
import { CREATE_TABLE_SQL, FlockDatabase } from './FlockDatabase';
import { identityStatements } from './backupIdentity';
import { FailedWrite } from './FailedWrite';
import { healthData, type Treatment } from './healthData';
import { prepareRestore } from './restore';
import { FLOCK_SCHEMA, SIDE_TABLES } from './schema';

const drench: Treatment = {
  at: 1_700_000_000_000,
  kind: '驱虫',
  product: '阿苯达唑',
  dose: '10ml',
  days: 14,
};

/**
 * Counts the rows by raw SQL, past healthData's memory, so a test can tell what was stored from
 * what is shown.
 */
async function stored() {
  const [[w], [t]] = await Promise.all([
    rawSql(`SELECT count(*) AS n FROM ${SIDE_TABLES.weight}`),
    rawSql(`SELECT count(*) AS n FROM ${SIDE_TABLES.treatment}`),
  ]);
  return { weighings: w.n, treatments: t.n };
}

beforeEach(freshStore);

describe('weighings and treatments', () => {
  it('are in memory once the file holds them, and read again from the file', async () => {
    const [a, b] = [makeAnimal({ name: '花花' }), makeAnimal({ name: '白白' })];
    await FlockDatabase.instance.addAll([a, b]);
    await healthData.load();
    // The later moment is written first; the read back sorts by time, so the tenths come out as
    // 300, 355.
    await healthData.addWeighing(a._id!, { at: 2000, tenths: 355 });
    await healthData.addWeighing(a._id!, { at: 1000, tenths: 300 });
    await healthData.addTreatments([a._id!, b._id!], drench);
    expect(await stored()).toEqual({ weighings: 2, treatments: 2 });
    // Without the reset, load would hand back the finished first read and the checks below would
    // see only what the writes left in memory.
    healthData.reset();
    await healthData.load();
    expect(healthData.weighingsOf(a._id).map((w) => w.tenths)).toEqual([300, 355]);
    expect(healthData.treatmentsOf(b._id)).toEqual([drench]);
  });

  it('stay with a deleted animal, so 撤销 brings it back with them', async () => {
    const a = makeAnimal({ name: '花花' });
    await FlockDatabase.instance.addAll([a]);
    await healthData.load();
    await healthData.addWeighing(a._id!, { at: 1000, tenths: 300 });
    // The row is taken with its id before the delete: that id is what ties the stored weighing to
    // the animal once it is put back.
    const row = a.toJson();
    await FlockDatabase.instance.delete(a._id);
    await FlockDatabase.instance.putBack([row]);
    healthData.reset();
    await healthData.load();
    expect(healthData.weighingsOf(row._id)).toEqual([{ at: 1000, tenths: 300 }]);
  });

  it('a failed whole-breed treatment leaves file and memory without any of it', async () => {
    const animals = [makeAnimal(), makeAnimal(), makeAnimal()];
    await FlockDatabase.instance.addAll(animals);
    await healthData.load();
    // The third insert fails: the transaction takes the first two back with it.
    await rawSql(
      `CREATE TRIGGER fail_third BEFORE INSERT ON ${SIDE_TABLES.treatment} WHEN NEW._id = ${animals[2]._id} BEGIN SELECT RAISE(ABORT, 'injected'); END`,
    );
    // The error is a FailedWrite because the read back finds no row for the first animal. Memory
    // is appended to only after the commit succeeds, so it stays empty as well.
    await expect(
      healthData.addTreatments(
        animals.map((x) => x._id!),
        drench,
      ),
    ).rejects.toBeInstanceOf(FailedWrite);
    expect(await stored()).toEqual({ weighings: 0, treatments: 0 });
    expect(animals.map((x) => healthData.treatmentsOf(x._id).length)).toEqual([0, 0, 0]);
  });
});

describe('a restore carries weighings and treatments', () => {
  it('merges them for known and new animals, and restoring twice adds nothing', async () => {
    const mine = makeAnimal({ name: '花花' });
    await FlockDatabase.instance.addAll([mine]);
    await healthData.load();
    await healthData.addWeighing(mine._id!, { at: 1000, tenths: 300 });
    // Taken while the device holds only the weighing at 1000, so restoring it has nothing to add:
    // 0 entries.
    const own = (await backupFile(new Date())).bytes;
    // Later on the device: a second weighing, then the backup of before comes back.
    await healthData.addWeighing(mine._id!, { at: 2000, tenths: 320 });

    // Another flock's backup: a new animal with its own entries.
    const db = await openDatabase(`/databases/other-${Math.random()}.db`, {
      version: 1,
      schema: FLOCK_SCHEMA,
      onCreate: async (c) => void (await c.execute(CREATE_TABLE_SQL)),
    });
    await db.batch(identityStatements('other-flock'));
    await db.execute(
      "INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES ('滩羊', '外来', '母', '', '2024-01-01', '')",
    );
    // The first row of a new AUTOINCREMENT table gets id 1, so this weighing and the treatment
    // below belong to 外来.
    await db.execute(`INSERT INTO ${SIDE_TABLES.weight} VALUES (1, 5000, 412)`);
    await db.execute(
      `INSERT INTO ${SIDE_TABLES.treatment} VALUES (1, 5000, '免疫', '口蹄疫疫苗', '', 0)`,
    );
    const other = await copyDatabase(db.path);

    for (const [bytes, entries] of [
      [own, 0],
      [other, 2],
      [other, 0],
    ] as const) {
      // Prepared anew in each round, because the count depends on what the device holds by then:
      // the other backup brings 2 entries the first time and 0 the second. The planned count and
      // the one run reports must agree.
      const prepared = await prepareRestore(bytes);
      expect(prepared.entries).toBe(entries);
      expect(await prepared.run()).toMatchObject({ entries });
    }
    // Two weighings of the device and one incoming make 3; the only treatment is the incoming one.
    expect(await stored()).toEqual({ weighings: 3, treatments: 1 });
    // Looked up by name, as the id on the device need not be the 1 it had in its backup. Nothing
    // is loaded here, so the restore itself must have brought the entries into memory.
    const [incoming] = await rawSql("SELECT _id FROM table_page2 WHERE name = '外来'");
    expect(healthData.weighingsOf(Number(incoming._id))).toEqual([{ at: 5000, tenths: 412 }]);
    expect(healthData.treatmentsOf(Number(incoming._id))[0].product).toBe('口蹄疫疫苗');
  });
});

describe('a file that vanished under the app', () => {
  it('is made again with every weighing and treatment written before', async () => {
    const [a] = [makeAnimal({ name: '花花' })];
    await FlockDatabase.instance.addAll([a]);
    await healthData.load();
    await readFileOnlyData(await flockConnection.open());
    // Noted as they land (the same weighing twice is one row, in memory as in the file).
    await healthData.addWeighing(a._id!, { at: 1000, tenths: 300 });
    await healthData.addWeighing(a._id!, { at: 1000, tenths: 300 });
    await healthData.addTreatments([a._id!], drench);
    expect(healthData.weighingsOf(a._id)).toHaveLength(1);
    // The storage vanishes at the next weighing and comes back once a new store is set up.
    let lost = false;
    let renewed = false;
    // Requests pass until a batch writes to the weight table; from then on they fail as 'gone',
    // the read back included, until the storage is renewed.
    injectStorageFaults((request) => {
      if (renewed) return null;
      // Answered before the check of lost, or the renewal would be refused too and the storage
      // could never come back.
      if (request.op === 'renewStorage') return ((renewed = true), null);
      if (request.op === 'batch' && request.statements[0].sql.includes(SIDE_TABLES.weight))
        lost = true;
      return lost ? 'gone' : null;
    });
    await healthData.addWeighing(a._id!, { at: 2000, tenths: 320 });
    expect(renewed).toBe(true);
    // The batch with the weighing at 2000 was refused at first, so its row shows that the write
    // was repeated in the renewed store.
    expect(await rawSql(`SELECT at, tenths FROM ${SIDE_TABLES.weight} ORDER BY at`)).toEqual([
      { at: 1000, tenths: 300 },
      { at: 2000, tenths: 320 },
    ]);
    expect(await stored()).toMatchObject({ treatments: 1 });
  });
});
