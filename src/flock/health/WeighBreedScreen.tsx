/*
 * Walks the keeper through a breed, one animal and one weight at a time. The position in a fixed
 * list picks the animal; submitting parses the text, writes the weighing, and moves on after the
 * write succeeds, while skipping moves on without writing. Running past the last animal or
 * pressing "完成" switches to the closing count. A refused weight or a failed write leaves the walk
 * where it is, with the text still in the field.
 */
import { useEffect, useRef, useState } from 'react';
import { useSystemBack } from '../../platform/navigator';
import { now } from '../../platform/clock';
import { logError } from '../../platform/logger';
import { popBack, popOrExit } from '../../shell/back';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import { ScreenBackground, ScreenHeader } from '../../shell/ScreenFrame';
import type { Animal } from '../data/Animal';
import { flockModel } from '../data/flockModel';
import { healthData } from '../data/healthData';
import { kgText, parseWeight } from './healthRules';
import { BAD_WEIGHT } from './healthTexts';
import { tagLabel } from './tagLabel';
import styles from './health.module.css';

/** "第 K/N 只 · <nickname> · 耳标 <tag>" (without the tag part for an animal without one). */
export function walkTitle(k: number, n: number, animal: Animal): string {
  // An empty label is falsy and takes its separator with it, so no bare "耳标" is shown.
  const tag = tagLabel(animal);
  return `第 ${k}/${n} 只 · ${animal.name}${tag ? ` · 耳标 ${tag}` : ''}`;
}

/**
 * "逐只称重": walks a breed's animals in the dashboard's order, one weight each. Each weight is
 * written as it is entered and shown as saved only once the file holds it.
 */
export function WeighBreedScreen({ breedIndex }: { breedIndex: number }) {
  useSystemBack(popOrExit);
  // The animals as the dashboard showed them when the walk began.
  const [animals] = useState(() => [...(flockModel.shownGroups[breedIndex] ?? [])]);
  // Zero-based index into animals; the title adds 1, so index 0 of 12 reads "第 1/12 只".
  const [at, setAt] = useState(0);
  // Counts weights written in this walk, not animals passed, so skipped ones are left out of the
  // closing line.
  const [weighed, setWeighed] = useState(0);
  // Stays on screen after the move to the next animal, since it confirms the one before.
  const [saved, setSaved] = useState('');
  const [text, setText] = useState('');
  // A breed with no animals opens on the closing line, as there is nothing to walk.
  const [finished, setFinished] = useState(animals.length === 0);
  // A ref changes at once, where state would show its new value only in the next render; a second
  // Enter in between still finds it true.
  const busy = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  // Pressing "跳过" or "下一只" can take the focus from the field. Running on each change of position
  // puts it back, so the next weight can be typed straight away.
  useEffect(() => {
    input.current?.focus();
  }, [at]);

  function next(): void {
    setText('');
    // With 3 animals, index 2 gives 3 >= 3 and ends the walk; the index never passes the last
    // animal.
    if (at + 1 >= animals.length) setFinished(true);
    else setAt(at + 1);
  }

  async function save(): Promise<void> {
    // Taken before the await, so the id written and the name in the confirmation belong to the
    // same animal.
    const animal = animals[at];
    const tenths = parseWeight(text);
    // Covers a weight that does not parse, a missing animal and one without an _id; nothing is
    // written and the position stays.
    if (tenths === null || !animal || animal._id === null) {
      AppServices.instance.showToast(BAD_WEIGHT);
      return;
    }
    busy.current = true;
    try {
      await healthData.addWeighing(animal._id, { at: now().getTime(), tenths });
      setWeighed((m) => m + 1);
      setSaved(`${animal.name} 已保存 ${kgText(tenths)} 公斤`);
      // Comes after the awaited write, so an error jumps past the count, the confirmation and the
      // move.
      next();
    } catch (error) {
      logError('weighing', error);
      AppServices.instance.showToast(errorText('save', error));
    } finally {
      // Released after a failure too, or the form would ignore later submits.
      busy.current = false;
    }
  }

  const animal = animals[at];
  return (
    <ScreenBackground>
      <ScreenHeader title="逐只称重" onBack={popBack} />
      <section className={styles.panel}>
        {finished || !animal ? (
          <>
            <p className={styles.done} role="status">{`已称重 ${weighed} 只`}</p>
            <div className={styles.buttons}>
              <button type="button" className={styles.primary} onClick={popBack}>
                返回
              </button>
            </div>
          </>
        ) : (
          <form
            onSubmit={(event) => {
              event.preventDefault();
              // The submit button is not disabled during a write; this check is what stops a
              // double entry.
              if (!busy.current) void save();
            }}
          >
            <h2 className={styles.position}>{walkTitle(at + 1, animals.length, animal)}</h2>
            <label className={styles.field}>
              体重（公斤）
              <input
                ref={input}
                className={styles.big}
                inputMode="decimal"
                enterKeyHint="next"
                autoComplete="off"
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
            </label>
            {/* "扫码" (jump to a scanned animal) takes its place in this row with the scanner. */}
            <div className={styles.walkButtons}>
              <button type="button" className={styles.action} onClick={next}>
                跳过
              </button>
              <button type="button" className={styles.action} onClick={() => setFinished(true)}>
                完成
              </button>
              <button type="submit" className={styles.primary}>
                下一只
              </button>
            </div>
            <p className={styles.saved} aria-live="polite">
              {saved}
            </p>
          </form>
        )}
      </section>
    </ScreenBackground>
  );
}
