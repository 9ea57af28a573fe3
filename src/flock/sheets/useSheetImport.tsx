/*
 * Runs a sheet import in two stages with a question between them. The first stage has a file
 * chosen, reads it and turns it into a plan, which is kept in state; that plan is what opens the
 * dialog. Confirming stores the plan's animals with their tags and moves to the dashboard, while
 * cancelling drops the plan before anything is written. Both stages raise the busy flag while they
 * work and lower it however they end, and their failures end in a log entry and a toast.
 */
import { useId, useState, type ReactNode } from 'react';
import { Dialog } from '../../platform/ui/Dialog';
import { chooseFile } from '../../platform/fileSharing';
import { showToast } from '../../platform/toast';
import { logError } from '../../platform/logger';
import { errorText } from '../../shell/errorMessages';
import { replaceWithDashboard } from '../../shell/homeScreens';
import { FlockDatabase } from '../data/FlockDatabase';
import { DuplicateTag, duplicateTagText } from '../data/tags';
import { NOT_A_SHEET, NotASheet, planImport, type ImportPlan } from './importPlan';
import { SHEET_FILE_TYPES, SHEET_TOO_LARGE, SheetTooLarge, readSheetFile } from './sheetFile';
import styles from './SheetImport.module.css';

/**
 * The caller must render `dialog`. Without it a finished plan would wait with no way to confirm
 * it.
 */
export interface SheetImport {
  /** "从表格导入": choose a file, ask "将加入 N 只羊", import, then show the dashboard. */
  begin(): void;
  /** The question; drawn by the screen that offers the import. */
  dialog: ReactNode;
}

/**
 * Maps the known refusals to their own texts; a duplicate tag is named in its message. Other
 * errors get the general text for a failed save.
 */
function failureText(error: unknown): string {
  if (error instanceof SheetTooLarge) return SHEET_TOO_LARGE;
  if (error instanceof NotASheet) return NOT_A_SHEET;
  if (error instanceof DuplicateTag) return duplicateTagText(error.tag);
  return errorText('save', error);
}

/** The sheet import's steps on screen; `setBusy` holds the screen's buttons while it works. */
export function useSheetImport(setBusy: (busy: boolean) => void = () => undefined): SheetImport {
  // Null means no question is open. A plan without animals still opens it, so the user can read
  // why the rows were skipped.
  const [asking, setAsking] = useState<ImportPlan | null>(null);
  const titleId = useId();

  const fail = (error: unknown) => {
    logError('sheet import', error);
    showToast(failureText(error));
  };

  const begin = () => {
    setBusy(true);
    chooseFile(SHEET_FILE_TYPES)
      .then(async (file) => {
        // No file means the chooser was left without a choice, which ends quietly. A throw from
        // planImport rejects this promise, so it reaches `fail` just as a reading error does.
        if (file) setAsking(planImport(await readSheetFile(file)));
      })
      .catch(fail)
      .finally(() => setBusy(false));
  };

  const confirm = () => {
    const plan = asking;
    // The question closes before the write starts and is not reopened on failure; trying again
    // means choosing the file again.
    setAsking(null);
    if (!plan || plan.animals.length === 0) return;
    setBusy(true);
    // One transaction: the sheet's animals are all stored, or none.
    FlockDatabase.instance
      .addAll(plan.animals, plan.tags)
      .then(async () => {
        showToast(`已导入 ${plan.animals.length} 只羊`);
        // Awaited, so the busy flag stays up until the switch to the dashboard is done. `fail` is
        // the second argument of `then` and hears the rejection of addAll, not one from this step,
        // when the animals are already stored.
        await replaceWithDashboard();
      }, fail)
      .finally(() => setBusy(false));
  };

  const dialog = (
    <Dialog open={asking !== null} onCancel={() => setAsking(null)} labelledBy={titleId}>
      {asking && (
        <div className={styles.dialog}>
          <p id={titleId} className={styles.question}>
            将加入 {asking.animals.length} 只羊
          </p>
          {asking.skipped.length > 0 && (
            <>
              <p className={styles.skipped}>跳过 {asking.skipped.length} 行</p>
              <ul className={styles.reasons} aria-label="跳过的行">
                {asking.skipped.map(({ row, reason }) => (
                  <li key={row}>
                    第 {row} 行：{reason}
                  </li>
                ))}
              </ul>
            </>
          )}
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.action} ${styles.secondary}`}
              onClick={() => setAsking(null)}
            >
              取消
            </button>
            <button
              type="button"
              className={styles.action}
              disabled={asking.animals.length === 0}
              onClick={confirm}
            >
              导入
            </button>
          </div>
        </div>
      )}
    </Dialog>
  );
  return { begin, dialog };
}
