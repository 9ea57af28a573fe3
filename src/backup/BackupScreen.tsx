import { useEffect, useState } from 'react';
import { navigator, useSystemBack } from '../platform/navigator';
import { chooseFile, handOffFile, type OutgoingFile } from '../platform/fileSharing';
import { sideFiles } from '../platform/sqlite/files';
import { showToast } from '../platform/toast';
import { logError } from '../platform/logger';
import { now } from '../platform/clock';
import { popBack, popOrExit } from '../shell/back';
import { ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { dashboardScreen } from '../shell/homeScreens';
import { listAutoBackups, type AutoBackup } from './autoBackupFiles';
import { MAX_BACKUP_BYTES, NotABackup } from '../flock/data/backupFile';
import { EXPORT_FAILED } from './backupTexts';
import { backupFile, tableFile, treatmentsFile } from './exports';
import { FarmRecordsCard } from './FarmRecordsCard';
import { prepareRestore } from '../flock/data/restore';
import { readStorageStatus, type StorageStatus } from './storageStatus';
import { ActionButton, AutoBackupList, StorageStatusCard } from './BackupParts';
import { useRestore } from './useRestore';
import styles from './Backup.module.css';

export const BACKUP_FILE_TYPES =
  '.db,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream';

/** Reads a chosen file whole, refusing one larger than any backup before reading it. */
export async function chosenBackupBytes(): Promise<Uint8Array | null> {
  const file = await chooseFile(BACKUP_FILE_TYPES);
  if (!file) return null;
  if (file.size > MAX_BACKUP_BYTES) throw new NotABackup(`file of ${file.size} bytes`);
  return new Uint8Array(await file.arrayBuffer());
}

/** Backup and restore: backup files out, a backup in, the automatic backups, and the storage. */
export function BackupScreen() {
  useSystemBack(popOrExit);
  const [busy, setBusy] = useState(false);
  const [backups, setBackups] = useState<AutoBackup[] | null>(null);
  const [status, setStatus] = useState<StorageStatus | null>(null);
  // A restore's result is shown on a new dashboard, as after saving new animals.
  const restore = useRestore(setBusy, () => navigator.replaceAll(dashboardScreen()));

  useEffect(() => {
    listAutoBackups().then(setBackups, (error: unknown) => {
      logError('backup list', error);
      setBackups([]);
    });
    readStorageStatus().then(setStatus, (error: unknown) => logError('storage status', error));
  }, []);

  const exportFile = (make: (at: Date) => Promise<OutgoingFile>, done: string) => {
    setBusy(true);
    make(now())
      .then(handOffFile)
      .then(
        (handOff) => {
          if (handOff !== 'cancelled') showToast(done);
        },
        (error: unknown) => {
          logError('export', error);
          showToast(EXPORT_FAILED);
        },
      )
      .finally(() => setBusy(false));
  };

  const fromFile = () =>
    restore.begin(async () => {
      const bytes = await chosenBackupBytes();
      return bytes && prepareRestore(bytes);
    });

  const fromAuto = (backup: AutoBackup) =>
    restore.begin(async () => {
      const bytes = await sideFiles.read(backup.name);
      if (!bytes) throw new NotABackup(`${backup.name} is gone`);
      return prepareRestore(bytes);
    });

  return (
    <ScreenBackground>
      <ScreenHeader title="数据备份与恢复" onBack={popBack} />
      <div className={styles.body} aria-busy={busy}>
        <section className={styles.card}>
          <div className={styles.actions}>
            <ActionButton disabled={busy} onClick={() => exportFile(backupFile, '备份已导出')}>
              导出备份
            </ActionButton>
            <ActionButton
              secondary
              disabled={busy}
              onClick={() => exportFile(tableFile, '表格已导出')}
            >
              导出表格
            </ActionButton>
            <ActionButton secondary disabled={busy} onClick={fromFile}>
              从备份恢复
            </ActionButton>
          </div>
          <p className={styles.note}>
            备份文件可在另一台设备或浏览器中恢复；恢复只会加入本机没有的羊和记事，不会删除或改动已有数据。
          </p>
        </section>
        <FarmRecordsCard
          busy={busy}
          onExport={() => exportFile(treatmentsFile, '用药记录已导出')}
        />
        <AutoBackupList backups={backups} busy={busy} onRestore={fromAuto} />
        <StorageStatusCard status={status} />
      </div>
      {restore.dialog}
    </ScreenBackground>
  );
}
