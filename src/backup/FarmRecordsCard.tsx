import { navigator } from '../platform/navigator';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import { errorText } from '../shell/errorMessages';
import { ActionButton } from './BackupParts';
import styles from './Backup.module.css';

/** The farm's records for an inspector: the treatments file and the printable "养殖档案". */
export function FarmRecordsCard({ busy, onExport }: { busy: boolean; onExport: () => void }) {
  const openSheet = () =>
    import('../flock/health/FarmRecordsPage').then(
      ({ FarmRecordsPage }) => void navigator.push(<FarmRecordsPage />),
      (error: unknown) => {
        logError('open farm records', error);
        AppServices.instance.showToast(errorText('open', error));
      },
    );
  return (
    <section className={styles.card} aria-labelledby="farm-records">
      <h2 id="farm-records" className={styles.cardTitle}>
        养殖档案
      </h2>
      <div className={styles.actions}>
        <ActionButton secondary disabled={busy} onClick={onExport}>
          导出用药记录
        </ActionButton>
        <ActionButton secondary disabled={busy} onClick={() => void openSheet()}>
          打印养殖档案
        </ActionButton>
      </div>
    </section>
  );
}
