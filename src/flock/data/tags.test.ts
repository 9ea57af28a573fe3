/*
 * Exercises ear tags from typed text to stored row, comparing the in-memory lookups (`tagOf`,
 * `oldTagsOf`, `animalWithTag`) with what SQL finds in the file. Tags arrive either in a batch
 * through `addAll` or singly through `setTag`. Clearing memory and loading again shows what the
 * file really holds, while refused or failing writes must leave both sides as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeAnimal } from '../../test/builders';
import { freshStore, rawSql } from '../../test/db';
import { FailedWrite } from './FailedWrite';
import { FlockDatabase } from './FlockDatabase';
import { flockModel } from './flockModel';
import {
  DuplicateTag,
  animalWithTag,
  clearTags,
  loadTags,
  normalizeTag,
  oldTagsOf,
  setTag,
  tagOf,
  tagsRead,
} from './tags';

const store = () => FlockDatabase.instance;

beforeEach(freshStore);

describe('a typed tag', () => {
  it.each([
    ['３５２０１０１２３４５６７８９', '352010123456789'],
    ['3520 1012 3456', '352010123456'],
    ['ab-12/Ｃｄ', 'ab12Cd'],
    ['耳标 0042', '0042'],
    ['123456789012345678901234', '12345678901234567890'],
    ['  ', ''],
  ])('%j is kept as %j', (typed, tag) => {
    // Case survives and separators go: in `ab-12/Ｃｄ` the hyphen and slash are dropped and Ｃ
    // (U+FF23) becomes C (U+0043).
    expect(normalizeTag(typed)).toBe(tag);
  });
});

describe('the tags of the flock', () => {
  it('stores new animals with their tags in one batch, and reads them again after a restart', async () => {
    const [a, b, c] = [
      makeAnimal({ name: 'a' }),
      makeAnimal({ name: 'b' }),
      makeAnimal({ name: 'c' }),
    ];
    await store().addAll([a, b, c], ['３５２０１', '', '9']);
    expect([tagOf(a), tagOf(b), tagOf(c)]).toEqual(['35201', null, '9']);
    expect(animalWithTag('9')).toBe(c);
    // A restart reads them after the animals, once a frame is drawn.
    clearTags();
    store().close();
    for (const list of flockModel.byBreed.values()) list.length = 0;
    await store().loadFlock();
    expect(tagOf(a)).toBeNull();
    // `loadFlock` must come first, because `tagsRead` returns whichever read was scheduled last.
    await tagsRead();
    expect([tagOf(a), tagOf(b), tagOf(c)]).toEqual(['35201', null, '9']);
  });

  it.each([
    ['twice in one batch', [], ['7', '7']],
    ['carried by another animal', ['7'], ['8', '7']],
  ])('refuses a tag %s and writes nothing', async (_case, before, batch) => {
    if (before.length) await store().addAll([makeAnimal()], before);
    // Counted after the seeding, so the free tag 8 landing without its refused neighbour 7 would
    // show as an extra row.
    const rows = await rawSql('SELECT count(*) AS n FROM table_page2');
    const error = await store()
      .addAll(
        batch.map(() => makeAnimal()),
        batch,
      )
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DuplicateTag);
    expect((error as DuplicateTag).tag).toBe('7');
    expect(await rawSql('SELECT count(*) AS n FROM table_page2')).toEqual(rows);
  });

  it('keeps the old number when a tag changes, and refuses one another animal carries', async () => {
    const [a, b] = [makeAnimal(), makeAnimal()];
    await store().addAll([a, b], ['100', '200']);
    await setTag(a, '101');
    await setTag(a, '');
    await setTag(a, '102');
    expect(tagOf(a)).toBe('102');
    // 100 is noted on the change to 101, and 101 on the change to none; going from none to 102
    // adds nothing, as there was no tag to keep.
    expect(oldTagsOf(a)).toEqual(['101', '100']);
    await expect(setTag(a, '200')).rejects.toBeInstanceOf(DuplicateTag);
    expect(animalWithTag('100')).toBeUndefined();
    clearTags();
    await loadTags();
    expect([tagOf(a), oldTagsOf(a), tagOf(b)]).toEqual(['102', ['101', '100'], '200']);
  });

  it('frees the tag of a deleted animal for another, and keeps it for an undone deletion', async () => {
    const [a, b] = [makeAnimal(), makeAnimal()];
    await store().addAll([a], ['5']);
    await store().delete(a._id);
    flockModel.shownGroups[0].splice(0, 1);
    // Put back, the animal has its tag again: the row beside it was never removed.
    await store().putBack([a.toJson()]);
    expect(tagOf(a)).toBe('5');
    await store().delete(a._id);
    await store().addAll([b], ['5']);
    expect(tagOf(b)).toBe('5');
    // The row left by `a` has to go before `b` gets its own, since the tag column is unique.
    expect(await rawSql('SELECT _id, tag FROM quenbrook_tag')).toEqual([{ _id: b._id, tag: '5' }]);
  });

  it('leaves memory as it was when the tag write fails', async () => {
    const a = makeAnimal();
    await store().addAll([a], ['1']);
    await rawSql(
      "CREATE TRIGGER no_tags BEFORE INSERT ON quenbrook_tag BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(setTag(a, '2')).rejects.toBeInstanceOf(FailedWrite);
    expect([tagOf(a), oldTagsOf(a)]).toEqual(['1', []]);
    // By the time the insert of 2 aborts, the batch has already deleted the row with 1, so finding
    // it here proves the whole batch rolled back.
    expect(await rawSql('SELECT tag FROM quenbrook_tag')).toEqual([{ tag: '1' }]);
  });
});
