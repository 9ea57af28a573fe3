/*
 * Checks ear tags from typing to storage: what the field keeps, which rows reach the tag table,
 * and how a repeated tag stops the whole batch. The tags are typed into the cards and saved with
 * the start button, so field, editor and database are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import '../../app/homeScreenTable';
import { rawSql } from '../../test/db';
import {
  card,
  openEditor,
  setUpEditorTests,
  start,
  storedRows,
  toast,
} from '../../test/editorParts';
import { SIDE_TABLES } from '../data/schema';

setUpEditorTests();

/**
 * Looks inside one card, since each card has a field with this same label.
 */
const tagField = (i: number) =>
  within(card(i)).getByRole('textbox', { name: '耳标号' }) as HTMLInputElement;

describe('the ear tag of a new animal', () => {
  it('is optional, kept to digits and Latin letters as typed, and saved with its animal', async () => {
    const user = openEditor(3);
    expect(tagField(0).placeholder).toBe('可不填');
    // Full-width digits become ASCII, and the space and hyphen are dropped, leaving seven
    // characters.
    await user.type(tagField(0), '３５２ 01-0a');
    expect(tagField(0).value).toBe('352010a');
    // Twenty-four digits are typed and the first twenty stay.
    await user.type(tagField(2), '123456789012345678901234');
    expect(tagField(2).value).toBe('12345678901234567890');
    await user.click(start());
    await screen.findByRole('heading', { name: '我的羊群' });
    expect((await storedRows()).map((r) => r._id)).toEqual([1, 2, 3]);
    // Tags have a table of their own, keyed by the animal's id. Animal 2 was left without a tag
    // and has no row there.
    expect(await rawSql(`SELECT _id, tag FROM ${SIDE_TABLES.tag} ORDER BY _id`)).toEqual([
      { _id: 1, tag: '352010a' },
      { _id: 3, tag: '12345678901234567890' },
    ]);
    // The dashboard's cards show the tag only where there is one.
    expect(screen.getByText('352010a').parentElement!.textContent).toBe('耳标号 352010a');
    // The cards beyond the first frame's view follow a frame later.
    const cardTags = () =>
      screen
        .getAllByText(/^耳标号/)
        .filter((el) => el.textContent !== '耳标号')
        .map((el) => el.textContent);
    await waitFor(() =>
      expect(cardTags()).toEqual(['耳标号 352010a', '耳标号 12345678901234567890']),
    );
  });

  it('used twice in one batch saves nothing and says which', async () => {
    const user = openEditor(2);
    await user.type(tagField(0), '77');
    // Full-width digits again: the two entries look different as typed but both normalise to "77",
    // so they clash.
    await user.type(tagField(1), '７７');
    await user.click(start());
    await waitFor(() => expect(toast()).toHaveBeenCalledExactlyOnceWith('耳标号重复：77'));
    expect(await storedRows()).toEqual([]);
    // Corrected, the batch saves.
    await user.clear(tagField(1));
    // An emptied field counts as no tag, so only card 0 still claims "77" and both animals are
    // stored.
    await user.click(start());
    await screen.findByRole('heading', { name: '我的羊群' });
    expect(await storedRows()).toHaveLength(2);
  });
});
