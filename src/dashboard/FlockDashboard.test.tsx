import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigator } from '../platform/navigator';
import { makeRecord } from '../test/builders';
import { failWrites, healWrites, landThenFail } from '../test/db';
import { flockScreenTests } from '../test/screenTests';
import { flockModel } from '../flock/data/flockModel';
import { BreedProfile } from '../knowledge/BreedProfile';
import { sendWidgetCall } from '../shell/hostCalls';
import { PersonalCentre } from '../personal/PersonalCentre';
import { BreedDetail } from '../knowledge/BreedDetail';
import { SpecialtyList } from '../knowledge/SpecialtyList';
import { ArticleList } from '../knowledge/ArticleList';
import { FlockSetup } from '../flock/setup/FlockSetup';
import { AnimalRecordsScreen } from '../flock/records/AnimalRecordsScreen';
import { knowledgeModel } from '../knowledge/knowledgeModel';
import {
  ALTAI,
  TAN,
  OLD,
  plant,
  storedRecords,
  shownRecords,
  showDashboard,
  sections,
  sectionOf,
  badges,
  payloadCalls,
} from '../test/dashboardParts';

// Our own modules, wrapped so the test sees each call; the real functions still run.
vi.mock('../widgets/widgetPayloads', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/widgetPayloads')>();
  return {
    ...real,
    sendBreedWidget: vi.fn(real.sendBreedWidget),
    sendCalendarWidget: vi.fn(real.sendCalendarWidget),
  };
});
vi.mock('../shell/hostCalls', async (importOriginal) => {
  const real = await importOriginal<typeof import('../shell/hostCalls')>();
  return { ...real, sendWidgetCall: vi.fn(real.sendWidgetCall) };
});

const shown = flockScreenTests();

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the dashboard', () => {
  it('shows an empty flock as the "暂无数据" panel, with the bar and the add button', async () => {
    await showDashboard();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    for (const label of ['个人中心', '经验之谈', 'Bramsy特产'])
      screen.getByRole('button', { name: label });
    screen.getByRole('button', { name: '添加羊只' });
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    // First show: both payloads, breed summary first.
    expect(payloadCalls()).toEqual([1, 2]);
  });

  it('draws the breeds that reach into the view first and every other breed a frame later', async () => {
    // A breed's head and three cards fill a view 768 pixels high (jsdom's); the second breed
    // starts below it.
    await plant(ALTAI, '一', '二', '三');
    await plant(TAN, '黑头');
    await showDashboard({ firstFrameOnly: true });
    expect(sections().map((s) => s.querySelector('h2')!.textContent)).toEqual([ALTAI]);
    await waitFor(() => expect(sections()).toHaveLength(2));
    expect(within(sectionOf(TAN)).getByText('在养数量：1')).toBeTruthy();
  });

  it('shows each breed with its count, sexes and cards', async () => {
    const [first] = await plant(ALTAI, '小白', '大角', '花花');
    first.operateRecord = makeRecord(['2025-05-31 卖出一次 09:00']) + OLD;
    await plant(TAN, '黑头');
    await showDashboard();
    const altai = sectionOf(ALTAI);
    expect(within(altai).getByText('在养数量：3')).toBeTruthy();
    expect(altai.querySelector('p:nth-of-type(2)')?.textContent).toBe('21');
    expect(badges(altai)).toEqual(['1', '2', '3']);
    const card = within(altai).getAllByRole('listitem')[0];
    expect(within(card).getByText('小白')).toBeTruthy();
    expect(within(card).getByText('2024-03-05')).toBeTruthy();
    expect(within(card).getByText('2025-05-31 卖出一次...')).toBeTruthy();
    expect(within(sectionOf(TAN)).getByText('在养数量：1')).toBeTruthy();
  });

  it.each([
    ['android', '个人中心', () => PersonalCentre],
    ['ios', '设置', () => PersonalCentre],
    ['android', '经验之谈', () => ArticleList],
    ['ios', 'Bramsy特产', () => SpecialtyList],
  ] as const)('on %s, %s opens its screen', async (platform, label, target) => {
    history.replaceState(null, '', `/?platform=${platform}`);
    const push = vi.spyOn(navigator, 'push');
    await showDashboard();
    fireEvent.click(screen.getByRole('button', { name: label }));
    const pushed = push.mock.calls[0][0] as ReactElement<{ isFromDashboard?: boolean }>;
    expect(pushed.type).toBe(target());
    if (target() !== PersonalCentre) expect(pushed.props.isFromDashboard).toBe(true);
  });

  it('on iOS, "小组件" asks the host for its widget page and opens nothing', async () => {
    history.replaceState(null, '', '/?platform=ios');
    await showDashboard();
    fireEvent.click(screen.getByRole('button', { name: '小组件' }));
    expect(sendWidgetCall).toHaveBeenCalledWith('showWidgets');
    expect(navigator.depth()).toBe(1);
  });

  it('opens the encyclopedia entry of a breed, and nothing while the encyclopedia is empty', async () => {
    await plant(TAN, '黑头');
    const push = vi.spyOn(navigator, 'push');
    await showDashboard();
    const picture = screen.getByRole('button', { name: `${TAN}品种介绍` });
    fireEvent.click(picture);
    expect(push).not.toHaveBeenCalled();

    for (const title of ['阿勒泰羊', TAN, '湖羊', TAN]) {
      knowledgeModel.breedProfiles.push(Object.assign(new BreedProfile(), { title }));
    }
    fireEvent.click(picture);
    const pushed = push.mock.calls[0][0] as ReactElement<{ index: number }>;
    expect(pushed.type).toBe(BreedDetail);
    expect(pushed.props.index).toBe(3);
  });
});

