import { useSyncExternalStore } from 'react';
import { currentOffer, subscribeOffer } from './undoDelete';
import styles from './UndoBar.module.css';

/**
 * The "已删除" bar with "撤销", while a deletion can still be undone. Its region stays in the page,
 * empty, so that a screen reader announces the bar when it appears.
 */
export function UndoBar({ onUndo }: { onUndo: () => void }) {
  const offer = useSyncExternalStore(subscribeOffer, currentOffer);
  return (
    <div className={styles.layer} aria-live="polite">
      {offer && (
        <div className={styles.bar}>
          <span>已删除</span>
          <button type="button" className={styles.undo} onClick={onUndo}>
            撤销
          </button>
        </div>
      )}
    </div>
  );
}
