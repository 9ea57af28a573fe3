import type { ReactElement } from 'react';
import { navigator } from '../platform/navigator';
import { logError } from '../platform/logger';
import { AppServices } from './appServices';

/**
 * The two screens that flows land on: the dashboard and flock set-up. Screens deep in a flow (the
 * editor, the knowledge lists) open them through this table rather than by importing them, since
 * the dashboard itself opens those screens; the app registers the real screens once at start.
 */
export interface HomeScreens {
  dashboard(): ReactElement;
  setup(showBack: boolean): ReactElement;
}

let registered: HomeScreens | undefined;

export function registerHomeScreens(screens: HomeScreens): void {
  registered = screens;
}

function table(): HomeScreens {
  if (!registered) throw new Error('home screens are not registered');
  return registered;
}

export function dashboardScreen(): ReactElement {
  return table().dashboard();
}

export function setupScreen(showBack: boolean): ReactElement {
  return table().setup(showBack);
}

/** Longest wait for the first-start mark before the dashboard is shown anyway. */
const MARK_WAIT_MS = 2000;
let replacing = false;

/**
 * Makes a new dashboard the only screen, once the mark that the first start is done is on disk: the
 * first screens are gone from then on, so a kill right after must not bring them back. A mark that
 * fails or hangs is logged and the dashboard comes all the same.
 */
export async function replaceWithDashboard(): Promise<void> {
  if (replacing) return;
  replacing = true;
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        logError('isNewUser', new Error('first-start mark still pending'));
        resolve();
      }, MARK_WAIT_MS);
    });
    const mark = AppServices.instance
      .markFirstRunDone()
      .catch((error: unknown) => logError('isNewUser', error));
    await Promise.race([mark, timeout]);
    clearTimeout(timer);
    navigator.replaceAll(dashboardScreen());
  } finally {
    replacing = false;
  }
}
