import { useId, useState } from 'react';
import { Dialog } from '../platform/ui/Dialog';
import { AssetImage } from '../app/ScreenFrame';
import styles from './NicknameDialog.module.css';

/** Longest nickname, in UTF-16 code units: the field's limit and the length shown whole. */
export const NAME_LIMIT = 8;

interface NicknameDialogProps {
  open: boolean;
  /** Holds the field's text; it outlives the dialog, so a reopened dialog shows it again. */
  state: { nameInput: string };
  onCancel: () => void;
  onConfirm: () => void;
}

/** The nickname dialog; the field shows the screen's shared text, never the animal's name. */
export function NicknameDialog({ open, state, onCancel, onConfirm }: NicknameDialogProps) {
  // Mirrors `state.nameInput` so typing redraws the dialog alone.
  const [text, setText] = useState(state.nameInput);
  const titleId = useId();
  return (
    <Dialog open={open} onCancel={onCancel} labelledBy={titleId} className={styles.dialog}>
      <h2 id={titleId} className={styles.dialogTitle}>
        昵称
      </h2>
      <input
        className={styles.nameField}
        type="text"
        data-autofocus
        aria-labelledby={titleId}
        maxLength={NAME_LIMIT}
        autoComplete="off"
        enterKeyHint="done"
        value={text}
        onChange={(event) => {
          state.nameInput = event.target.value;
          setText(event.target.value);
        }}
      />
      <p className={styles.counter}>
        {text.length}/{NAME_LIMIT}
      </p>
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
          确认
        </button>
      </div>
    </Dialog>
  );
}
