import { memo } from 'react';
import type { FlockSummary } from './flockSummary';
import styles from './FlockSummaryCard.module.css';

interface FlockSummaryCardProps extends FlockSummary {
  onOpen: () => void;
}

/** The flock in one line above the dashboard's breeds; a tap opens the statistics. */
export const FlockSummaryCard = memo(function FlockSummaryCard({
  animals,
  males,
  females,
  todayEntries,
  onOpen,
}: FlockSummaryCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <span className={styles.text}>
        {`全群 ${animals} 只 · 公 ${males} · 母 ${females} · 今日记事 ${todayEntries}`}
      </span>
      <span className={styles.chevron} aria-hidden="true" />
    </button>
  );
});
