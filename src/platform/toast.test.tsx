import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigator, resetNavigator, ScreenStack } from './navigator';
import { showToast, ToastHost, TOAST_FADE_MS } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <>
      <ScreenStack home={<p>dashboard</p>} />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  act(() => vi.runAllTimers());
  vi.useRealTimers();
  resetNavigator();
});

/** The toast's text and whether it is fading, or null when none shows. */
function toast(): { text: string; leaving: boolean } | null {
  const box = screen.queryByRole('status')?.firstElementChild;
  return box ? { text: box.textContent!, leaving: box.className.includes('leaving') } : null;
}

/** Shows a toast, lets its moment pass, then changes the screen on top. */
async function toastThen(change: () => void): Promise<void> {
  act(() => showToast('已赶羊'));
  await act(() => Promise.resolve());
  act(change);
}

describe('a toast still showing when the screen on top changes', () => {
  it.each([
    ['a screen is pushed', () => void navigator.push(<p>records</p>)],
    ['the top screen is popped', () => navigator.pop()],
    ['every screen is replaced', () => navigator.replaceAll(<p>new dashboard</p>)],
  ])('fades at once when %s', async (_name, change) => {
    act(() => void navigator.push(<p>stats</p>));
    await toastThen(change);
    expect(toast()).toEqual({ text: '已赶羊', leaving: true });
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(toast()).toBeNull();
  });

  it('stays its full time when no screen changes', async () => {
    await toastThen(() => undefined);
    act(() => vi.advanceTimersByTime(1500));
    expect(toast()).toEqual({ text: '已赶羊', leaving: false });
    act(() => vi.advanceTimersByTime(500));
    expect(toast()).toBeNull();
  });

  it('stays when shown in the same moment as the change, telling of the new screen', () => {
    act(() => {
      showToast('已加入 2 只羊');
      navigator.replaceAll(<p>new dashboard</p>);
    });
    expect(toast()).toEqual({ text: '已加入 2 只羊', leaving: false });
  });

  it('leaves a toast shown on the new screen afterwards alone', async () => {
    await toastThen(() => void navigator.push(<p>records</p>));
    act(() => showToast('保存失败，请重试'));
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(toast()).toEqual({ text: '保存失败，请重试', leaving: false });
  });
});
