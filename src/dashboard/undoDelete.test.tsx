import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ScreenStack } from '../platform/navigator';
import { makeAnimal, makeRecord } from '../test/builders';
import { failWrites, healWrites, injectStorageFaults, rawSql } from '../test/db';
import { flockScreenTests } from '../test/screenTests';
import { AppServices } from '../shell/appServices';
import { clearFlockModel, flockModel } from '../flock/data/flockModel';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { FlockDashboard } from './FlockDashboard';
import { everyBreedDrawn } from '../test/dashboardParts';
import { resetUndo } from './undoDelete';
import { TABLE } from '../flock/data/schema';

const ALTAI = '阿勒泰羊';
const TAN = '滩羊';
const DUBO = '杜泊羊';
const shown = flockScreenTests();

/** Three breeds stored and shown, in this order; 大角 has a history. */
async function plantFlock(): Promise<void> {
  await FlockDatabase.instance.addAll([
    makeAnimal({ type: ALTAI, name: '小白' }),
    makeAnimal({
      type: ALTAI,
      name: '大角',
      sex: '母',
      createdTime: '2023-11-20',
      operateRecord: makeRecord(['2025-05-31 卖出一次 09:00', '2025-05-30 喝水一次 18:30']),
    }),
    makeAnimal({ type: ALTAI, name: '花花' }),
  ]);
  await FlockDatabase.instance.addAll([makeAnimal({ type: TAN, name: '黑头' })]);
  await FlockDatabase.instance.addAll([makeAnimal({ type: DUBO, name: '杜杜' })]);
}

const stored = () => rawSql(`SELECT * FROM ${TABLE} ORDER BY _id`);
const shownFlock = () => flockModel.shownGroups.map((g) => g.map((animal) => animal.toJson()));
const undo = () => screen.queryByRole('button', { name: '撤销' });

async function showDashboard(): Promise<void> {
  render(<ScreenStack home={<FlockDashboard />} />);
  await screen.findByText('我的羊群');
  await everyBreedDrawn();
}

async function remove(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: `删除${name}` }));
  await waitFor(() => expect(screen.queryByRole('button', { name: `删除${name}` })).toBeNull());
}

/** The app starts again on the same file and preference store. */
async function restart(): Promise<void> {
  cleanup();
  resetUndo();
  AppServices.reset();
  FlockDatabase.instance.close();
  clearFlockModel();
  await FlockDatabase.instance.loadFlock();
  for (const list of flockModel.byBreed.values())
    if (list.length > 0) flockModel.shownGroups.push(list);
  await showDashboard();
}

describe('撤销 after a deletion', () => {
  it.each([
    ['an animal in the middle of its breed', '大角'],
    ['the last animal of a breed, whose section comes back where it was', '黑头'],
  ])('puts back %s exactly, in one write', async (_case, name) => {
    await plantFlock();
    await showDashboard();
    const before = { file: await stored(), flock: shownFlock() };
    await remove(name);
    expect(screen.getByText('已删除')).toBeTruthy();
    const writes: string[] = [];
    injectStorageFaults((request) => {
      if (request.op === 'batch' || request.op === 'execute') writes.push(request.op);
      return null;
    });
    await act(async () => fireEvent.click(undo()!));
    await waitFor(() => expect(screen.getByRole('button', { name: `删除${name}` })).toBeTruthy());
    expect(writes).toEqual(['batch']);
    expect(shownFlock()).toEqual(before.flock);
    expect(await stored()).toEqual(before.file);
    expect(screen.queryByText('已删除')).toBeNull();
    expect(shown.toasts).toEqual([]);
  });

  it('puts back every deletion the bar has covered, each at its place', async () => {
    await plantFlock();
    await showDashboard();
    const before = shownFlock();
    await remove('小白');
    await remove('黑头');
    await remove('花花');
    await act(async () => fireEvent.click(undo()!));
    await waitFor(() => expect(shownFlock()).toEqual(before));
    expect((await stored()).map((r) => r._id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('is offered for 5 seconds from the latest deletion', async () => {
    await plantFlock();
    await showDashboard();
    await remove('黑头');
    vi.setSystemTime(new Date(2025, 5, 1, 7, 9, 34));
    await remove('杜杜');
    vi.setSystemTime(new Date(2025, 5, 1, 7, 9, 38, 900));
    expect(undo()).toBeTruthy();
    // Past the 5 seconds a tap that still reaches the bar puts nothing back.
    vi.setSystemTime(new Date(2025, 5, 1, 7, 9, 39, 100));
    await act(async () => fireEvent.click(undo()!));
    expect(flockModel.shownGroups).toHaveLength(1);
    expect(await stored()).toHaveLength(3);
  });

  it('says so when the write fails, keeps the offer, and a second tap puts the animal back', async () => {
    await plantFlock();
    await showDashboard();
    await remove('大角');
    await failWrites('INSERT');
    await act(async () => fireEvent.click(undo()!));
    await waitFor(() => expect(shown.toasts).toEqual(['撤销失败，请重试']));
    expect(screen.queryByRole('button', { name: '删除大角' })).toBeNull();
    expect(await stored()).toHaveLength(4);
    await healWrites('INSERT');
    await act(async () => fireEvent.click(undo()!));
    await waitFor(() => expect(screen.getByRole('button', { name: '删除大角' })).toBeTruthy());
    expect((await stored()).map((r) => r.name)).toEqual(['小白', '大角', '花花', '黑头', '杜杜']);
  });

  it('survives a restart within the 5 seconds, and not one after them', async () => {
    await plantFlock();
    await showDashboard();
    const file = await stored();
    await remove('黑头');
    vi.setSystemTime(new Date(2025, 5, 1, 7, 9, 33));
    await restart();
    expect(await screen.findByText('已删除')).toBeTruthy();
    expect(within(document.body).queryByText(TAN)).toBeNull();
    await act(async () => fireEvent.click(undo()!));
    await waitFor(() => expect(screen.getByText(TAN)).toBeTruthy());
    expect(await stored()).toEqual(file);
    // The breed is back where loading the flock puts it: the next start shows the same.
    const afterUndo = shownFlock();
    expect(afterUndo.map((g) => g[0].type)).toEqual([ALTAI, DUBO, TAN]);
    await restart();
    expect(shownFlock()).toEqual(afterUndo);

    await remove('杜杜');
    vi.setSystemTime(new Date(2025, 5, 1, 7, 9, 39));
    await restart();
    await act(async () => undefined);
    expect(undo()).toBeNull();
    expect(await stored()).toHaveLength(4);
  });
});
