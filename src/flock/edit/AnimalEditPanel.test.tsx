/*
 * Drives the edit panel through the rendered dashboard as a user would, then compares the cards,
 * `flockModel` and the rows in the file. `showFlock` stores two sheep and renders, and
 * `correctFirst` leaves unsaved changes to the first one, from which the tests save, cancel or
 * make the write fail. The date parser behind the birth date wheels is tested directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenStack } from '../../platform/navigator';
import { makeAnimal, makeRecord } from '../../test/builders';
import { failWrites, healWrites, rawSql } from '../../test/db';
import { flockScreenTests } from '../../test/screenTests';
import { pressSystemBack } from '../../test/stack';
import { FlockDatabase } from '../data/FlockDatabase';
import { flockModel } from '../data/flockModel';
import { FlockDashboard } from '../../dashboard/FlockDashboard';
import { dateOfBirthDay } from './AnimalEditPanel';
import { TABLE } from '../data/schema';

/**
 * A history the panel never edits; finding it unchanged after a save shows that the update did not
 * disturb the rest of the record.
 */
const RECORD = makeRecord(['2025-05-30 喝水一次 18:30', '2025-05-29 喂食一次 07:00']);
const shown = flockScreenTests();

async function showFlock() {
  const animals = ['小白', '大角'].map((name) =>
    makeAnimal({ type: '阿勒泰羊', name, operateRecord: RECORD, createdTime: '2024-03-05' }),
  );
  await FlockDatabase.instance.addAll(animals);
  const user = userEvent.setup();
  render(<ScreenStack home={<FlockDashboard />} />);
  await screen.findByText('我的羊群');
  return user;
}

const cardBody = (name: string) => screen.getByText(name).closest('button')!;
/**
 * Gives null when the panel is closed, so the same helper serves to assert both states.
 */
const panel = () => screen.queryByRole('dialog', { name: '修改信息' });
/**
 * Matched by prefix, because a row's accessible name runs on from its label into the current
 * value, as in `昵称小黑🐑`.
 */
const row = (label: string) =>
  within(panel()!).getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Looked up from the whole screen: the nickname dialog and the date sheet are siblings of the
 * panel, not children of it.
 */
const nameDialog = () => screen.getByRole('dialog', { name: '昵称' });
const nameField = () => within(nameDialog()).getByRole('textbox') as HTMLInputElement;
const dateSheet = () => screen.getByRole('dialog', { name: '出生日' });
const stored = () => rawSql(`SELECT name, sex, createdTime, operateRecord FROM ${TABLE}`);
/**
 * The rows as `showFlock` stores them, used wherever a test must prove that nothing reached the
 * file.
 */
const UNCHANGED = [
  { name: '小白', sex: '公', createdTime: '2024-03-05', operateRecord: RECORD },
  { name: '大角', sex: '公', createdTime: '2024-03-05', operateRecord: RECORD },
];

/** Opens 小白's panel and changes all three details, without saving. */
async function correctFirst(user: ReturnType<typeof userEvent.setup>) {
  await user.click(cardBody('小白'));
  expect(panel()).not.toBeNull();
  await user.click(row('昵称'));
  // Loaded with the animal's own nickname, ready to be corrected.
  expect(nameField().value).toBe('小白');
  await user.clear(nameField());
  await user.type(nameField(), '小黑🐑');
  await user.click(within(nameDialog()).getByRole('button', { name: '确认' }));
  await user.click(row('出生日'));
  expect(
    within(dateSheet()).getByRole('spinbutton', { name: '年' }).getAttribute('aria-valuenow'),
  ).toBe('2024');
  // One step on the year wheel takes 2024 to 2023 and leaves month and day alone.
  await user.keyboard('{ArrowDown}');
  // The date needs no confirming: the wheel's `onChange` has already put it in the draft, so
  // dismissing the sheet keeps it.
  fireEvent.click(dateSheet());
  await user.click(within(panel()!).getByRole('radio', { name: '母' }));
  expect(row('昵称').textContent).toBe('昵称小黑🐑');
  expect(row('出生日').textContent).toBe('出生日2023-03-05');
}

