import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, resetNavigator, ScreenStack } from '../platform/navigator';
import { attachWebHost, settleMessages, type PrivacyAnswer } from '../test/webHost';
import { PersonalCentre } from './PersonalCentre';

beforeEach(() => resetNavigator());
afterEach(() => attachWebHost().detach());

/** The card's rows top to bottom: entry labels, and "—" for a divider. */
function rows(): string[] {
  const card = document.querySelector('.card')!;
  return [...card.children].map((row) => (row.tagName === 'HR' ? '—' : row.textContent!));
}

async function openMine(): Promise<void> {
  render(<ScreenStack home={<PersonalCentre />} />);
  await act(() => settleMessages());
}

const ALL = ['隐私政策', '—', '用户协议', '—', '意见反馈', '—', '清除设备信息', '—', '更多'];
// One divider between shown rows, whatever is hidden.
const FIRST_TWO = ['隐私政策', '—', '用户协议'];

describe('the entries follow the host privacy answer', () => {
  it.each<[string, PrivacyAnswer | 'standalone', string[], string[]]>([
    ['true', 'true', ALL, ['isPrivacyAgree = true']],
    ['false', 'false', FIRST_TWO, ['isPrivacyAgree = false']],
    ['null', 'none', FIRST_TWO, []],
    ['an error', 'error', FIRST_TWO, []],
    ['no such method', 'unimplemented', FIRST_TWO, []],
    ['no answer', 'silent', FIRST_TWO, []],
    ['no host at all', 'standalone', FIRST_TWO, []],
  ])('host answers %s', async (_name, answer, expectedRows, logged) => {
    const host = attachWebHost({ privacy: answer === 'standalone' ? 'true' : answer });
    if (answer === 'standalone') host.detach();
    await openMine();
    expect(rows()).toEqual(expectedRows);
    if (answer === 'standalone') return;
    expect(host.calls.filter((c) => c.method === 'isPrivacyAgree')).toHaveLength(1);
    expect(
      host.calls
        .filter((c) => c.method === 'logcat')
        .map((c) => (c.argument as { msg: string }).msg),
    ).toEqual(logged);
  });

  it('starts with the first two entries before the host answers', () => {
    attachWebHost({ privacy: 'silent' });
    render(<ScreenStack home={<PersonalCentre />} />);
    expect(rows()).toEqual(FIRST_TWO);
  });
});

it('each tap makes its one host call, by the entry kind, and nothing else', async () => {
  const host = attachWebHost({ privacy: 'true' });
  await openMine();
  host.calls.length = 0;
  for (const label of [
    '清除设备信息',
    '更多',
    '意见反馈',
    '用户协议',
    '隐私政策',
    '隐私政策',
    '隐私政策',
  ])
    fireEvent.click(screen.getByRole('button', { name: label }));
  await act(() => settleMessages());
  expect(host.calls.map((c) => c.method)).toEqual([
    'tab_logout',
    'tab_sdk_setting',
    'tab_feed_back',
    'tab_user_agreement',
    'tab_privacy_policy',
    'tab_privacy_policy',
    'tab_privacy_policy',
  ]);
  expect(host.calls.every((c) => !('argument' in c))).toBe(true);
  expect(rows()).toEqual(ALL);
  // The host shows its own documents: the app opens no page for them.
  expect(navigator.depth()).toBe(1);
  // The answer is not asked again while the screen stays open.
  expect(host.calls.some((c) => c.method === 'isPrivacyAgree')).toBe(false);
});

it('a tap on an entry row anywhere, also on its chevron, calls the host', async () => {
  const host = attachWebHost({ privacy: 'false' });
  await openMine();
  host.calls.length = 0;
  fireEvent.click(screen.getByRole('button', { name: '用户协议' }).querySelector('img')!);
  await act(() => settleMessages());
  expect(host.calls.map((c) => c.method)).toEqual(['tab_user_agreement']);
});

it('the back arrow and system back close the screen; opening it again asks again', async () => {
  const host = attachWebHost({ privacy: 'false' });
  render(<ScreenStack home={<p>dashboard</p>} />);
  act(() => void navigator.push(<PersonalCentre />));
  await act(() => settleMessages());
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(navigator.depth()).toBe(1);

  host.settings.privacy = 'true';
  act(() => void navigator.push(<PersonalCentre />));
  await act(() => settleMessages());
  expect(rows()).toEqual(ALL);
  act(() => host.pressBack());
  expect(navigator.depth()).toBe(1);
  expect(host.calls.filter((c) => c.method === 'isPrivacyAgree')).toHaveLength(2);
});

describe("with no host, the documents are the app's own pages", () => {
  it.each([
    [
      '隐私政策',
      ['羊群数据只保存在本设备上', '浏览器里保存了什么', '不发送任何数据', '如何删除全部数据'],
    ],
    ['用户协议', ['服务内容', '你的数据由你保管', '知识内容仅供参考']],
  ])('%s opens its page over the personal centre; back returns', async (label, headings) => {
    attachWebHost().detach();
    await openMine();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Its screen and texts load on first use.
    await act(() => vi.waitFor(() => expect(navigator.depth()).toBe(2)));
    expect(screen.getByRole('heading', { level: 1, name: label })).toBeTruthy();
    const shown = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(shown).toEqual(expect.arrayContaining(headings));
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigator.depth()).toBe(1);
  });
});
