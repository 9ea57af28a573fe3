import type { ReactNode } from 'react';
import { useModalDialog } from './modal';
import styles from './Dialog.module.css';

export interface DialogProps {
  open: boolean;
  /** Escape or a tap outside: the owner closes the dialog by turning `open` off. */
  onCancel: () => void;
  /** Id of the element that names the dialog (its title). */
  labelledBy?: string;
  className?: string;
  children: ReactNode;
}

/** A centred modal dialog on the native `<dialog>`: a white card over a dimmed screen. */
export function Dialog({ open, onCancel, labelledBy, className, children }: DialogProps) {
  const modal = useModalDialog(open, onCancel);
  return (
    <dialog {...modal} className={styles.dialog} aria-labelledby={labelledBy}>
      <div className={className ? `${styles.card} ${className}` : styles.card}>
        {open && children}
      </div>
    </dialog>
  );
}
