// The dashboard's tests: their flock, and the dashboard's parts as a keeper finds them.
import { expect, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { ScreenStack } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
import { makeAnimal, makeRecord } from './builders';
import { rawSql } from './db';
import type { Animal } from '../flock/data/Animal';
import { flockModel } from '../flock/data/flockModel';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { FlockDashboard } from '../dashboard/FlockDashboard';
import { sendBreedWidget, sendCalendarWidget } from '../widgets/widgetPayloads';
import { TABLE } from '../flock/data/schema';

export const ALTAI = '阿勒泰羊';
export const TAN = '滩羊';
export const OLD = makeRecord(['2025-05-30 喝水一次 18:30']);

/** Stores a breed of animals and adds it to the shown flock, as the details editor does. */
export async function plant(type: string, ...names: string[]): Promise<Animal[]> {
  const list = names.map((name, i) =>
    makeAnimal({ type, name, sex: i % 2 ? '母' : '公', operateRecord: OLD }),
  );
  await FlockDatabase.instance.addAll(list);
  return list;
}

export async function storedRecords(): Promise<Record<string, unknown>[]> {
  return rawSql(`SELECT name, operateRecord FROM ${TABLE} ORDER BY _id`);
}

export const shownRecords = () =>
  flockModel.shownGroups.flat().map(({ name, operateRecord }) => ({ name, operateRecord }));

/**
 * Shows the dashboard, and waits for every breed: its first frame draws only those it counts into
 * the view, the others follow (`firstFrameOnly` returns with that frame).
 */
export async function showDashboard({ firstFrameOnly = false } = {}) {
  const view = render(
    <>
      <ScreenStack home={<FlockDashboard />} />
      <ToastHost />
    </>,
  );
  await screen.findByText('我的羊群');
  if (!firstFrameOnly) await everyBreedDrawn();
  return view;
}

/** Waits until every shown breed has its section on the dashboard. */
export async function everyBreedDrawn(): Promise<void> {
  await waitFor(() =>
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(
      flockModel.shownGroups.length,
    ),
  );
}

export const sections = () =>
  screen.getAllByRole('heading', { level: 2 }).map((h) => h.closest('section')!);
export const sectionOf = (type: string) => sections().find((s) => within(s).queryByText(type))!;
export const badges = (section: HTMLElement) =>
  within(section)
    .getAllByRole('listitem')
    .map((card) => card.querySelector('span')!.textContent);
export const payloadCalls = () =>
  [
    ...vi.mocked(sendBreedWidget).mock.invocationCallOrder.map((n) => [n, 1]),
    ...vi.mocked(sendCalendarWidget).mock.invocationCallOrder.map((n) => [n, 2]),
  ]
    .sort((a, b) => a[0] - b[0])
    .map(([, kind]) => kind);
