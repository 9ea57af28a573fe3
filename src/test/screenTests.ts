import { afterEach, beforeEach, vi } from 'vitest';
import { resetNavigator } from '../platform/navigator';
import { AppServices } from '../shell/appServices';
import { freshStore } from './db';

/**
 * Gives every test of the file a fresh database, flock model, preference store and screen stack, on
 * Android at a fixed clock (1 June 2025, 07:09:30); the toasts each test shows collect in the list.
 */
export function flockScreenTests(): { toasts: string[] } {
  const shown = { toasts: [] as string[] };
  beforeEach(async () => {
    await freshStore();
    localStorage.clear();
    AppServices.reset();
    resetNavigator();
    history.replaceState(null, '', '/?platform=android');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 7, 9, 30));
    shown.toasts = [];
    vi.spyOn(AppServices.prototype, 'showToast').mockImplementation((text) => {
      shown.toasts.push(text);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return shown;
}