describe('the 修改信息 panel', () => {
  it('saves nickname, birth date and sex with update, keeps the history, and redraws', async () => {
    const user = await showFlock();
    await correctFirst(user);
    await user.click(within(panel()!).getByRole('button', { name: '保存' }));
    // The panel closes after the details, the tag and the parents have been written, so the file
    // can be read once it is gone.
    await waitFor(() => expect(panel()).toBeNull());
    const card = screen.getByText('小黑🐑').closest('li')!;
    expect(within(card).getByText('2023-03-05')).toBeTruthy();
    expect(within(card).getByText('母')).toBeTruthy();
    // The second row is compared too, to catch an update that reaches more than the edited animal.
    expect(await stored()).toEqual([
      { name: '小黑🐑', sex: '母', createdTime: '2023-03-05', operateRecord: RECORD },
      UNCHANGED[1],
    ]);
    expect(flockModel.shownGroups[0][0].operateRecord).toBe(RECORD);
  });

  it.each(['取消', 'Escape', 'system back'])('%s closes it and changes nothing', async (how) => {
    const user = await showFlock();
    await correctFirst(user);
    if (how === '取消') await user.click(within(panel()!).getByRole('button', { name: '取消' }));
    else if (how === 'Escape') await user.keyboard('{Escape}');
    else pressSystemBack();
    expect(panel()).toBeNull();
    expect(screen.getByText('小白')).toBeTruthy();
    expect(await stored()).toEqual(UNCHANGED);
    // Opened again, it shows the animal as it is.
    await user.click(cardBody('小白'));
    // Opening builds a new draft from the animal, so the abandoned `小黑🐑` must not come back.
    expect(row('昵称').textContent).toBe('昵称小白');
  });

  it('system back closes the nickname dialog first, then the panel', async () => {
    const user = await showFlock();
    await user.click(cardBody('大角'));
    await user.click(row('昵称'));
    // `back` closes one layer per call, an open picker before the panel itself.
    pressSystemBack();
    expect(screen.queryByRole('dialog', { name: '昵称' })).toBeNull();
    expect(panel()).not.toBeNull();
    pressSystemBack();
    expect(panel()).toBeNull();
  });

  it('a failed write toasts, leaves the animal as it was in memory and file, and can be retried', async () => {
    const user = await showFlock();
    await correctFirst(user);
    await failWrites('UPDATE');
    await user.click(within(panel()!).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown.toasts).toEqual(['保存失败，请重试']));
    // The panel keeps its draft after a failure, which lets the second 保存 below succeed without
    // retyping anything.
    expect(panel()).not.toBeNull();
    const [first] = flockModel.shownGroups[0];
    // `save` copies the draft onto the animal before it writes, so these old values show that the
    // copy was undone.
    expect([first.name, first.sex, first.createdTime]).toEqual(['小白', '公', '2024-03-05']);
    expect(await stored()).toEqual(UNCHANGED);
    await healWrites('UPDATE');
    await user.click(within(panel()!).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(panel()).toBeNull());
    expect((await stored())[0]).toMatchObject({ name: '小黑🐑', sex: '母' });
  });

  it('reports a row that is gone as a failure', async () => {
    const user = await showFlock();
    await user.click(cardBody('大角'));
    // Removes the row behind the open panel's back. `save` accepts exactly one changed row, so an
    // update that matches none has to end in the failure toast, even though no detail was edited.
    await rawSql(`DELETE FROM ${TABLE} WHERE name = '大角'`);
    await user.click(within(panel()!).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown.toasts).toEqual(['保存失败，请重试']));
  });
});

describe('dateOfBirthDay', () => {
  // Months count from 0, so 03 is expected as 2. The last three cases fall back to today, which
  // the tests expect to be 2025-06-01. `2024-02-30` has the right shape but names no real day, so
  // the date built from it does not format back to the same text. Year 5 must stay 5, where `new
  // Date(5, 0, 9)` would give 1905.
  it.each([
    ['2024-03-05', [2024, 2, 5]],
    ['5-01-09', [5, 0, 9]],
    ['2024-02-30', [2025, 5, 1]],
    ['昨天', [2025, 5, 1]],
    ['', [2025, 5, 1]],
  ])('reads "%s"', (text, [year, month, day]) => {
    const date = dateOfBirthDay(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
  });
});
