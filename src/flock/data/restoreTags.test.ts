/*
 * Takes a backup of a tagged flock, changes the store, restores the bytes, and checks which ear
 * tags the animals end up with. The store is changed once by starting over with a rival animal and
 * once by deleting the animal itself. Results are read from the flock model and from the tag
 * tables by SQL, so the two must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, rawSql } from '../../test/db';
import { makeAnimal } from '../../test/builders';
import { backupFile } from '../../backup/exports';
import { FlockDatabase } from './FlockDatabase';
import { flockModel } from './flockModel';
import { prepareRestore } from './restore';
import { oldTagsOf, setTag, tagOf } from './tags';

const store = () => FlockDatabase.instance;
const backup = async () => (await backupFile(new Date())).bytes;
const shown = () => flockModel.shownGroups.flat();
const byName = (name: string) => shown().find((animal) => animal.name === name)!;
const tagRows = () => rawSql('SELECT _id, tag FROM quenbrook_tag ORDER BY _id');

beforeEach(freshStore);

describe('tags in a restore', () => {
  it('come with the animals; one the device carries is dropped and counted; a second restore adds nothing', async () => {
    const [a, b] = [makeAnimal({ name: 'a' }), makeAnimal({ name: 'b' })];
    await store().addAll([a, b], ['100', '200']);
    await setTag(a, '101');
    const bytes = await backup();

    // Another phone, whose own animal carries 200.
    await freshStore();
    await store().addAll([makeAnimal({ name: 'c' })], ['200']);
    const prepared = await prepareRestore(bytes);
    // The device's taken tags start as {200}: a's 101 is free, b's 200 is c's, so two animals come
    // and one tag is dropped.
    expect([prepared.animals, prepared.tagsDropped]).toEqual([2, 1]);
    expect(await prepared.run()).toEqual({ animals: 2, entries: 0, tagsDropped: 1 });
    expect([tagOf(byName('a')), oldTagsOf(byName('a'))]).toEqual(['101', ['100']]);
    expect([tagOf(byName('b')), tagOf(byName('c'))]).toEqual([null, '200']);

    const again = await prepareRestore(bytes);
    expect([again.animals, again.entries]).toEqual([0, 0]);
    await again.run();
    // The table has no unique rule on animal and tag, so inserting a's 100 a second time would
    // count 2.
    expect(await rawSql('SELECT count(*) AS n FROM quenbrook_old_tag')).toEqual([{ n: 1 }]);
    expect(await tagRows()).toHaveLength(2);
  });

  it('bring a deleted animal back under its own id with its tags, replacing what its deletion left', async () => {
    const a = makeAnimal({ name: 'a' });
    await store().addAll([a], ['7']);
    await setTag(a, '8');
    const bytes = await backup();
    await store().delete(a._id);
    // Emptied so that byName can find only what the restore puts there.
    flockModel.shownGroups.length = 0;
    expect((await (await prepareRestore(bytes)).run()).animals).toBe(1);
    expect(byName('a')._id).toBe(a._id);
    expect([tagOf(byName('a')), oldTagsOf(byName('a'))]).toEqual(['8', ['7']]);
    expect(await tagRows()).toEqual([{ _id: a._id, tag: '8' }]);
    expect(await rawSql('SELECT count(*) AS n FROM quenbrook_old_tag')).toEqual([{ n: 1 }]);
  });
});
