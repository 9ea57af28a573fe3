import { useState } from 'react';
import { sideFiles } from '../platform/sqlite/files';
import { showToast } from '../platform/toast';
import { logError } from '../platform/logger';
import { ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { NotABackup } from '../flock/data/backupFile';
import { momentText, repairedText, restoreErrorText, restored } from './backupTexts';
import { chosenBackupBytes } from './BackupScreen';
import { ActionButton } from './BackupParts';
import type { LostFlock } from './lostFlock';
import { recoverFlock, repairFlock, startNewFlockFile } from './lostFlockRecovery';
import styles from './Backup.module.css';

interface Props {
  lost: LostFlock;
  /** Runs the start again once the keeper's choice has landed. */
  onDone: () => void;
}

/**
 * Shown at the start in place of the flock when the flock the app knew is missing, empty or does
 * not read. Nothing is written until the keeper chooses.
 */
export function LostFlockScreen({ lost, onDone }: Props) {
  const [busy, setBusy] = useState(false);
  const { newest } = lost;

  const act = (work: () => Promise<boolean>) => {
    setBusy(true);
    work().then(
      (done) => {
        setBusy(false);
        if (done) onDone();
      },
      (error: unknown) => {
        logError('lost flock', error);
        showToast(restoreErrorText(error));
        setBusy(false);
      },
    );
  };

  const recover = (read: () => Promise<Uint8Array | null>) =>
    act(async () => {
      const bytes = await read();
      if (!bytes) return false;
      const { animals, entries } = await recoverFlock(lost.reason, bytes);
      showToast(restored(animals, entries));
      return true;
    });

  const fromNewest = () =>
    recover(async () => {
      const bytes = newest && (await sideFiles.read(newest.name));
      if (!bytes) throw new NotABackup('the newest backup is gone');
      return bytes;
    });

  const repair = () =>
    act(async () => {
      showToast(repairedText(await repairFlock()));
      return true;
    });

  const startAfresh = () =>
    act(async () => {
      await startNewFlockFile(lost.reason);
      return true;
    });

  return (
    <ScreenBackground>
      <ScreenHeader title="羊群数据丢失或损坏" />
      <div className={styles.body} aria-busy={busy}>
        <section className={styles.card}>
          <p className={styles.text}>
            {lost.reason === 'damaged'
              ? '本机保存的羊群数据文件已损坏，无法读取。'
              : '本机保存的羊群数据不见了。'}
            在你做出选择之前，应用不会写入任何数据。
          </p>
          <div className={styles.actions}>
            {newest && (
              <ActionButton disabled={busy} onClick={fromNewest}>
                从自动备份恢复
                <span className={styles.detail}>
                  {momentText(newest.at)} 的备份，{newest.animals} 只羊
                </span>
              </ActionButton>
            )}
            <ActionButton secondary disabled={busy} onClick={() => recover(chosenBackupBytes)}>
              从备份恢复
            </ActionButton>
            <ActionButton secondary disabled={busy} onClick={startAfresh}>
              重新开始
            </ActionButton>
            {lost.repairable && (
              <ActionButton secondary disabled={busy} onClick={repair}>
                修复羊群文件
              </ActionButton>
            )}
          </div>
          {!newest && <p className={styles.note}>没有找到自动备份。</p>}
          {lost.reason === 'damaged' && (
            <p className={styles.note}>无论选择哪一项，损坏的文件都会另存一份，不会被直接删除。</p>
          )}
        </section>
      </div>
    </ScreenBackground>
  );
}
