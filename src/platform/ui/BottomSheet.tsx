import type { ReactNode } from 'react';
import { useModalDialog } from './modal';
import styles from './BottomSheet.module.css';

export interface BottomSheetProps {
  open: boolean;
  /** A tap outside the panel or Escape: the owner closes it by turning `open` off. */
  onCancel: () => void;
  /** What the panel holds, for screen readers. */
  label: string;
  children: ReactNode;
}

/** A 216 px panel that rises from the bottom edge over a dimmed screen (native modal `<dialog>`). */
export function BottomSheet({ open, onCancel, label, children }: BottomSheetProps) {
  const modal = useModalDialog(open, onCancel);
  return (
    <dialog {...modal} className={styles.sheet} aria-label={label}>
      <div className={styles.body}>{open && children}</div>
    </dialog>
  );
}
