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
import { listByFlock, type AutoBackup } from './autoBackupFiles';
import { lastBackupFailure } from './autoBackup';
import { MAX_BACKUP_BYTES, NotABackup } from '../flock/data/backupFile';
import { DELETE_FAILED, EXPORT_FAILED } from './backupTexts';
import { backupFile, tableFile, treatmentsFile } from './exports';
import { useSheetImport } from '../flock/sheets/useSheetImport';
import { FarmRecordsCard } from './FarmRecordsCard';
import { prepareRestore } from '../flock/data/restore';
import { readStorageStatus, type StorageStatus } from './storageStatus';
import { ActionButton, AutoBackupList, ListActions, StorageStatusCard } from './BackupParts';
import { useRestore } from './useRestore';
import { OtherFlockBackups } from './OtherFlockBackups';
import { lastExport, lastExportText, rememberExport } from './lastExport';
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
  const [backups, setBackups] = useState<{ own: AutoBackup[]; others: AutoBackup[] } | null>(null);
  const [status, setStatus] = useState<StorageStatus | null>(null);
  const [failedAt, setFailedAt] = useState<Date | null>(null);
  const [exportedAt, setExportedAt] = useState<Date | null | undefined>(undefined);
  // A restore's result is shown on a new dashboard, as after saving new animals.
  const restore = useRestore(setBusy, () => navigator.replaceAll(dashboardScreen()));
  const sheetImport = useSheetImport(setBusy);

  const listBackups = () =>
    listByFlock().then(setBackups, (error: unknown) => {
      logError('backup list', error);
      setBackups({ own: [], others: [] });
    });

  useEffect(() => {
    void listBackups();
    lastBackupFailure().then(setFailedAt, (error: unknown) => logError('backup failure', error));
    lastExport().then(setExportedAt, (error: unknown) => logError('last export', error));
    readStorageStatus().then(setStatus, (error: unknown) => logError('storage status', error));
  }, []);

  const remove = (backup: AutoBackup) => {
    setBusy(true);
    sideFiles
      .remove(backup.name)
      .catch((error: unknown) => {
        logError('backup delete', error);
        showToast(DELETE_FAILED);
      })
      .then(listBackups)
      .finally(() => setBusy(false));
  };

  const exportFile = (
    make: (at: Date) => Promise<OutgoingFile>,
    done: string,
    landed?: (at: Date) => void,
  ) => {
    setBusy(true);
    const at = now();
    make(at)
      .then(handOffFile)
      .then(
        (handOff) => {
          if (handOff === 'cancelled') return;
          showToast(done);
          landed?.(at);
        },
        (error: unknown) => {
          logError('export', error);
          showToast(EXPORT_FAILED);
        },
      )
      .finally(() => setBusy(false));
  };

  const exported = (at: Date) => {
    setExportedAt(at);
    rememberExport(at).catch((error: unknown) => logError('last export', error));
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
            <ActionButton
              disabled={busy}
              onClick={() => exportFile(backupFile, '备份已导出', exported)}
            >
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
          {exportedAt !== undefined && <p className={styles.note}>{lastExportText(exportedAt)}</p>}
          <ListActions busy={busy} onExport={exportFile} onImport={sheetImport.begin} />
          <p className={styles.note}>
            备份文件可在另一台设备或浏览器中恢复；恢复只会加入本机没有的羊和记事，不会删除或改动已有数据。
          </p>
        </section>
        <FarmRecordsCard
          busy={busy}
          onExport={() => exportFile(treatmentsFile, '用药记录已导出')}
        />
        <AutoBackupList
          backups={backups?.own ?? null}
          failedAt={failedAt}
          busy={busy}
          onRestore={fromAuto}
        />
        <OtherFlockBackups
          backups={backups?.others ?? []}
          busy={busy}
          onRestore={fromAuto}
          onDelete={remove}
        />
        <StorageStatusCard status={status} />
      </div>
      {restore.dialog}
      {sheetImport.dialog}
    </ScreenBackground>
  );
}
