import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { recentErrors } from '../platform/logger';
import { openStack } from '../test/stack';
import { resetModels } from '../test/models';
import { serveAssets } from '../test/assets';
import { AppServices } from './appServices';
import { replaceWithDashboard } from './homeScreens';
import '../app/homeScreenTable';

beforeEach(() => {
  resetModels();
  serveAssets();
  AppServices.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const dashboardShown = () => screen.queryByRole('heading', { name: '我的羊群' }) !== null;

describe('replacing the stack with the dashboard', () => {
  it('waits for the first-start mark to be stored', async () => {
    let stored!: () => void;
    vi.spyOn(AppServices.prototype, 'markFirstRunDone').mockReturnValue(
      new Promise<void>((resolve) => (stored = resolve)),
    );
    openStack([]);
    const replaced = replaceWithDashboard();
    await act(() => Promise.resolve());
    expect(dashboardShown()).toBe(false);
    await act(async () => {
      stored();
      await replaced;
    });
    expect(dashboardShown()).toBe(true);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('store refused'))],
    ['never settles', () => new Promise<void>(() => undefined)],
  ])('opens it all the same when the mark %s, and logs it', async (_, mark) => {
    const logged = () => recentErrors().filter((e) => e.startsWith('isNewUser')).length;
    const before = logged();
    vi.useFakeTimers();
    vi.spyOn(AppServices.prototype, 'markFirstRunDone').mockImplementation(mark);
    openStack([]);
    const replaced = replaceWithDashboard();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
      await replaced;
    });
    expect(dashboardShown()).toBe(true);
    expect(logged()).toBeGreaterThan(before);
  });
});
