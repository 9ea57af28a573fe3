import { useState, useSyncExternalStore } from 'react';
import { newVersionWaiting, restartForUpdate, subscribeToUpdates } from '../platform/updates';
import styles from './UpdateNotice.module.css';

/** Offers the new version once it is stored; a tap restarts on it after the writes in flight. */
export function UpdateNotice() {
  const waiting = useSyncExternalStore(subscribeToUpdates, newVersionWaiting);
  const [restarting, setRestarting] = useState(false);
  if (!waiting) return null;
  return (
    <button
      type="button"
      className={styles.notice}
      disabled={restarting}
      onClick={() => {
        setRestarting(true);
        void restartForUpdate();
      }}
    >
      <span className={styles.mark} aria-hidden="true" />
      有新版本，点击更新
    </button>
  );
}
