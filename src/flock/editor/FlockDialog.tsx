import { useId, type ReactNode } from 'react';
import { Dialog } from '../../platform/ui/Dialog';
import { AssetImage } from '../../shell/ScreenFrame';
import styles from './FlockDialog.module.css';

interface FlockDialogProps {
  open: boolean;
  title: string;
  /** The confirming button's label, beside "取消". */
  confirm: string;
  /** "取消", Escape and a tap outside. */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The flock's dialogs: a title, their content, and "取消" beside the confirming button. */
export function FlockDialog({
  open,
  title,
  confirm,
  onCancel,
  onConfirm,
  children,
}: FlockDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onCancel={onCancel} labelledBy={titleId} className={styles.card}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {children}
      <div className={styles.bar}>
        <AssetImage path="page2_assets/btn_bg2.png" className={styles.barPicture} />
        <button type="button" className={styles.barButton} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.barButton} ${styles.confirm}`}
          onClick={onConfirm}
        >
          {confirm}
        </button>
      </div>
    </Dialog>
  );
}