describe('quick records', () => {
  it('"已喂食" gives every animal of the breed one entry of the same minute, and touches no other breed', async () => {
    const altai = await plant(ALTAI, '小白', '大角', '花花');
    await plant(TAN, '黑头');
    await showDashboard();
    vi.clearAllMocks();
    fireEvent.click(within(sectionOf(ALTAI)).getByRole('button', { name: '已喂食' }));
    // The toast does not wait for the database.
    expect(shown.toasts).toEqual(['已喂食']);
    await waitFor(() =>
      expect(within(sectionOf(ALTAI)).getAllByText('2025-06-01 喂食一次...')).toHaveLength(3),
    );
    for (const animal of altai)
      expect(animal.operateRecord).toBe(`2025-06-01 喂食一次 07:09/${OLD}`);
    expect(flockModel.shownGroups[1][0].operateRecord).toBe(OLD);
    expect(await storedRecords()).toEqual(shownRecords());
    expect(shown.toasts).toEqual(['已喂食']);
    expect(payloadCalls()).toEqual([]);
  });

  it('two overlapping quick records both land, in tap order', async () => {
    const altai = await plant(ALTAI, '小白', '大角');
    await showDashboard();
    const section = sectionOf(ALTAI);
    fireEvent.click(within(section).getByRole('button', { name: '已喂食' }));
    fireEvent.click(within(section).getByRole('button', { name: '已赶羊' }));
    expect(shown.toasts).toEqual(['已喂食', '已赶羊']);
    await waitFor(() =>
      expect(within(section).getAllByText('2025-06-01 赶羊一次...')).toHaveLength(2),
    );
    for (const animal of altai) {
      expect(animal.operateRecord).toBe(
        `2025-06-01 赶羊一次 07:09/2025-06-01 喂食一次 07:09/${OLD}`,
      );
    }
    expect(await storedRecords()).toEqual(shownRecords());
  });

  it('a failed write leaves every record as it was before the tap and says so', async () => {
    await plant(ALTAI, '小白', '大角', '花花');
    await showDashboard();
    await failWrites('UPDATE');
    fireEvent.click(within(sectionOf(ALTAI)).getByRole('button', { name: '已赶羊' }));
    await waitFor(() => expect(shown.toasts).toEqual(['已赶羊', '记录未保存，请重试']));
    expect(shownRecords().map((r) => r.operateRecord)).toEqual([OLD, OLD, OLD]);
    expect(within(sectionOf(ALTAI)).getAllByText('2025-05-30 喝水一次...')).toHaveLength(3);
    expect(await storedRecords()).toEqual(shownRecords());
  });
});

