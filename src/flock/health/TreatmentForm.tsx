/*
 * Collects one treatment and hands it to the caller's onSave; it stores nothing itself. The fields
 * are kept as typed text, and a change of kind or product also refills the withdrawal days with
 * that pair's default. On submit the product and the days are checked, the moment is stamped, and
 * the button stays disabled until onSave settles. The typed values are not cleared afterwards, so
 * a caller that keeps the form open after a failure lets the keeper try again.
 */
import { useId, useState } from 'react';
import { now } from '../../platform/clock';
import { AppServices } from '../../shell/appServices';
import type { Treatment } from '../data/healthData';
import { KINDS, defaultDays, parseDays, productsUsed } from './treatmentChoices';
import { BAD_DAYS, NO_PRODUCT } from './healthTexts';
import styles from './health.module.css';

interface Props {
  /** Writes the treatment; settles once it is stored (or has been reported as failed). */
  onSave: (treatment: Treatment) => Promise<void>;
  /**
   * Without this the form has no "取消" button.
   */
  onCancel?: () => void;
}

/** "防疫用药": 类别, 药品 (products used before offered first), 剂量, 休药期（天）, "保存". */
export function TreatmentForm({ onSave, onCancel }: Props) {
  // Ties the product input to its datalist with an id that is unique on the page, even with two
  // forms mounted.
  const listId = useId();
  const [kind, setKind] = useState<string>(KINDS[0]);
  const [product, setProduct] = useState('');
  const [dose, setDose] = useState('');
  // Text and not a number, so the field can be empty or half typed; parseDays judges it on saving.
  const [days, setDays] = useState('0');
  const [busy, setBusy] = useState(false);
  const used = productsUsed();

  // Takes the coming kind and product as arguments because the state variables still hold the old
  // values during the event. It overwrites days typed by hand, so those last only if entered after
  // the kind and product.
  function choose(nextKind: string, nextProduct: string): void {
    setDays(String(defaultDays(nextKind, nextProduct)));
  }

  async function save(): Promise<void> {
    const name = product.trim();
    const n = parseDays(days);
    // A product of spaces alone is trimmed to '' and refused. The product is checked before the
    // days, so with both wrong the keeper sees just the product message.
    if (name === '') return AppServices.instance.showToast(NO_PRODUCT);
    if (n === null) return AppServices.instance.showToast(BAD_DAYS);
    setBusy(true);
    try {
      await onSave({ at: now().getTime(), kind, product: name, dose: dose.trim(), days: n });
    } finally {
      // Runs on success and failure alike, or a failed save would leave "保存" disabled for good.
      setBusy(false);
    }
  }

  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Ignores a submit that arrives while an earlier save is still pending.
        if (!busy) void save();
      }}
    >
      <div className={styles.field} role="radiogroup" aria-label="类别">
        类别
        <div className={styles.kinds}>
          {KINDS.map((k) => (
            <button
              key={k}
              type="button"
              role="radio"
              aria-checked={k === kind}
              className={k === kind ? styles.kindOn : styles.kind}
              onClick={() => {
                setKind(k);
                // Passes k, since kind still names the previous choice until the next render.
                choose(k, product);
              }}
            >
              {k}
            </button>
          ))}
        </div>
      </div>
      <label className={styles.field}>
        药品
        <input
          className={styles.input}
          list={listId}
          maxLength={40}
          value={product}
          onChange={(event) => {
            setProduct(event.target.value);
            // Runs on each edit, so the default days follow the product text as it is typed or
            // picked from the list.
            choose(kind, event.target.value);
          }}
        />
        <datalist id={listId}>
          {used.map(({ product: p }) => (
            <option key={p} value={p} />
          ))}
        </datalist>
      </label>
      <label className={styles.field}>
        剂量
        <input
          className={styles.input}
          maxLength={40}
          value={dose}
          onChange={(event) => setDose(event.target.value)}
        />
      </label>
      <label className={styles.field}>
        休药期（天）
        <input
          className={styles.input}
          inputMode="numeric"
          maxLength={3}
          value={days}
          onChange={(event) => setDays(event.target.value)}
        />
      </label>
      <div className={styles.buttons}>
        {onCancel && (
          <button type="button" className={styles.action} onClick={onCancel}>
            取消
          </button>
        )}
        <button type="submit" className={styles.primary} disabled={busy}>
          保存
        </button>
      </div>
    </form>
  );
}
