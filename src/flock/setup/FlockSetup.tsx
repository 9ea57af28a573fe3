import {
  useId,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { navigator, useSystemBack } from '../../platform/navigator';
import { onRadioGroupKeyDown } from '../../platform/ui/radioGroup';
import { AppServices } from '../../shell/appServices';
import { BREED_NAMES, flockModel } from '../data/flockModel';
import { NewAnimalEditor } from '../editor/NewAnimalEditor';
import { FirstFlockWays } from './FirstFlockWays';
import { popBack, popOrExit } from '../../shell/back';
import { AssetImage, PictureButton, ScreenBackground } from '../../shell/ScreenFrame';
import styles from './FlockSetup.module.css';

const MAX_COUNT = 20;
export const COUNT_TOAST = '请输入数量，一次最多20个...';

/**
 * The count field's filter: digits only, at most two. Full-width digits (as a Chinese input method
 * types them) become ASCII digits; other characters are dropped; then a field that already held two
 * digits refuses the insertion, and a longer paste is cut to two.
 */
export function filterCount(previous: string, typed: string): string {
  const digits = typed
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[^0-9]/g, '');
  if (digits.length <= 2) return digits;
  return previous.length >= 2 ? previous : digits.slice(0, 2);
}

/** The accepted count for a count text, or null when it is refused ("", "0", "00"). */
export function acceptedCount(text: string): number | null {
  if (text === '' || text === '0' || text === '00') return null;
  return Math.min(MAX_COUNT, parseInt(text, 10));
}

/** The flock set-up screen: pick a breed and how many animals of it to add. */
/**
 * The set-up screen; `firstTag` (a scanned tag no animal carries) fills the first new card's
 * "耳标号".
 */
export function FlockSetup({ showBack, firstTag }: { showBack: boolean; firstTag?: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selected = useRef(0);
  const countText = useRef('');
  const countField = useRef<HTMLInputElement>(null);
  const captionId = useId();
  useSystemBack(popOrExit);

  function select(position: number): void {
    selected.current = position;
    rebuild();
  }

  function next(): void {
    const count = acceptedCount(countText.current);
    if (count === null) {
      AppServices.instance.showToast(COUNT_TOAST);
      return;
    }
    void navigator.push(
      <NewAnimalEditor typeIndex={selected.current} sheepCount={count} firstTag={firstTag} />,
    );
  }

  // A tap on the card outside its controls closes the keyboard.
  function onCardClick(event: MouseEvent<HTMLElement>): void {
    const target = event.target as Element;
    if (target.closest('input, button')) return;
    countField.current?.blur();
  }

  return (
    <ScreenBackground className={styles.page}>
      <section className={styles.card} onClick={onCardClick}>
        <header className={styles.header}>
          {showBack && (
            <PictureButton
              path="page2_assets/back_bg1.png"
              label="返回"
              onClick={popBack}
              className={styles.back}
            />
          )}
          <h1 className={styles.title}>选择羊群种类</h1>
        </header>
        <div
          className={styles.picker}
          role="radiogroup"
          aria-label="羊群种类"
          onKeyDown={onRadioGroupKeyDown}
        >
          {BREED_NAMES.map((name, i) => (
            <BreedCard
              key={name}
              name={name}
              picture={flockModel.breedPictures[i]}
              selected={i === selected.current}
              onSelect={() => select(i)}
            />
          ))}
        </div>
        <p className={styles.caption} id={captionId}>
          输入在养数量
        </p>
        <div className={styles.countLine}>
          <label className={styles.field}>
            <AssetImage path="page2_assets/edit_icon.png" className={styles.editIcon} />
            <CountField fieldRef={countField} textRef={countText} labelledBy={captionId} />
          </label>
          <span className={styles.unit}>只</span>
        </div>
      </section>
      <button type="button" className={styles.next} onClick={next}>
        <AssetImage path="page2_assets/btn_bg.png" className={styles.nextPicture} />
        <span className={styles.nextLabel}>下一步</span>
      </button>
      {flockModel.shownGroups.length === 0 && <FirstFlockWays />}
    </ScreenBackground>
  );
}

interface BreedCardProps {
  name: string;
  picture: string;
  selected: boolean;
  onSelect: () => void;
}

function BreedCard({ name, picture, selected, onSelect }: BreedCardProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
      className={styles.breed}
      onClick={onSelect}
    >
      <AssetImage path={picture} className={styles.breedPicture} />
      <span className={styles.breedName}>{name}</span>
      {selected && <AssetImage path="page2_assets/item_bg4.png" className={styles.frame} />}
    </button>
  );
}

interface CountFieldProps {
  fieldRef: RefObject<HTMLInputElement | null>;
  textRef: RefObject<string>;
  labelledBy: string;
}

/** The count field keeps its own text, so typing redraws the field and nothing else. */
function CountField({ fieldRef, textRef, labelledBy }: CountFieldProps) {
  const [text, setText] = useState(textRef.current);

  function onChange(event: ChangeEvent<HTMLInputElement>): void {
    const filtered = filterCount(text, event.target.value);
    textRef.current = filtered;
    setText(filtered);
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    if (event.key === 'Enter') event.currentTarget.blur();
  }

  return (
    <input
      ref={fieldRef}
      className={styles.count}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      enterKeyHint="done"
      aria-labelledby={labelledBy}
      value={text}
      onChange={onChange}
      onKeyDown={onKeyDown}
    />
  );
}
