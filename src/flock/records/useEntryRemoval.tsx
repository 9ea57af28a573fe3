import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { logError } from '../../platform/logger';
import { Dialog } from '../../platform/ui/Dialog';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import type { Animal } from '../data/Animal';
import { putEntryBack, removeEntry, type RemovedEntry } from '../data/entryRemoval';
import styles from './EntryRemoval.module.css';

/** How long a press lasts before it opens the row's menu, and how long "撤销" is offered. */
const LONG_PRESS_MS = 500;
const UNDO_MS = 5000;

export interface EntryRemoval {
  /** Handlers of a history row: a long press opens its menu. */
  rowHandlers(k: number): {
    onPointerDown: (event: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerLeave: () => void;
    onPointerCancel: () => void;
    onContextMenu: (event: { preventDefault(): void }) => void;
  };
  /** The row's menu button, for keyboards and screen readers (shown when focused). */
  menuButton(k: number, label: string): ReactNode;
  /** The menu and the "已删除" bar. */
  layer: ReactNode;
}

/**
 * "删除这条记事" on a history row: the row goes at once, and "撤销" brings it back within 5 seconds.
 * A failed write is toasted and leaves the history as it was.
 */
export function useEntryRemoval(animal: Animal | undefined, redraw: () => void): EntryRemoval {
  const [menuFor, setMenuFor] = useState<number | null>(null);
  const [removed, setRemoved] = useState<RemovedEntry | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const titleId = useId();

  useEffect(() => {
    if (!removed) return;
    const timer = setTimeout(() => setRemoved(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [removed]);
  useEffect(() => () => clearTimeout(press.current), []);

  const cancelPress = () => clearTimeout(press.current);

  async function remove(k: number): Promise<void> {
    setMenuFor(null);
    if (!animal) return;
    try {
      setRemoved(await removeEntry(animal, k));
    } catch (error) {
      logError('remove entry', error);
      AppServices.instance.showToast(errorText('delete', error));
    }
    redraw();
  }

  async function undo(): Promise<void> {
    if (!removed) return;
    setRemoved(null);
    try {
      await putEntryBack(removed);
    } catch (error) {
      logError('put entry back', error);
      AppServices.instance.showToast(errorText('undo', error));
    }
    redraw();
  }

  return {
    rowHandlers: (k) => ({
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        cancelPress();
        press.current = setTimeout(() => setMenuFor(k), LONG_PRESS_MS);
      },
      onPointerUp: cancelPress,
      onPointerLeave: cancelPress,
      onPointerCancel: cancelPress,
      // The system's own menu of a long press would cover ours.
      onContextMenu: (event) => event.preventDefault(),
    }),
    menuButton: (k, label) => (
      <button
        type="button"
        className={styles.menuButton}
        aria-label={`${label} 记事菜单`}
        onClick={() => setMenuFor(k)}
      >
        ⋯
      </button>
    ),
    layer: (
      <>
        <Dialog open={menuFor !== null} onCancel={() => setMenuFor(null)} labelledBy={titleId}>
          <h2 id={titleId} className={styles.menuTitle}>
            记事
          </h2>
          <button
            type="button"
            className={`${styles.menuItem} ${styles.danger}`}
            onClick={() => menuFor !== null && void remove(menuFor)}
          >
            删除这条记事
          </button>
          <button type="button" className={styles.menuItem} onClick={() => setMenuFor(null)}>
            取消
          </button>
        </Dialog>
        <div className={styles.layer} aria-live="polite">
          {removed && (
            <div className={styles.bar}>
              <span>已删除</span>
              <button type="button" className={styles.undo} onClick={() => void undo()}>
                撤销
              </button>
            </div>
          )}
        </div>
      </>
    ),
  };
}
