import type { ReactElement } from 'react';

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
