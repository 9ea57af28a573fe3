// The new-animal editor's tests: their set-up, and the editor's parts as a keeper finds them.
import { afterEach, beforeEach, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, ScreenStack } from '../platform/navigator';
import { rawSql } from './db';
import { endScreenState, freshScreenState } from './screenTests';
import { AppServices } from '../shell/appServices';
import { PlainScreen } from './PlainScreen';
import { NewAnimalEditor } from '../flock/editor/NewAnimalEditor';
import { TABLE } from '../flock/data/schema';

let spy: ReturnType<typeof vi.spyOn>;

/** The toasts shown since the test began. */
export const toast = () => spy;

/** A fresh store and navigator, and a fixed clock, for every test of the file that calls this. */
export function setUpEditorTests(): void {
  beforeEach(async () => {
    await freshScreenState(new Date(2024, 2, 5, 9, 30), null);
    spy = vi.spyOn(AppServices.prototype, 'showToast');
  });

  afterEach(endScreenState);
}

/** The editor pushed over a stand-in for the set-up screen, as the set-up screen opens it. */
export function openEditor(sheepCount: number, typeIndex = 3) {
  const user = userEvent.setup();
  render(<ScreenStack home={<PlainScreen title="选择羊群种类" />} />);
  act(() => void navigator.push(<NewAnimalEditor typeIndex={typeIndex} sheepCount={sheepCount} />));
  return user;
}

export const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');
export const card = (i: number) => screen.getByRole('listitem', { name: `第${i + 1}只` });
export const nameRow = (i: number) => within(card(i)).getByRole('button', { name: /^昵称/ });
export const dateRow = (i: number) => within(card(i)).getByRole('button', { name: /^出生日/ });
export const nameOf = (i: number) => nameRow(i).textContent!.replace(/^昵称/, '');
export const dateOf = (i: number) => dateRow(i).textContent!.replace(/^出生日/, '');
export const checkedSex = (i: number) =>
  within(card(i))
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
export const nameDialog = () => screen.getByRole('dialog', { name: '昵称' }) as HTMLDialogElement;
export const nameField = () => within(nameDialog()).getByRole('textbox') as HTMLInputElement;
export const dateSheet = () => screen.getByRole('dialog', { name: '出生日' }) as HTMLDialogElement;
export const wheel = (label: '年' | '月' | '日') =>
  within(dateSheet()).getByRole('spinbutton', { name: label });
export const start = () => screen.getByRole('button', { name: '开启养羊日记' });
export const storedRows = () =>
  rawSql(`SELECT _id, type, name, sex, operateRecord, createdTime, imagePath FROM ${TABLE}`);
