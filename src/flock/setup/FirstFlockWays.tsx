import { useId, useState, type ComponentType } from 'react';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import { replaceWithDashboard } from '../../shell/homeScreens';
import styles from './FirstFlockWays.module.css';

type Restore = ComponentType<{ request: number; onRestored: () => void }>;
type SheetImport = ComponentType<{ request: number }>;

// The restore's code is not part of the first download; it starts loading as the finger lands, so
// the file chooser still opens within the tap's user activation.
const loadRestore = () =>
  import('../../backup/SetupRestore').then((m) => m.SetupRestore as Restore);
const loadSheetImport = () =>
  import('../sheets/SetupSheetImport').then((m) => m.SetupSheetImport as SheetImport);

/**
 * "已有羊群记录？": the ways in for a keeper whose records are elsewhere, on the set-up screen of an
 * empty flock (a new phone has no other way to the backup screen). Either way ends on the dashboard.
 */
export function FirstFlockWays() {
  const [restore, setRestore] = useState<{ View: Restore; request: number } | null>(null);
  const [sheet, setSheet] = useState<{ View: SheetImport; request: number } | null>(null);
  const questionId = useId();

  function fromBackup(): void {
    loadRestore().then(
      (View) => setRestore((was) => ({ View, request: (was?.request ?? 0) + 1 })),
      (error: unknown) => {
        logError('open restore', error);
        AppServices.instance.showToast(errorText('open', error));
      },
    );
  }

  function fromSheet(): void {
    loadSheetImport().then(
      (View) => setSheet((was) => ({ View, request: (was?.request ?? 0) + 1 })),
      (error: unknown) => {
        logError('open sheet import', error);
        AppServices.instance.showToast(errorText('open', error));
      },
    );
  }

  return (
    <section className={styles.ways} aria-labelledby={questionId}>
      <p id={questionId} className={styles.question}>
        已有羊群记录？
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.way}
          onPointerDown={() => void loadRestore().catch(() => undefined)}
          onClick={fromBackup}
        >
          从备份恢复
        </button>
        <button
          type="button"
          className={styles.way}
          onPointerDown={() => void loadSheetImport().catch(() => undefined)}
          onClick={fromSheet}
        >
          从表格导入
        </button>
      </div>
      {sheet && <sheet.View request={sheet.request} />}
      {restore && (
        <restore.View request={restore.request} onRestored={() => void replaceWithDashboard()} />
      )}
    </section>
  );
}
