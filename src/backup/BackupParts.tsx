import type { ReactNode } from 'react';
import type { OutgoingFile } from '../platform/fileSharing';
import { rosterFile, workbookFile } from './exports';
import type { AutoBackup } from './autoBackupFiles';
import { backupFailedText, momentText, sizeText } from './backupTexts';
import type { StorageStatus } from './storageStatus';
import styles from './Backup.module.css';

interface AutoBackupListProps {
  backups: AutoBackup[] | null;
  /** The last automatic backup that failed since one landed. */
  failedAt: Date | null;
  busy: boolean;
  onRestore: (backup: AutoBackup) => void;
}

interface BackupRowProps {
  backup: AutoBackup;
  busy: boolean;
  onRestore: (backup: AutoBackup) => void;
  /** A second button after "恢复" (another flock's backups have "删除"). */
  extra?: ReactNode;
}

/** One automatic backup: its moment, its animal count and "恢复". */
export function BackupRow({ backup, busy, onRestore, extra }: BackupRowProps) {
  return (
    <li className={extra ? `${styles.item} ${styles.twoActions}` : styles.item}>
      <span className={styles.itemText}>
        {momentText(backup.at)}
        <span className={styles.itemDetail}>{backup.animals} 只羊</span>
      </span>
      <button
        type="button"
        className={styles.small}
        disabled={busy}
        aria-label={`恢复 ${momentText(backup.at)} 的备份`}
        onClick={() => onRestore(backup)}
      >
        恢复
      </button>
      {extra}
    </li>
  );
}

/** The automatic backups, newest first, each with its moment, animal count and "恢复". */
export function AutoBackupList({ backups, failedAt, busy, onRestore }: AutoBackupListProps) {
  return (
    <section className={styles.card} aria-labelledby="auto-backups">
      <h2 id="auto-backups" className={styles.cardTitle}>
        自动备份
      </h2>
      {failedAt && (
        <p className={styles.failure} role="alert">
          {backupFailedText(failedAt)}
        </p>
      )}
      {backups !== null && backups.length === 0 && (
        <p className={styles.text}>还没有自动备份。记录变动后，应用会在本机自动保存副本。</p>
      )}
      {backups !== null && backups.length > 0 && (
        <ul className={styles.list}>
          {backups.map((backup) => (
            <BackupRow key={backup.name} backup={backup} busy={busy} onRestore={onRestore} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** Space used and whether the browser keeps the data under storage pressure. */
export function StorageStatusCard({ status }: { status: StorageStatus | null }) {
  return (
    <section className={styles.card} aria-labelledby="storage-status">
      <h2 id="storage-status" className={styles.cardTitle}>
        存储状态
      </h2>
      {status && (
        <>
          <div className={styles.status}>
            <span>羊群数据</span>
            <span>{sizeText(status.flockBytes)}</span>
          </div>
          <div className={styles.status}>
            <span>自动备份</span>
            <span>{sizeText(status.backupBytes)}</span>
          </div>
          {status.persisted !== null && (
            <p className={styles.note}>
              {status.persisted ? '已开启持久保存' : '浏览器在空间不足时可能清除数据'}
            </p>
          )}
        </>
      )}
    </section>
  );
}

interface ActionButtonProps {
  secondary?: boolean;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** A wide rounded button: filled for the main action, outlined for the others. */
export function ActionButton({ secondary, disabled, onClick, children }: ActionButtonProps) {
  return (
    <button
      type="button"
      className={secondary ? `${styles.action} ${styles.secondary}` : styles.action}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

interface ListActionsProps {
  busy: boolean;
  onExport: (make: (at: Date) => Promise<OutgoingFile>, done: string) => void;
  onImport: () => void;
}

/** The flock as a list: out as a CSV roster or a workbook, in from a sheet. */
export function ListActions({ busy, onExport, onImport }: ListActionsProps) {
  return (
    <div className={`${styles.actions} ${styles.listActions}`}>
      <ActionButton secondary disabled={busy} onClick={() => onExport(rosterFile, '清单已导出')}>
        导出羊只清单
      </ActionButton>
      <ActionButton secondary disabled={busy} onClick={() => onExport(workbookFile, '表格已导出')}>
        导出Excel表格
      </ActionButton>
      <ActionButton secondary disabled={busy} onClick={onImport}>
        从表格导入
      </ActionButton>
    </div>
  );
}
