import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ScreenStack, navigator, onExitRequest, resetNavigator } from '../platform/navigator';

/** The bottom screen tests stand in for whatever lies below the screen under test. */
export const BELOW = '下面的屏幕';

/**
 * Renders the app's screen stack with a plain bottom screen and pushes `screens` on it in order
 * (with `alone`, the first screen is the bottom one). `exits` counts the exit requests.
 */
let stopCounting: (() => void) | undefined;

export function openStack(screens: ReactNode[], { alone = false } = {}) {
  resetNavigator();
  stopCounting?.();
  const [first, ...rest] = alone ? screens : [<p key="below">{BELOW}</p>, ...screens];
  const exits = { count: 0 };
  stopCounting = onExitRequest(() => exits.count++);
  const view = render(<ScreenStack home={first} />);
  for (const screen of rest) pushScreen(screen);
  return { ...view, exits };
}

/** Pushes a screen as a control of the app would, and lets it draw. */
export function pushScreen(screen: ReactNode): void {
  act(() => {
    void navigator.push(screen);
  });
}

/** Presses the system back (Android button, browser back). */
export function pressSystemBack(): void {
  act(() => navigator.systemBack());
}
