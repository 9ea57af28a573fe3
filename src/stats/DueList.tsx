import { useState } from 'react';
import { dayNumberText } from './dayTexts';
import type { DueAnimal } from './flockStats';
import styles from './DueList.module.css';
import screenStyles from './FlockStatsScreen.module.css';

/** Rows drawn at first, and added by each "显示更多". */
const PAGE = 100;

/**
 * "预计 2025-09-28（还有 119 天）", or "（已过 3 天）" once the day has passed; " · 公羊 <nickname>"
 * after it when the mating's ram is known.
 */
export function dueText(due: DueAnimal, today: number, ram: string | null = null): string {
  const days = due.dueDay - today;
  const left = days >= 0 ? `还有 ${days} 天` : `已过 ${-days} 天`;
  const sire = ram === null ? '' : ` · 公羊 ${ram}`;
  return `${due.name} · ${due.breed} · 预计 ${dayNumberText(due.dueDay)}（${left}）${sire}`;
}

/** The ewes waiting to lamb, soonest first; a tap opens that animal's records. */
export function DueList({
  due,
  today,
  onOpen,
  ramOf = () => null,
}: {
  due: readonly DueAnimal[];
  today: number;
  onOpen: (due: DueAnimal) => void;
  /** The nickname of the ram of the ewe's mating, when known. */
  ramOf?: (due: DueAnimal) => string | null;
}) {
  const [shown, setShown] = useState(PAGE);
  if (due.length === 0) return <p className={screenStyles.empty}>暂无待产羊只</p>;
  return (
    <>
      <p className={styles.summary}>{`共 ${due.length} 只，按配种日加 150 天推算`}</p>
      <ul className={styles.list}>
        {due.slice(0, shown).map((d) => (
          <li key={`${d.breedIndex}-${d.animalIndex}`}>
            <button
              type="button"
              className={d.dueDay < today ? `${styles.row} ${styles.overdue}` : styles.row}
              onClick={() => onOpen(d)}
            >
              {dueText(d, today, ramOf(d))}
            </button>
          </li>
        ))}
      </ul>
      {due.length > shown && (
        <button type="button" className={styles.more} onClick={() => setShown(shown + PAGE)}>
          {`显示更多（还有 ${due.length - shown} 只）`}
        </button>
      )}
    </>
  );
}