describe('deleting an animal', () => {
  it('renumbers the cards after it, removes an emptied breed, and sends both payloads', async () => {
    await plant(ALTAI, '小白', '大角', '花花');
    await plant(TAN, '黑头');
    await showDashboard();
    vi.clearAllMocks();
    fireEvent.click(screen.getByRole('button', { name: '删除小白' }));
    await waitFor(() => expect(badges(sectionOf(ALTAI))).toEqual(['1', '2']));
    expect(within(sectionOf(ALTAI)).getByText('在养数量：2')).toBeTruthy();
    expect(payloadCalls()).toEqual([1, 2]);

    fireEvent.click(screen.getByRole('button', { name: '删除黑头' }));
    await waitFor(() => expect(screen.queryByText(TAN)).toBeNull());
    expect(flockModel.shownGroups.map((g) => g.map((i) => i.name))).toEqual([['大角', '花花']]);
    expect((await storedRecords()).map((r) => r.name)).toEqual(['大角', '花花']);
    expect(payloadCalls()).toEqual([1, 2, 1, 2]);
  });

  it('ignores a second delete tap while the first waits for the database', async () => {
    await plant(ALTAI, '小白', '大角');
    await showDashboard();
    fireEvent.click(screen.getByRole('button', { name: '删除小白' }));
    fireEvent.click(screen.getByRole('button', { name: '删除大角' }));
    await waitFor(() => expect(badges(sectionOf(ALTAI))).toEqual(['1']));
    expect((await storedRecords()).map((r) => r.name)).toEqual(['大角']);
    // The guard is released once the deletion is done.
    fireEvent.click(screen.getByRole('button', { name: '删除大角' }));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });

  it('keeps the animal when the deletion fails, says so, and lets the keeper try again', async () => {
    await plant(ALTAI, '小白', '大角');
    await showDashboard();
    vi.clearAllMocks();
    await failWrites('DELETE');
    fireEvent.click(screen.getByRole('button', { name: '删除小白' }));
    await waitFor(() => expect(shown.toasts).toEqual(['删除失败，请重试']));
    expect(badges(sectionOf(ALTAI))).toEqual(['1', '2']);
    expect(flockModel.shownGroups[0]).toHaveLength(2);
    expect(payloadCalls()).toEqual([]);

    await healWrites('DELETE');
    fireEvent.click(screen.getByRole('button', { name: '删除小白' }));
    await waitFor(() => expect(badges(sectionOf(ALTAI))).toEqual(['1']));
    expect((await storedRecords()).map((r) => r.name)).toEqual(['大角']);
  });
});

describe('a write that reports failure but landed', () => {
  it.each([
    {
      step: 'a quick record',
      kind: 'UPDATE' as const,
      tap: () => fireEvent.click(within(sectionOf(ALTAI)).getByRole('button', { name: '已喂食' })),
      told: ['已喂食'],
      done: () => within(sectionOf(ALTAI)).getAllByText('2025-06-01 喂食一次...').length === 2,
    },
    {
      step: 'a deletion',
      kind: 'DELETE' as const,
      tap: () => fireEvent.click(screen.getByRole('button', { name: '删除大角' })),
      told: [],
      done: () => screen.queryByText('大角') === null,
    },
  ])('is shown as done: $step', async ({ kind, tap, told, done }) => {
    await plant(ALTAI, '小白', '大角');
    await showDashboard();
    landThenFail(kind);
    tap();
    await waitFor(() => expect(done()).toBe(true));
    await waitFor(async () => expect(await storedRecords()).toEqual(shownRecords()));
    expect(shown.toasts).toEqual(told);
  });
});

describe('coming back to the dashboard', () => {
  it.each([
    { control: '添加羊只', screen: () => FlockSetup, refresh: true },
    { control: '添加记事', screen: () => AnimalRecordsScreen, refresh: true },
    { control: '个人中心', screen: () => PersonalCentre, refresh: false },
    { control: '经验之谈', screen: () => ArticleList, refresh: false },
    { control: 'Bramsy特产', screen: () => SpecialtyList, refresh: false },
    { control: `${TAN}品种介绍`, screen: () => BreedDetail, refresh: false },
  ])(
    'from the screen of $control refreshes: $refresh',
    async ({ control, screen: target, refresh }) => {
      knowledgeModel.breedProfiles.push(Object.assign(new BreedProfile(), { title: TAN }));
      const [animal] = await plant(TAN, '黑头');
      const push = vi.spyOn(navigator, 'push');
      await showDashboard();
      vi.clearAllMocks();
      fireEvent.click(screen.getByRole('button', { name: control }));
      const pushed = push.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
      expect(pushed.type).toBe(target());
      if (target() === FlockSetup) expect(pushed.props.showBack).toBe(true);
      if (target() === AnimalRecordsScreen)
        expect(pushed.props).toEqual({ breedIndex: 0, animalIndex: 0 });
      // A change made while the dashboard is covered shows only if it redraws on return.
      animal.name = '改名';
      await act(async () => navigator.pop());
      expect(payloadCalls()).toEqual(refresh ? [1, 2] : []);
      expect(screen.queryByText('改名') !== null).toBe(refresh);
    },
  );
});
