/*
 * Shows an animal's treatments in its record and lets the keeper add one. The entries are read
 * from healthData at each render and not kept in state, so after a save onChange has to make the
 * parent draw again. treatmentLine, the text form of one entry, also serves the printed farm
 * records.
 */
import { useState } from 'react';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import type { Animal } from '../data/Animal';
import { healthData, type Treatment } from '../data/healthData';
import { dayNumberText, dayOfMoment } from './healthDays';
import { TreatmentForm } from './TreatmentForm';
import styles from './health.module.css';

/** "YYYY-MM-DD 类别 药品 剂量 · 休药期 N 天" (no dose, no gap for it). */
export function treatmentLine(t: Treatment): string {
  // filter(Boolean) drops an empty dose before joining, so no double space is left: "2026-05-04 驱虫
  // 伊维菌素 · 休药期 7 天".
  const head = [dayNumberText(dayOfMoment(t.at)), t.kind, t.product, t.dose].filter(Boolean);
  return `${head.join(' ')} · 休药期 ${t.days} 天`;
}

/** The animal's vaccinations and treatments, newest first, and "防疫用药" to add one. */
export function TreatmentPart({ animal, onChange }: { animal: Animal; onChange: () => void }) {
  const [entering, setEntering] = useState(false);
  const treatments = healthData.treatmentsOf(animal._id);
  // Reverses a copy, because reverse() works in place. With no treatments newest is undefined and
  // its line stays empty.
  const [newest, ...older] = [...treatments].reverse();
  async function save(treatment: Treatment): Promise<void> {
    if (animal._id === null) return;
    try {
      await healthData.addTreatments([animal._id], treatment);
      // Reached once the write has succeeded; a failure skips it, so the form stays open with its
      // text.
      setEntering(false);
      onChange();
    } catch (error) {
      logError('treatment', error);
      AppServices.instance.showToast(errorText('save', error));
    }
  }
  // Keys of the older entries count down to 1 at the oldest. A new treatment adds a higher key at
  // the top and the rows below keep theirs, which plain indexes would not do.
  return (
    <div className={styles.part}>
      <div className={styles.line}>
        <span className={styles.entry}>{newest ? treatmentLine(newest) : ''}</span>
        {!entering && (
          <button type="button" className={styles.action} onClick={() => setEntering(true)}>
            防疫用药
          </button>
        )}
      </div>
      {entering && <TreatmentForm onSave={save} onCancel={() => setEntering(false)} />}
      <ul className={styles.list}>
        {older.map((t, i) => (
          <li key={older.length - i}>{treatmentLine(t)}</li>
        ))}
      </ul>
    </div>
  );
}
