import { afterEach, beforeEach, vi } from 'vitest';
import { resetNavigator } from '../platform/navigator';
import { AppServices } from '../shell/appServices';
import { freshStore } from './db';

/** The clock the screens' tests run at: 1 June 2025, 07:09:30. */
export const SCREEN_TESTS_AT = new Date(2025, 5, 1, 7, 9, 30);

/**
 * The one set-up of a screen test: a fresh database, flock model, preference store and screen
 * stack, the platform (none: the web) and the clock fixed at `at`.
 */
export async function freshScreenState(
  at: Date = SCREEN_TESTS_AT,
  platform: 'android' | 'ios' | null = 'android',
): Promise<void> {
  await freshStore();
  localStorage.clear();
  AppServices.reset();
  resetNavigator();
  if (platform) history.replaceState(null, '', `/?platform=${platform}`);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

/** Ends a screen test: the real clock and no spies. */
export function endScreenState(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/**
 * Gives every test of the file a fresh database, flock model, preference store and screen stack, on
 * Android at a fixed clock (SCREEN_TESTS_AT); the toasts each test shows collect in the list.
 */
export function flockScreenTests(): { toasts: string[] } {
  const shown = { toasts: [] as string[] };
  beforeEach(async () => {
    await freshScreenState();
    shown.toasts = [];
    vi.spyOn(AppServices.prototype, 'showToast').mockImplementation((text) => {
      shown.toasts.push(text);
    });
  });
  afterEach(endScreenState);
  return shown;
}
