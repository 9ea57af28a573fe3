/*
 * Drives the new-animal editor through its rendered screen: the cards it starts with, the nickname
 * dialog and the birth-date panel. A screen test opens the editor with a number of cards, acts on
 * them by zero-based index, then reads the cards or, after pressing start, the stored rows. Saving
 * is asynchronous, so stored rows are read only once the dashboard heading has appeared. The
 * nickname text and the wheels' date belong to the screen and not to a card, which is why several
 * tests open a second card to see what the first left behind.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { BREED_NAMES } from '../data/flockModel';
import { shownName } from './NewAnimalEditor';
import '../../app/homeScreenTable';
import {
  setUpEditorTests,
  openEditor,
  cards,
  card,
  nameRow,
  dateRow,
  nameOf,
  dateOf,
  checkedSex,
  nameDialog,
  nameField,
  dateSheet,
  wheel,
  start,
  storedRows,
} from '../../test/editorParts';

setUpEditorTests();

describe('the new animals', () => {
  it.each([1, 20])('%i animal(s) start with badge, Bramsy name, 公 and today', async (count) => {
    const user = openEditor(count);
    // With no second argument, `openEditor` shows the breed at index 3; its picture file is
    // numbered one higher, img4.
    expect(screen.getByRole('img', { name: BREED_NAMES[3] }).getAttribute('src')).toBe(
      '/page2_assets/page2_tab2_img4.png',
    );
    expect(cards()).toHaveLength(count);
    // The badge counts from 1 and the default name from 0, so the first card pairs badge 1 with
    // "Bramsy0".
    for (let i = 0; i < count; i++) {
      expect(card(i).textContent).toMatch(new RegExp(`^${i + 1}`));
      expect(nameOf(i)).toBe(`Bramsy${i}`);
      expect(dateOf(i)).toBe('2024-03-05');
      expect(checkedSex(i)).toEqual(['公']);
    }
    await user.click(start());
    expect(await screen.findByRole('heading', { name: '我的羊群' })).toBeTruthy();
    // The animals are created with a null `_id`; the ids expected here are given on saving, in
    // card order starting at 1.
    expect(await storedRows()).toEqual(
      Array.from({ length: count }, (_, i) => ({
        _id: i + 1,
        type: BREED_NAMES[3],
        name: `Bramsy${i}`,
        sex: '公',
        operateRecord: '',
        createdTime: '2024-03-05',
        imagePath: 'page2_assets/page2_tab2_img4.png',
      })),
    );
  });

  it('moves the sex mark to the option tapped', async () => {
    const user = openEditor(2);
    // Reads the picture itself, since `aria-checked` and the image path are set separately in the
    // card and both have to follow the choice.
    const mark = (i: number, option: string) =>
      within(card(i)).getByRole('radio', { name: option }).querySelector('img')!.src;
    await user.click(within(card(1)).getByRole('radio', { name: '母' }));
    expect(checkedSex(1)).toEqual(['母']);
    expect(mark(1, '母')).toMatch(/sex_bg_p\.png$/);
    expect(mark(1, '公')).toMatch(/sex_bg_u\.png$/);
    // Tapping the option already chosen leaves it chosen: `setSex` assigns the value, it does not
    // toggle it.
    await user.click(within(card(0)).getByRole('radio', { name: '公' }));
    expect(checkedSex(0)).toEqual(['公']);
  });
});

describe('the nickname dialog', () => {
  it('shares one text across animals: never preloaded, never cleared', async () => {
    const user = openEditor(3);
    await user.click(nameRow(0));
    expect(nameDialog().open).toBe(true);
    expect(document.activeElement).toBe(nameField());
    expect(nameField().value).toBe('');
    await user.type(nameField(), '小白');
    // The counter shows characters over the limit: "小白" is 2 of 8.
    expect(within(nameDialog()).getByText('2/8')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(nameRow(0));
    expect(nameOf(0)).toBe('小白');

    await user.click(nameRow(2));
    expect(nameField().value).toBe('小白');
    // Confirming without typing copies the shared text to card 2. Card 1 was never opened for
    // naming, so it keeps its default.
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect([nameOf(0), nameOf(1), nameOf(2)]).toEqual(['小白', 'Bramsy1', '小白']);
  });

  it('opens with the carried-over text selected, so what is typed replaces it', async () => {
    const user = openEditor(2);
    await user.click(nameRow(0));
    await user.type(nameField(), '小白');
    await user.click(screen.getByRole('button', { name: '确认' }));

    await user.click(nameRow(1));
    expect(document.activeElement).toBe(nameField());
    // The range 0 to 2 covers both characters of "小白", one code unit each.
    expect([nameField().selectionStart, nameField().selectionEnd]).toEqual([0, 2]);
    // Uses `keyboard` because `type` clicks the field first, which would lose the selection this
    // test depends on.
    await user.keyboard('小黑');
    expect(nameField().value).toBe('小黑');
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect([nameOf(0), nameOf(1)]).toEqual(['小白', '小黑']);
  });

  // Cancelling only closes the dialog. Typing has already written to the screen's `nameInput`, so
  // the text survives, while an animal's name changes only in `confirmName`.
  it.each(['取消', 'backdrop', 'Escape'])(
    '%s closes it, changes no name and keeps the typed text',
    async (how) => {
      const user = openEditor(2);
      await user.click(nameRow(1));
      await user.type(nameField(), 'abc');
      // A click whose target is the dialog element itself stands for a tap on the backdrop; one on
      // the content would have a child as its target.
      if (how === '取消') await user.click(screen.getByRole('button', { name: '取消' }));
      else if (how === 'backdrop') fireEvent.click(nameDialog());
      else await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(nameOf(1)).toBe('Bramsy1');
      // Opens the other card on purpose: "abc" was typed for card 1 and still appears for card 0.
      await user.click(nameRow(0));
      expect(nameField().value).toBe('abc');
    },
  );

  it('a click that starts in the field and ends outside does not close it', async () => {
    const user = openEditor(1);
    await user.click(nameRow(0));
    // Dragging a text selection out of the field ends in a click on an ancestor of both points,
    // here the dialog. Where the press began is what tells this from a tap outside.
    fireEvent.pointerDown(nameField());
    fireEvent.click(nameDialog());
    expect(nameDialog().open).toBe(true);
  });

  it('gives an empty nickname on an empty 确认, shown and saved as empty text', async () => {
    const user = openEditor(2);
    await user.click(nameRow(1));
    // Nothing was typed on this screen yet, so `nameInput` is still empty and replaces "Bramsy1";
    // there is no fallback to the default name.
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(nameOf(1)).toBe('');
    await user.click(start());
    await screen.findByRole('heading', { name: '我的羊群' });
    expect((await storedRows()).map((r) => r.name)).toEqual(['Bramsy0', '']);
  });

  // Each character entered on its own, as a keyboard or an emoji picker inserts it.
  it.each([
    { kind: 'ASCII', chars: [...'abcdefghi'] },
    { kind: 'Chinese', chars: [...'一二三四五六七八九'] },
    { kind: 'emoji', chars: Array<string>(9).fill('🐑') },
    { kind: 'combined emoji', chars: ['👨‍👩‍👧', '🇨🇳', '👍🏽', 'é', '👨‍👩‍👧', '🇨🇳', '👍🏽', 'é', '🐑'] },
  ])('refuses a ninth $kind character and counts characters as seen', async ({ chars }) => {
    const user = openEditor(1);
    await user.click(nameRow(0));
    for (const [i, char] of chars.entries()) {
      await user.paste(char);
      // At the ninth character `i + 1` is 9 and the expected count stays at 8, because the field
      // refused it.
      expect(within(nameDialog()).getByText(`${Math.min(i + 1, 8)}/8`)).toBeTruthy();
    }
    const eight = chars.slice(0, 8).join('');
    expect(nameField().value).toBe(eight);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The field counts characters as seen, but the card shortens by code units. Eight 🐑 fit the
    // field yet make sixteen units, so the card shows four of them and "...".
    expect(nameOf(0)).toBe(shownName(eight));
  });

  it('cuts a long paste to its first eight characters', async () => {
    const user = openEditor(1);
    await user.click(nameRow(0));
    await user.paste('🐑🐑🐑ab👨‍👩‍👧cdefg');
    // Three sheep, "a" and "b" make five, the joined family counts as the sixth, then "c" and "d"
    // fill the limit; "efg" is dropped.
    expect(nameField().value).toBe('🐑🐑🐑ab👨‍👩‍👧cd');
    expect(within(nameDialog()).getByText('8/8')).toBeTruthy();
  });

  it('lets an input method compose past the limit and applies it when the text is committed', () => {
    openEditor(1);
    fireEvent.click(nameRow(0));
    fireEvent.change(nameField(), { target: { value: '小白羊一二三' } });
    fireEvent.compositionStart(nameField());
    fireEvent.change(nameField(), { target: { value: '小白羊一二三xiaohong' } });
    // Six characters and eight Latin letters stand at fourteen: during composition only the
    // displayed text changes, and `nameInput` keeps the last accepted value.
    expect(nameField().value).toBe('小白羊一二三xiaohong');
    fireEvent.change(nameField(), { target: { value: '小白羊一二三小红' } });
    fireEvent.compositionEnd(nameField());
    expect(nameField().value).toBe('小白羊一二三小红');
    fireEvent.compositionStart(nameField());
    fireEvent.change(nameField(), { target: { value: '小白羊一二三小红ma' } });
    // The committed text is set on the field before the event fires, since the handler takes it
    // from there. "马" would be the ninth character, so it is cut off again.
    fireEvent.compositionEnd(nameField(), { target: { value: '小白羊一二三小红马' } });
    expect(nameField().value).toBe('小白羊一二三小红');
    expect(within(nameDialog()).getByText('8/8')).toBeTruthy();
  });

  // The limit here is eight code units: "Bramsy19" has exactly eight and stays whole, while nine
  // letters are cut to eight and marked with "...".
  it.each([
    { name: 'Bramsy19', shown: 'Bramsy19' },
    { name: '一二三四五六七八', shown: '一二三四五六七八' },
    { name: 'abcdefghi', shown: 'abcdefgh...' },
    // Eight characters of two code units each: cut after the fourth character.
    { name: '𝒜𝒝𝒞𝒟𝒠𝒡𝒢𝒣', shown: '𝒜𝒝𝒞𝒟...' },
    { name: '', shown: '' },
  ])('shows "$name" as "$shown"', ({ name, shown }) => {
    expect(shownName(name)).toBe(shown);
  });
});

describe('the birth-date panel', () => {
  it('opens at the date last chosen for any animal; closing without turning changes nothing', async () => {
    const user = openEditor(2);
    await user.click(dateRow(0));
    expect(dateSheet().open).toBe(true);
    expect(document.activeElement).toBe(wheel('年'));
    expect(wheel('年').getAttribute('aria-valuenow')).toBe('2024');
    // The year wheel has the focus on opening, so the key adds one year without a click. Each turn
    // goes straight to the card; the panel has no confirming button.
    await user.keyboard('{ArrowUp}');
    expect(dateOf(0)).toBe('2025-03-05');
    wheel('日').focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(dateOf(0)).toBe('2025-03-03');
    fireEvent.click(dateSheet());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(dateRow(0));

    await user.click(dateRow(1));
    // The wheels stand at 2025-03-03, left by card 0, though card 1 still reads 2024-03-05. Only a
    // turn calls `pickDate`, so closing now leaves card 1 alone.
    expect(wheel('年').getAttribute('aria-valuetext')).toBe('2025年');
    expect(wheel('日').getAttribute('aria-valuenow')).toBe('3');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([dateOf(0), dateOf(1)]).toEqual(['2025-03-03', '2024-03-05']);
  });

  it('saves a future date and a year below 1000 as chosen', async () => {
    const user = openEditor(2);
    await user.click(dateRow(1));
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(dateOf(1)).toBe('2027-03-05');
    fireEvent.click(dateSheet());
    // The panel opens where the other animal's date was left.
    await user.click(dateRow(0));
    expect(wheel('年').getAttribute('aria-valuenow')).toBe('2027');
    // Home goes to the first year, 1, and the arrow adds one. The year is stored unpadded, hence
    // "2-03-05".
    await user.keyboard('{Home}{ArrowUp}');
    expect(dateOf(0)).toBe('2-03-05');
    wheel('月').focus();
    // End moves the month to 12 and leaves year and day as they were.
    await user.keyboard('{End}');
    expect(dateOf(0)).toBe('2-12-05');
    fireEvent.click(dateSheet());
    await user.click(start());
    await screen.findByRole('heading', { name: '我的羊群' });
    // Rows follow card order, not the order in which the dates were chosen.
    expect((await storedRows()).map((r) => r.createdTime)).toEqual(['2-12-05', '2027-03-05']);
  });
});
