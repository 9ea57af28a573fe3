/*
 * Drives the set-up screen as a keeper would, from picking a breed and entering a count to the
 * editor that 下一步 opens. The screens run inside a real ScreenStack, so the tests can judge a step
 * by the navigator's depth as well as by what is drawn. The store, the navigator and the app
 * services are reset before each test because they outlive a single render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, resetNavigator, ScreenStack } from '../../platform/navigator';
import { freshStore, rawSql } from '../../test/db';
import { AppServices } from '../../shell/appServices';
import { BREED_NAMES } from '../data/flockModel';
import { COUNT_TOAST, FlockSetup } from './FlockSetup';
import { PlainScreen } from '../../test/PlainScreen';
import { TABLE } from '../data/schema';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await freshStore();
  resetNavigator();
  AppServices.reset();
  localStorage.clear();
  // The spy sits on the prototype, so it catches the call whichever AppServices instance the
  // screen obtains after the reset.
  toast = vi.spyOn(AppServices.prototype, 'showToast');
});

afterEach(() => {
  vi.restoreAllMocks();
});

const countField = () => screen.getByRole('textbox', { name: '输入在养数量' });
const next = () => screen.getByRole('button', { name: '下一步' });
const editorCards = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('the count field and 下一步', () => {
  // A null in cards marks a count that is refused with a toast. Field and cards differ when the
  // text is a valid number above the limit: a pasted "345" is cut to "34" in the field, then
  // lowered to 20 cards. Leading zeros stay in the field but not in the count, so "01" opens one
  // card.
  it.each([
    { how: 'type', input: '', field: '', cards: null },
    { how: 'type', input: '0', field: '0', cards: null },
    { how: 'type', input: '00', field: '00', cards: null },
    { how: 'type', input: 'a', field: '', cards: null },
    { how: 'paste', input: 'abc', field: '', cards: null },
    { how: 'type', input: '-3', field: '3', cards: 3 },
    { how: 'paste', input: '-3', field: '3', cards: 3 },
    { how: 'type', input: '1.5', field: '15', cards: 15 },
    { how: 'paste', input: '1a2', field: '12', cards: 12 },
    { how: 'type', input: '123', field: '12', cards: 12 },
    { how: 'paste', input: '345', field: '34', cards: 20 },
    { how: 'type', input: '1', field: '1', cards: 1 },
    { how: 'type', input: '01', field: '01', cards: 1 },
    { how: 'type', input: '20', field: '20', cards: 20 },
    { how: 'type', input: '21', field: '21', cards: 20 },
    { how: 'type', input: '99', field: '99', cards: 20 },
    // Full-width digits, as a Chinese input method types them, count as digits.
    { how: 'type', input: '２０', field: '20', cards: 20 },
    { how: 'type', input: '５', field: '5', cards: 5 },
    { how: 'type', input: '０', field: '0', cards: null },
    { how: 'type', input: '０１', field: '01', cards: 1 },
    { how: 'paste', input: '１２３', field: '12', cards: 12 },
    { how: 'paste', input: '３ａ１', field: '31', cards: 20 },
    { how: 'type', input: '1２', field: '12', cards: 12 },
  ])(
    '$how "$input" leaves "$field" and opens $cards cards',
    async ({ how, input, field, cards }) => {
      const user = userEvent.setup();
      render(<ScreenStack home={<FlockSetup showBack={false} />} />);
      if (input) {
        // Typing runs the filter once per character, while a paste hands it the whole text at
        // once. For "123" typed, the third key meets a field already holding "12" and is refused;
        // a pasted "１２３" meets an empty field and is cut to its first two digits.
        if (how === 'type') await user.type(countField(), input);
        else {
          await user.click(countField());
          await user.paste(input);
        }
      }
      // The field is read before 下一步 is pressed, while the set-up screen is still on top.
      expect(countField()).toHaveProperty('value', field);
      await user.click(next());
      if (cards === null) {
        expect(toast).toHaveBeenCalledExactlyOnceWith(COUNT_TOAST);
        // Depth 1 means that the home screen is still alone on the stack, so no editor was pushed.
        expect(navigator.depth()).toBe(1);
      } else {
        expect(toast).not.toHaveBeenCalled();
        expect(screen.getByRole('heading', { name: '身份填写' })).toBeTruthy();
        expect(editorCards()).toHaveLength(cards);
      }
    },
  );

  it('refuses a third digit typed before the first, and keeps the numeric keyboard', async () => {
    const user = userEvent.setup();
    render(<ScreenStack home={<FlockSetup showBack={false} />} />);
    await user.type(countField(), '12');
    // With the caret at the start the browser offers "912". Cutting that to two digits would show
    // "91", so this tells refusing the key apart from trimming the text.
    await user.type(countField(), '9', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(countField()).toHaveProperty('value', '12');
    expect(countField().getAttribute('inputmode')).toBe('numeric');
  });

  it('loses the focus when empty card space is tapped', async () => {
    const user = userEvent.setup();
    render(<ScreenStack home={<FlockSetup showBack={false} />} />);
    await user.click(countField());
    expect(document.activeElement).toBe(countField());
    // A bare click, as WebKit delivers it without moving the focus itself.
    fireEvent.click(screen.getByText('输入在养数量'));
    // The caption is neither an input nor a button, so its click bubbles to the card's handler,
    // which blurs the field.
    expect(document.activeElement).not.toBe(countField());
    await user.click(countField());
    fireEvent.click(screen.getAllByRole('radio')[1]);
    // A breed card is a button, so the card's handler returns early. The bare click moves no focus
    // by itself, which leaves the field focused.
    expect(document.activeElement).toBe(countField());
  });
});

describe('the breed picker', () => {
  it('offers all thirteen breeds with their pictures, the first chosen, and moves the frame on a tap', async () => {
    const user = userEvent.setup();
    render(<ScreenStack home={<FlockSetup showBack={false} />} />);
    const cards = screen.getAllByRole('radio');
    expect(cards.map((c) => c.textContent)).toEqual([...BREED_NAMES]);
    // Finds the cards that carry the selection frame by its picture file, so that the tests see
    // what is drawn and not just the aria-checked state.
    const framed = () =>
      cards.filter((c) =>
        [...c.querySelectorAll('img')].some((img) => img.src.endsWith('item_bg4.png')),
      );
    expect(framed()).toEqual([cards[0]]);
    expect(cards[0].getAttribute('aria-checked')).toBe('true');
    // querySelector takes the first image in the card, which is the breed's picture; the frame is
    // drawn after it.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(
      '/page2_assets/page2_tab2_img1.png',
    );

    await user.click(cards[9]);
    expect(framed()).toEqual([cards[9]]);
    expect(cards.filter((c) => c.getAttribute('aria-checked') === 'true')).toEqual([cards[9]]);

    await user.type(countField(), '2');
    await user.click(next());
    // Picture numbers here run one above the position, so card 9 has img10. Two cards are open,
    // and getByRole throws on several matches, so just one image may bear the breed's name.
    expect(screen.getByRole('img', { name: BREED_NAMES[9] }).getAttribute('src')).toBe(
      '/page2_assets/page2_tab2_img10.png',
    );
  });

  it('lets a keeper of 湖羊 add one: the editor shows its own picture', async () => {
    const user = userEvent.setup();
    render(<ScreenStack home={<FlockSetup showBack={false} />} />);
    await user.click(screen.getByRole('radio', { name: '湖羊' }));
    await user.type(countField(), '1');
    await user.click(next());
    expect(screen.getByRole('img', { name: '湖羊' }).getAttribute('src')).toBe(
      '/page2_assets/page2_tab2_img12.png',
    );
  });
});

describe('back and coming back', () => {
  it('has no arrow when the gate shows it, and system back asks to close the app', () => {
    render(<ScreenStack home={<FlockSetup showBack={false} />} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The exit is replaced by an empty function, so the test records the request without carrying
    // it out.
    const exit = vi.spyOn(navigator, 'exitApp').mockImplementation(() => undefined);
    act(() => navigator.systemBack());
    expect(exit).toHaveBeenCalledOnce();
  });

  it('keeps the breed and the count when the editor is left by its arrow or by system back', async () => {
    const user = userEvent.setup();
    render(<ScreenStack home={<PlainScreen title="我的羊群" />} />);
    // A plain screen lies below, so the set-up screen is at depth 2 and has somewhere to go back
    // to. The void keeps the result of push from act, which would treat a returned promise as work
    // to be awaited.
    act(() => void navigator.push(<FlockSetup showBack />));
    await user.click(screen.getAllByRole('radio')[4]);
    await user.type(countField(), '3');

    await user.click(next());
    expect(editorCards()).toHaveLength(3);
    // getByRole accepts a single match, so the set-up screen's own 返回 must be hidden from the
    // accessible tree while the editor covers it.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '选择羊群种类' })).toBeTruthy();
    // The breed and the count live in the set-up screen's refs, so they survive only if that
    // screen stays mounted under the editor.
    expect(screen.getAllByRole('radio')[4].getAttribute('aria-checked')).toBe('true');
    expect(countField()).toHaveProperty('value', '3');

    await user.click(next());
    act(() => navigator.systemBack());
    expect(countField()).toHaveProperty('value', '3');
    // Opening the editor twice and leaving it both ways must write no animal, so the table is
    // counted directly in the database.
    expect(await rawSql(`SELECT count(*) AS n FROM ${TABLE}`)).toEqual([{ n: 0 }]);

    // The set-up screen's own arrow and system back lead to the screen below.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.depth()).toBe(1);
    // The arrow has already closed the set-up screen, so a new one is pushed to try system back as
    // the other way out.
    act(() => void navigator.push(<FlockSetup showBack />));
    act(() => navigator.systemBack());
    expect(navigator.depth()).toBe(1);
  });
});
