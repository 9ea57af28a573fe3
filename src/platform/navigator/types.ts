import type { ReactNode } from 'react';

/** The one screen stack of the app. */
export interface Navigator {
  /** Pushes a full-screen screen; settles with the value given to `pop` when that screen is popped. */
  push<T = unknown>(screen: ReactNode): Promise<T | undefined>;
  /** Pops the top screen (even the last one: callers that must not do so ask `canPop` first). */
  pop(result?: unknown): void;
  /** True when a screen lies below the top one. */
  canPop(): boolean;
  /** Pushes a screen and removes every screen below it; removed screens unmount. */
  replaceAll(screen: ReactNode): void;
  /** Asks the host to close the application; the host may ignore it. */
  exitApp(): void;
  /** Delivers a system back (hardware button, gesture, browser back) to the top screen. */
  systemBack(): void;
  /** Number of screens on the stack. */
  depth(): number;
}
