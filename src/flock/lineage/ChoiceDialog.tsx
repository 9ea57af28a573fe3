import { useId, type ReactNode } from 'react';
import { Dialog } from '../../platform/ui/Dialog';
import styles from './Lineage.module.css';

export interface Choice {
  key: string;
  label: string;
  /** A second, quieter line (breed and birth date). */
  detail?: string;
  onChoose: () => void;
}

interface ChoiceDialogProps {
  open: boolean;
  title: string;
  /** The question under the title, when there is one. */
  message?: string;
  choices: readonly Choice[];
  /** Buttons under the list ("取消", "不填"). */
  actions: readonly { label: string; onClick: () => void; strong?: boolean }[];
  onCancel: () => void;
  /** A search field over the list. */
  search?: { value: string; onChange: (text: string) => void; label: string };
  /** A line under the list (how many more the search would find). */
  note?: string;
  children?: ReactNode;
}

/** A question with a list of answers: the lineage choosers, the warning and the lamb count. */
export function ChoiceDialog({
  open,
  title,
  message,
  choices,
  actions,
  onCancel,
  search,
  note,
}: ChoiceDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onCancel={onCancel} labelledBy={titleId} className={styles.dialog}>
      <h2 id={titleId} className={styles.dialogTitle}>
        {title}
      </h2>
      {message && <p className={styles.message}>{message}</p>}
      {search && (
        <input
          className={styles.search}
          type="search"
          aria-label={search.label}
          placeholder={search.label}
          value={search.value}
          onChange={(event) => search.onChange(event.target.value)}
        />
      )}
      {choices.length > 0 && (
        <ul className={styles.choices}>
          {choices.map((choice) => (
            <li key={choice.key}>
              <button type="button" className={styles.choice} onClick={choice.onChoose}>
                <span className={styles.choiceLabel}>{choice.label}</span>
                {choice.detail && <span className={styles.choiceDetail}>{choice.detail}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
      {note && <p className={styles.note}>{note}</p>}
      <div className={styles.actions}>
        {actions.map(({ label, onClick, strong }) => (
          <button
            key={label}
            type="button"
            className={strong ? `${styles.action} ${styles.strong}` : styles.action}
            onClick={onClick}
          >
            {label}
          </button>
        ))}
      </div>
    </Dialog>
  );
}
