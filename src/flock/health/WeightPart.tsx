/*
 * Shows an animal's latest weight, its chart and its daily gain, and opens a small form for a new
 * weighing. WeightPart reads the weighings from healthData at each render and holds just the open
 * or closed state of the form. WeightForm parses and stores the weight, then calls onDone, which
 * closes the form and tells the parent to draw again, and that render picks up the new entry.
 */
import { useState } from 'react';
import { now } from '../../platform/clock';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import type { Animal } from '../data/Animal';
import { healthData } from '../data/healthData';
import { dayNumberText, dayOfMoment } from './healthDays';
import { dailyGain, kgText, parseWeight } from './healthRules';
import { BAD_WEIGHT } from './healthTexts';
import { WeightChart } from './WeightChart';
import styles from './health.module.css';

/** The newest weight, "称重", the chart of every weighing and the daily gain, in the 档案. */
export function WeightPart({ animal, onChange }: { animal: Animal; onChange: () => void }) {
  const [entering, setEntering] = useState(false);
  const weighings = healthData.weighingsOf(animal._id);
  // The last entry is taken as the newest; with no weighings this is undefined and the weight line
  // stays empty.
  const last = weighings[weighings.length - 1];
  // null when no gain can be worked out, which becomes '' below so that the chart shows no gain
  // text.
  const gain = dailyGain(weighings, animal.createdTime);
  return (
    <div className={styles.part}>
      <div className={styles.line}>
        <span className={styles.value}>
          {last ? `体重 ${kgText(last.tenths)} 公斤（${dayNumberText(dayOfMoment(last.at))}）` : ''}
        </span>
        {!entering && (
          <button type="button" className={styles.action} onClick={() => setEntering(true)}>
            称重
          </button>
        )}
      </div>
      {entering && (
        <WeightForm
          animal={animal}
          onDone={() => {
            // Runs after a save and after "取消" alike, so onChange does not by itself mean that a
            // weight was added.
            setEntering(false);
            onChange();
          }}
        />
      )}
      <WeightChart weighings={weighings} gain={gain === null ? '' : `日增重 ${gain} 克/天`} />
    </div>
  );
}

/** "体重（公斤）" with "保存"/"取消"; the weight is shown only once the file holds it. */
function WeightForm({ animal, onDone }: { animal: Animal; onDone: () => void }) {
  // Fresh for each opening, since closing the form unmounts it and drops what was typed.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  async function save(): Promise<void> {
    const tenths = parseWeight(text);
    // Refused before busy is set, so the keeper can correct the text and submit again at once.
    if (tenths === null || animal._id === null) {
      AppServices.instance.showToast(BAD_WEIGHT);
      return;
    }
    setBusy(true);
    try {
      // Weights are stored as whole tenths of a kilogram: 35.5 is written as 355.
      await healthData.addWeighing(animal._id, { at: now().getTime(), tenths });
      // Called after the write has resolved; earlier, the parent would redraw from data without
      // the new weight.
      onDone();
    } catch (error) {
      logError('weighing', error);
      AppServices.instance.showToast(errorText('save', error));
      // Reset on failure alone: after a success onDone has already taken the form off the screen.
      // The text is kept for another try.
      setBusy(false);
    }
  }
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault();
        // Enter in the field submits as the button does, so the pending state is checked here as
        // well.
        if (!busy) void save();
      }}
    >
      <label className={styles.field}>
        体重（公斤）
        <input
          className={styles.input}
          inputMode="decimal"
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className={styles.buttons}>
        <button type="button" className={styles.action} onClick={onDone}>
          取消
        </button>
        <button type="submit" className={styles.primary} disabled={busy}>
          保存
        </button>
      </div>
    </form>
  );
}
