import { useSyncExternalStore } from 'react';
import { isIOS } from './platform';
import styles from './toast.module.css';

interface ToastState {
  text: string;
  serial: number;
}

let current: ToastState | null = null;
let serial = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Shows one short message near the bottom; a new toast replaces the one showing. Never throws. */
export function showToast(text: string): void {
  try {
    serial += 1;
    current = { text, serial };
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        current = null;
        emit();
      },
      isIOS() ? 1000 : 2000,
    );
    emit();
  } catch {
    // A toast is advisory; failing to show one must never break the caller.
  }
}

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
      <div key={toast.serial} className={styles.toast}>
        {toast.text}
      </div>
    </div>
  );
}
