import { useSyncExternalStore } from 'react';
import { onTopScreenChange } from './navigator';
import { isIOS } from './platform';
import styles from './toast.module.css';

interface ToastState {
  text: string;
  serial: number;
  /** Fading out: another screen came on top while it showed. */
  leaving: boolean;
}

/** How long a toast takes to fade when another screen comes on top. */
export const TOAST_FADE_MS = 150;

let current: ToastState | null = null;
let serial = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
/** True from a toast's showing until the end of the task that showed it. */
let justShown = false;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function hideAfter(ms: number): void {
  clearTimeout(timer);
  timer = setTimeout(() => {
    current = null;
    emit();
  }, ms);
}

/** Shows one short message near the bottom; a new toast replaces the one showing. Never throws. */
export function showToast(text: string): void {
  try {
    serial += 1;
    current = { text, serial, leaving: false };
    justShown = true;
    queueMicrotask(() => (justShown = false));
    hideAfter(isIOS() ? 1000 : 2000);
    emit();
  } catch {
    // A toast is advisory; failing to show one must never break the caller.
  }
}

// A toast belongs to the screen it was shown on: when another comes on top, it fades at once. One
// shown in the same moment as the change (a restore that opens the dashboard) tells of the new
// screen, and stays.
onTopScreenChange(() => {
  if (!current || current.leaving || justShown) return;
  current = { ...current, leaving: true };
  hideAfter(TOAST_FADE_MS);
  emit();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Renders the toast layer; mount once at the root. It never takes taps. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  if (!toast) return null;
  return (
    <div className={styles.layer} aria-live="polite" role="status">
      <div
        key={toast.serial}
        className={toast.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
      >
        {toast.text}
      </div>
    </div>
  );
}
