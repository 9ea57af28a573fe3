import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FoundAnimal, SearchResult } from './searchMatches';
import { tagOf } from '../data/tags';
import { keyOf } from '../../shell/objectKeys';
import styles from './AnimalSearch.module.css';

/** Every row has this height (its rule included), so the list knows its length unseen. */
const ROW_HEIGHT = 49;
/** Rows drawn beyond each edge of the view, and before the view has been measured. */
const OVERSCAN = 8;
const UNMEASURED_ROWS = 24;

interface SearchResultsProps {
  result: SearchResult;
  onOpen: (found: FoundAnimal) => void;
}

/**
 * The matches of one search, up to 200 rows with "还有 N 只" below. Only the rows near the view are
 * drawn, so a keystroke that brings 200 new rows costs about as much as one that brings twenty.
 */
export function SearchResults({ result, onOpen }: SearchResultsProps) {
  const ref = useRef<HTMLElement>(null);
  const [view, setView] = useState<[number, number] | null>(null);
  const rows = result.shown.length;

  // Measured before paint after every draw (the box grows with its rows up to the screen's room),
  // and on every scroll and resize.
  const measure = () => {
    const box = ref.current;
    if (!box) return;
    setView((old) =>
      old && old[0] === box.scrollTop && old[1] === box.clientHeight
        ? old
        : [box.scrollTop, box.clientHeight],
    );
  };
  useLayoutEffect(measure);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      box.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, []);

  const [top, height] = view ?? [0, 0];
  const first = view ? Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN) : 0;
  const last = view
    ? Math.min(rows, Math.ceil((top + height) / ROW_HEIGHT) + OVERSCAN)
    : Math.min(rows, UNMEASURED_ROWS);
  const more = result.total - rows;

  return (
    <section ref={ref} className={`${styles.panel} ${styles.results}`} aria-label="查找结果">
      {result.total === 0 ? (
        <p className={styles.note}>没有找到</p>
      ) : (
        <>
          <ol
            className={styles.list}
            style={{ height: rows * ROW_HEIGHT, paddingTop: first * ROW_HEIGHT }}
          >
            {result.shown.slice(first, last).map((found, i) => (
              <FoundRow
                key={keyOf(found.animal)}
                found={found}
                at={first + i + 1}
                rows={rows}
                onOpen={onOpen}
              />
            ))}
          </ol>
          {more > 0 && <p className={styles.note}>还有 {more} 只</p>}
        </>
      )}
    </section>
  );
}

interface FoundRowProps {
  found: FoundAnimal;
  at: number;
  rows: number;
  onOpen: (found: FoundAnimal) => void;
}

/** One match: "品种 · 昵称 · 出生日", and " · 耳标 <tag>" for a tagged animal. */
function FoundRow({ found, at, rows, onOpen }: FoundRowProps) {
  const tag = tagOf(found.animal);
  return (
    <li aria-posinset={at} aria-setsize={rows}>
      <button type="button" className={styles.row} onClick={() => onOpen(found)}>
        {/* A long nickname gives way; the breed, the birth date and the tag stay whole. */}
        <span className={styles.whole}>{found.animal.type}</span>
        <span className={styles.separator}> · </span>
        <span className={styles.name}>{found.animal.name}</span>
        <span className={styles.separator}> · </span>
        <span className={styles.whole}>{found.animal.createdTime}</span>
        {tag !== null && (
          <>
            <span className={styles.separator}> · </span>
            <span className={styles.tagLabel}>耳标 </span>
            <span className={styles.tagNumber}>{tag}</span>
          </>
        )}
      </button>
    </li>
  );
}
