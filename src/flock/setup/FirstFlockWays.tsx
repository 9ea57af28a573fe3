import { useId, useState, type ComponentType } from 'react';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import { replaceWithDashboard } from '../../shell/homeScreens';
import { flockModel } from '../data/flockModel';
import { sheetImportAvailable, startSheetImport } from './sheetImport';
import styles from './FirstFlockWays.module.css';

type Restore = ComponentType<{ request: number; onRestored: () => void }>;

// The restore's code is not part of the first download; it starts loading as the finger lands, so
// the file chooser still opens within the tap's user activation.
const loadRestore = () =>
  import('../../backup/SetupRestore').then((m) => m.SetupRestore as Restore);

/**
 * "已有羊群记录？": the ways in for a keeper whose records are elsewhere, on the set-up screen of an
 * empty flock (a new phone has no other way to the backup screen). Either way ends on the dashboard.
 */
export function FirstFlockWays() {
  const [restore, setRestore] = useState<{ View: Restore; request: number } | null>(null);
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
    void startSheetImport().then(() => {
      if (flockModel.shownGroups.length > 0) void replaceWithDashboard();
    });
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
        {sheetImportAvailable() && (
          <button type="button" className={styles.way} onClick={fromSheet}>
            从表格导入
          </button>
        )}
      </div>
      {restore && (
        <restore.View request={restore.request} onRestored={() => void replaceWithDashboard()} />
      )}
    </section>
  );
}
