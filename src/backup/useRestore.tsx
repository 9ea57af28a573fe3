/*
 * Takes a restore from a prepared backup to the finished merge, with the keeper's consent in
 * between. A preparation that has something to add is held in state, which opens the dialog;
 * confirming runs it, cancelling drops it unrun. The busy flag is up while preparing and while
 * merging, but not while the question waits.
 */
import { useId, useState, type ReactNode } from 'react';
import { Dialog } from '../platform/ui/Dialog';
import { showToast } from '../platform/toast';
import { logError } from '../platform/logger';
import {
  NOTHING_TO_ADD,
  restoreErrorText,
  restored,
  tagsDroppedText,
  willAdd,
} from './backupTexts';
import type { PreparedRestore } from '../flock/data/restore';
import styles from './Backup.module.css';

export interface RestoreFlow {
  /** Checks the backup `prepare` gives and asks the keeper; `onDone` runs after a restore landed. */
  begin(prepare: () => Promise<PreparedRestore | null>): void;
  /**
   * The caller has to render this, or the question never appears and nothing is merged.
   */
  dialog: ReactNode;
}

/** The restore's steps on screen: check the file, ask "将加入 …", merge, tell the keeper. */
export function useRestore(setBusy: (busy: boolean) => void, onDone: () => void): RestoreFlow {
  // The restore waiting for an answer; null keeps the dialog closed.
  const [asking, setAsking] = useState<PreparedRestore | null>(null);
  const titleId = useId();

  const fail = (error: unknown) => {
    logError('restore', error);
    showToast(restoreErrorText(error));
  };

  const begin = (prepare: () => Promise<PreparedRestore | null>) => {
    setBusy(true);
    prepare()
      .then((prepared) => {
        // Null ends the flow without a message; the busy flag is still lowered below.
        if (!prepared) return;
        // Either count alone is enough to ask: 0 animals with 3 entries opens the dialog.
        if (prepared.animals === 0 && prepared.entries === 0) showToast(NOTHING_TO_ADD);
        else setAsking(prepared);
      }, fail)
      .finally(() => setBusy(false));
  };

  const confirm = () => {
    const prepared = asking;
    // Closed before the merge starts, so after a failure the keeper has to begin again.
    setAsking(null);
    if (!prepared) return;
    setBusy(true);
    // A rejected run goes to `fail`, so `onDone` is not called for it.
    prepared
      .run()
      .then(({ animals, entries }) => {
        showToast(restored(animals, entries));
        onDone();
      }, fail)
      .finally(() => setBusy(false));
  };

  const dialog = (
    <Dialog open={asking !== null} onCancel={() => setAsking(null)} labelledBy={titleId}>
      <div className={styles.dialog}>
        <p id={titleId} className={styles.question}>
          {asking && willAdd(asking.animals, asking.entries)}
        </p>
        {asking !== null && asking.tagsDropped > 0 && (
          <p className={styles.note}>{tagsDroppedText(asking.tagsDropped)}</p>
        )}
        <div className={styles.dialogButtons}>
          <button
            type="button"
            className={`${styles.action} ${styles.secondary}`}
            onClick={() => setAsking(null)}
          >
            取消
          </button>
          <button type="button" className={styles.action} onClick={confirm}>
            恢复
          </button>
        </div>
      </div>
    </Dialog>
  );
  return { begin, dialog };
}
