import { useId, useState } from 'react';
import { Dialog } from '../platform/ui/Dialog';
import type { AutoBackup } from './autoBackupFiles';
import { momentText } from './backupTexts';
import { BackupRow } from './BackupParts';
import styles from './Backup.module.css';

interface Props {
  backups: AutoBackup[];
  busy: boolean;
  onRestore: (backup: AutoBackup) => void;
  onDelete: (backup: AutoBackup) => void;
}

/**
 * Backups of a flock other than the open one (a flock started afresh after a loss, or one named
 * before flocks were told apart): never rotated away by the open flock, kept until the keeper
 * deletes them. Shown only when there are any.
 */
export function OtherFlockBackups({ backups, busy, onRestore, onDelete }: Props) {
  const [asking, setAsking] = useState<AutoBackup | null>(null);
  const titleId = useId();
  if (backups.length === 0) return null;

  const confirm = () => {
    const backup = asking;
    setAsking(null);
    if (backup) onDelete(backup);
  };

  return (
    <section className={styles.card} aria-labelledby="other-flock-backups">
      <h2 id="other-flock-backups" className={styles.cardTitle}>
        其他羊群的备份
      </h2>
      <ul className={styles.list}>
        {backups.map((backup) => (
          <BackupRow
            key={backup.name}
            backup={backup}
            busy={busy}
            onRestore={onRestore}
            extra={
              <button
                type="button"
                className={`${styles.small} ${styles.quiet}`}
                disabled={busy}
                aria-label={`删除 ${momentText(backup.at)} 的备份`}
                onClick={() => setAsking(backup)}
              >
                删除
              </button>
            }
          />
        ))}
      </ul>
      <Dialog open={asking !== null} onCancel={() => setAsking(null)} labelledBy={titleId}>
        <div className={styles.dialog}>
          <p id={titleId} className={styles.question}>
            {asking && `删除 ${momentText(asking.at)} 的备份（${asking.animals} 只羊）？`}
          </p>
          <div className={styles.dialogButtons}>
            <button
              type="button"
              className={`${styles.action} ${styles.secondary}`}
              onClick={() => setAsking(null)}
            >
              取消
            </button>
            <button type="button" className={styles.action} onClick={confirm}>
              删除
            </button>
          </div>
        </div>
      </Dialog>
    </section>
  );
}
