import { useId } from 'react';
import { Dialog } from '../../platform/ui/Dialog';
import { unknownTagQuestion } from './scanTexts';
import styles from './UnknownTagQuestion.module.css';

interface UnknownTagQuestionProps {
  /** The scanned tag no animal carries; null keeps the question closed. */
  tag: string | null;
  /** "添加这只羊": the set-up flow, with this tag for the first new animal. */
  onAdd: (tag: string) => void;
  /** "取消", Escape or a tap outside. */
  onCancel: () => void;
}

/** Asked after a scan in "查找羊只" finds no animal with that tag. */
export function UnknownTagQuestion({ tag, onAdd, onCancel }: UnknownTagQuestionProps) {
  const titleId = useId();
  return (
    <Dialog open={tag !== null} onCancel={onCancel} labelledBy={titleId}>
      <div className={styles.body}>
        <p id={titleId} className={styles.question}>
          {tag !== null && unknownTagQuestion(tag)}
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.secondary}`}
            onClick={onCancel}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => tag !== null && onAdd(tag)}
          >
            添加这只羊
          </button>
        </div>
      </div>
    </Dialog>
  );
}
