import { useId, useRef, useState, type ChangeEvent } from 'react';
import { Dialog } from '../platform/ui/Dialog';
import { AssetImage } from '../app/ScreenFrame';
import styles from './NicknameDialog.module.css';

import { NAME_LIMIT, characterCount, limitName } from './nicknameLength';

export { NAME_LIMIT };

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
  // An input method's unfinished text is let through whole; the limit applies once it is committed.
  const composing = useRef(false);

  function accept(typed: string): void {
    const limited = limitName(state.nameInput, typed);
    state.nameInput = limited;
    setText(limited);
  }

  function onChange(event: ChangeEvent<HTMLInputElement>): void {
    if (composing.current) setText(event.target.value);
    else accept(event.target.value);
  }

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
        autoComplete="off"
        enterKeyHint="done"
        value={text}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          accept(event.currentTarget.value);
        }}
        onChange={onChange}
      />
      <p className={styles.counter}>
        {Math.min(characterCount(text), NAME_LIMIT)}/{NAME_LIMIT}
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
