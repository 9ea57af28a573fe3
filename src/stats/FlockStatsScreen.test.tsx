import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigator, ScreenStack } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
import { makeAnimal, makeRecord } from '../test/builders';
import { endScreenState, freshScreenState } from '../test/screenTests';
import { AppServices } from '../shell/appServices';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { FlockDashboard } from '../dashboard/FlockDashboard';
import { AnimalRecordsScreen } from '../flock/records/AnimalRecordsScreen';
import { sendCalendarWidget } from '../widgets/widgetPayloads';
import { FlockStatsScreen } from './FlockStatsScreen';

vi.mock('../widgets/widgetPayloads', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/widgetPayloads')>();
  return { ...real, sendCalendarWidget: vi.fn(real.sendCalendarWidget) };
});

beforeEach(async () => {
  await freshScreenState();
  vi.clearAllMocks();
  vi.spyOn(AppServices.prototype, 'showToast').mockImplementation(() => undefined);
});

afterEach(endScreenState);

async function plant(type: string, animals: Parameters<typeof makeAnimal>[0][]) {
  await FlockDatabase.instance.addAll(animals.map((a) => makeAnimal({ type, ...a })));
}

async function showDashboard() {
  render(
    <>
      <ScreenStack home={<FlockDashboard />} />
      <ToastHost />
    </>,
  );
  await screen.findByText('我的羊群');
}

const card = () => screen.queryByRole('button', { name: /^全群 \d/ });

describe('the summary card', () => {
  it('is not shown for an empty flock', async () => {
    await showDashboard();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(card()).toBeNull();
  });

  it("counts the whole flock and today's entries, and redraws with the dashboard", async () => {
    await plant('阿勒泰羊', [
      { name: '小白', sex: '公', operateRecord: makeRecord(['2025-06-01 喝水一次 06:00']) },
      { name: '大角', sex: '母', operateRecord: makeRecord(['2025-05-31 喂食一次 06:00']) },
    ]);
    await plant('滩羊', [{ name: '花花', sex: '母' }]);
    await showDashboard();
    expect(card()!.textContent).toBe('全群 3 只 · 公 1 · 母 2 · 今日记事 1');
    const altai = screen.getByText('阿勒泰羊').closest('section')!;
    fireEvent.click(within(altai).getByRole('button', { name: '已喂食' }));
    await waitFor(() => expect(card()!.textContent).toBe('全群 3 只 · 公 1 · 母 2 · 今日记事 3'));
  });

  it('adds the ewes due within 7 days once it is drawn: a ram, a birth since and a later day do not count', async () => {
    // 2025-06-01 is 150 days after 2025-01-02; 7 days on is 2025-01-09.
    await plant('滩羊', [
      { name: '今天', sex: '母', operateRecord: makeRecord(['2025-01-02 交配一次 08:00']) },
      { name: '七天', sex: '母', operateRecord: makeRecord(['2025-01-09 交配一次 08:00']) },
      { name: '八天', sex: '母', operateRecord: makeRecord(['2025-01-10 交配一次 08:00']) },
      {
        name: '已产',
        sex: '母',
        operateRecord: makeRecord(['2025-05-30 生产一次 08:00', '2025-01-03 交配一次 08:00']),
      },
      { name: '公羊', sex: '公', operateRecord: makeRecord(['2025-01-03 交配一次 08:00']) },
    ]);
    await showDashboard();
    await waitFor(() =>
      expect(card()!.textContent).toBe('全群 5 只 · 公 1 · 母 4 · 今日记事 0 · 7天内预产 2 只'),
    );
  });

  it('opens the statistics, and on coming back the dashboard redraws and reports to the host', async () => {
    await plant('滩羊', [{ name: '花花', sex: '母' }]);
    const push = vi.spyOn(navigator, 'push');
    await showDashboard();
    vi.clearAllMocks();
    fireEvent.click(card()!);
    await screen.findByRole('heading', { name: '羊群统计' });
    expect((push.mock.calls[0][0] as ReactElement).type).toBe(FlockStatsScreen);
    await act(async () => navigator.systemBack());
    expect(navigator.depth()).toBe(1);
    expect(sendCalendarWidget).toHaveBeenCalledTimes(1);
  });
});

describe('the statistics screen', () => {
  it('opens an ewe due to lamb, and a birth recorded there takes her off the list', async () => {
    await plant('阿勒泰羊', [
      { name: '小白', sex: '公', operateRecord: makeRecord(['2025-05-01 交配一次 06:00']) },
    ]);
    await plant('滩羊', [
      { name: '黑头', sex: '母' },
      { name: '花花', sex: '母', operateRecord: makeRecord(['2025-01-02 交配一次 06:00']) },
    ]);
    const push = vi.spyOn(navigator, 'push');
    await showDashboard();
    fireEvent.click(card()!);
    await screen.findByRole('heading', { name: '羊群统计' });
    const due = screen.getByRole('button', { name: /^花花 · 滩羊 · 预计/ });
    expect(due.textContent).toBe('花花 · 滩羊 · 预计 2025-06-01（还有 0 天）');
    fireEvent.click(due);
    expect((push.mock.calls[1][0] as ReactElement).props).toEqual({
      breedIndex: 1,
      animalIndex: 1,
    });
    await screen.findByRole('heading', { name: '花花' });
    expect(push.mock.calls[1][0]).toMatchObject({ type: AnimalRecordsScreen });
    fireEvent.click(screen.getByRole('button', { name: '生产' }));
    await waitFor(() => expect(screen.getAllByText('生产')).toHaveLength(2));
    await act(async () => navigator.pop());
    await screen.findByText('暂无待产羊只');
  });

  it("lists a tapped day's entries and shows every figure as text", async () => {
    await plant('滩羊', [
      {
        name: '花花',
        sex: '母',
        operateRecord: makeRecord(['2025-06-01 喂食一次 07:00', '2025-05-31 剃毛一次 18:30', 'x']),
      },
      { name: '黑头', sex: '公', operateRecord: makeRecord(['2025-05-31 赶羊一次 18:00']) },
    ]);
    await showDashboard();
    fireEvent.click(card()!);
    await screen.findByRole('heading', { name: '羊群统计' });
    expect(screen.getByText('公 1')).toBeTruthy();
    expect(screen.getByText('母 1')).toBeTruthy();
    expect(screen.getByText('近30天共 3 条记事，点柱子查看当天的记事')).toBeTruthy();
    expect(screen.getByText('剃毛 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '5月31日 · 共 2 条 · 剃毛 1、赶羊 1' }));
    const list = screen
      .getByRole('heading', { name: '5月31日的记事（共 2 条）' })
      .closest('section')!;
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['花花 · 剃毛一次 · 18:30', '黑头 · 赶羊一次 · 18:00']);
  });
});
