import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { FlockDialog } from './FlockDialog';
import { NAME_LIMIT, characterCount, limitName } from './nicknameLength';
import styles from './NicknameDialog.module.css';

interface NicknameDialogProps {
  open: boolean;
  /** Holds the field's text; it outlives the dialog, so a reopened dialog shows it again. */
  state: { nameInput: string };
  onCancel: () => void;
  onConfirm: () => void;
}

/** The nickname dialog; the field shows its owner's `nameInput` (the editor never preloads it). */
export function NicknameDialog({ open, state, onCancel, onConfirm }: NicknameDialogProps) {
  // Mirrors `state.nameInput` so typing redraws the dialog alone; taken afresh at each opening.
  const [text, setText] = useState(state.nameInput);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setText(state.nameInput);
  }
  // An input method's unfinished text is let through whole; the limit applies once it is committed.
  const composing = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  // The text carried over from the last card starts selected, so typing replaces it. The dialog's
  // own focus move runs first (a child's layout effect), so the selection is not undone by it.
  useLayoutEffect(() => {
    if (open) field.current?.select();
  }, [open]);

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
    <FlockDialog open={open} title="昵称" confirm="确认" onCancel={onCancel} onConfirm={onConfirm}>
      <input
        ref={field}
        className={styles.nameField}
        type="text"
        data-autofocus
        aria-label="昵称"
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
    </FlockDialog>
  );
}
