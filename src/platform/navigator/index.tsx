import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { App } from '@capacitor/app';
import { isNativeShell } from '../platform';
import { isEmbedded, onParentBackButton, postExitApp } from '../host/bridge';
import { logError } from '../logger';
import type { Navigator } from './types';
import styles from './navigator.module.css';

export type { Navigator } from './types';

interface Entry {
  key: number;
  element: ReactNode;
  settle: (value: unknown) => void;
  backHandler?: () => void;
  animate: boolean;
  /** What had the keyboard focus when another screen covered this one; it gets it back when uncovered. */
  lastFocus?: Element | null;
}

let stack: Entry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const exitListeners = new Set<() => void>();
const topListeners = new Set<() => void>();
let lastTop: number | undefined;

function changed(): void {
  stack = [...stack];
  for (const listener of listeners) listener();
  const top = stack.at(-1)?.key;
  if (top === lastTop) return;
  lastTop = top;
  for (const listener of topListeners) listener();
}

function makeEntry(element: ReactNode, settle: (value: unknown) => void, animate: boolean): Entry {
  return { key: nextKey++, element, settle, animate };
}

/** Notes the focus of the top screen before a push covers it (covering takes the focus away). */
function rememberFocus(): void {
  const top = stack[stack.length - 1];
  if (top && typeof document !== 'undefined') top.lastFocus = document.activeElement;
}

/**
 * Puts the keyboard focus on a screen that has just come on top, so the keyboard and screen readers
 * carry on there: an uncovered screen gets back what had the focus when it was covered; a new one
 * focuses the control it marks `data-screen-focus` (a search field), else its title (else the
 * screen itself), which a screen reader then announces.
 */
function focusTop(entry: Entry, element: HTMLElement): void {
  const back = entry.lastFocus;
  entry.lastFocus = undefined;
  if (back instanceof HTMLElement && back.isConnected && element.contains(back)) {
    back.focus({ preventScroll: true });
    return;
  }
  const target =
    element.querySelector<HTMLElement>('[data-screen-focus]') ??
    element.querySelector<HTMLElement>('h1') ??
    element;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

export const navigator: Navigator = {
  push<T>(screen: ReactNode) {
    return new Promise<T | undefined>((resolve) => {
      rememberFocus();
      stack.push(makeEntry(screen, resolve as (value: unknown) => void, true));
      changed();
    });
  },
  pop(result?: unknown) {
    const top = stack.pop();
    if (!top) return;
    changed();
    top.settle(result);
  },
  canPop: () => stack.length > 1,
  replaceAll(screen: ReactNode) {
    const removed = stack;
    stack = [makeEntry(screen, () => undefined, true)];
    changed();
    // Screens removed this way never return to their callers: their pushes stay pending.
    void removed;
  },
  exitApp() {
    for (const listener of exitListeners) listener();
    if (isNativeShell()) {
      App.exitApp().catch((e: unknown) => logError('exitApp', e));
    } else if (isEmbedded()) {
      postExitApp();
    } else if (typeof history !== 'undefined') {
      // A standalone page leaves through the browser's history, past our own guard entry.
      history.go(-2);
    }
  },
  systemBack() {
    const top = stack[stack.length - 1];
    if (!top) return;
    if (top.backHandler) {
      top.backHandler();
    } else if (navigator.canPop()) {
      navigator.pop();
    } else {
      navigator.exitApp();
    }
  },
  depth: () => stack.length,
};

/** Observes exit requests (the web host and tests show them). */
export function onExitRequest(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

/** Observes every change of the screen on top: a push, a pop, a replacement of every screen. */
export function onTopScreenChange(listener: () => void): () => void {
  topListeners.add(listener);
  return () => topListeners.delete(listener);
}

/** Empties the stack (tests). */
export function resetNavigator(): void {
  stack = [];
  changed();
}

const ScreenKeyContext = createContext<number | null>(null);

/** Registers the system-back handler of the screen this component belongs to. */
export function useSystemBack(handler: () => void): void {
  const key = useContext(ScreenKeyContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const entry = stack.find((e) => e.key === key);
    if (!entry) return;
    const call = () => latest.current();
    entry.backHandler = call;
    return () => {
      if (entry.backHandler === call) entry.backHandler = undefined;
    };
  }, [key]);
}

/** True while the screen this component belongs to is the top screen. */
export function useIsTopScreen(): boolean {
  const key = useContext(ScreenKeyContext);
  const entries = useSyncExternalStore(subscribe, () => stack);
  return entries.length > 0 && entries[entries.length - 1].key === key;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let systemBackWired = false;

/** Connects the platform's back sources to `systemBack`: Android's button, the embedding page, the browser. */
function wireSystemBack(): void {
  if (systemBackWired || typeof window === 'undefined') return;
  systemBackWired = true;
  if (isNativeShell()) {
    App.addListener('backButton', () => navigator.systemBack()).catch((e: unknown) =>
      logError('backButton', e),
    );
    return;
  }
  onParentBackButton(() => navigator.systemBack());
  // The browser's back button: a guard entry above a base entry turns each back into a system back.
  history.replaceState({ quenbrook: 'base' }, '');
  history.pushState({ quenbrook: 'guard' }, '');
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const state = event.state as { quenbrook?: string } | null;
    if (state?.quenbrook !== 'base') return;
    history.pushState({ quenbrook: 'guard' }, '');
    navigator.systemBack();
  });
}

/** The screen stack. `home` becomes the bottom screen on first render. */
export function ScreenStack({ home }: { home: ReactNode }) {
  if (stack.length === 0) {
    stack = [makeEntry(home, () => undefined, false)];
  }
  const entries = useSyncExternalStore(subscribe, () => stack);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const shownTop = useRef<number | null>(null);
  useEffect(wireSystemBack, []);
  useLayoutEffect(() => {
    const top = entries[entries.length - 1];
    const before = shownTop.current;
    shownTop.current = top?.key ?? null;
    // The first screen keeps the page's own focus; a new top screen takes it.
    if (!top || before === null || before === top.key) return;
    const element = elements.current.get(top.key);
    if (element) focusTop(top, element);
  }, [entries]);
  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => (
        <div
          key={entry.key}
          ref={(node) => {
            if (node) elements.current.set(entry.key, node);
            else elements.current.delete(entry.key);
          }}
          className={entry.animate ? `${styles.screen} ${styles.enter}` : styles.screen}
          hidden={i < entries.length - 1}
          inert={i < entries.length - 1}
        >
          <ScreenKeyContext.Provider value={entry.key}>{entry.element}</ScreenKeyContext.Provider>
        </div>
      ))}
    </div>
  );
}
