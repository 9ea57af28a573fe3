import { useId, useRef, useState, type ReactNode } from 'react';
import { TAG_LIMIT, normalizeTag } from '../data/tags';
import styles from './SheepCard.module.css';

interface TagFieldProps {
  tag: string;
  onTag: (tag: string) => void;
  action?: ReactNode;
}

/**
 * The "耳标号" row: typed in place, kept to digits and Latin letters as typed (full-width ones made
 * ASCII, spaces dropped). An input method's unfinished text is shown as it is until committed.
 */
export function TagField({ tag, onTag, action }: TagFieldProps) {
  const id = useId();
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        耳标号
      </label>
      <input
        id={id}
        className={styles.tagInput}
        type="text"
        inputMode="text"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        placeholder="可不填"
        maxLength={TAG_LIMIT * 4}
        value={draft ?? tag}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          setDraft(null);
          onTag(normalizeTag(event.currentTarget.value));
        }}
        onChange={(event) => {
          if (composing.current) setDraft(event.target.value);
          else onTag(normalizeTag(event.target.value));
        }}
      />
      {action}
    </div>
  );
}
