import { memo, useEffect, useState } from 'react';
import { now } from '../platform/clock';
import { flockModel } from '../flock/data/flockModel';
import { afterNextFrame } from './afterNextFrame';
import { dueSoon, type FlockSummary } from './flockSummary';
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
  // Read once the card is on screen, and again whenever the flock's figures change.
  const [due, setDue] = useState(0);
  useEffect(
    () => afterNextFrame(() => setDue(dueSoon(flockModel.shownGroups, now()))),
    [animals, males, females, todayEntries],
  );
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <span className={styles.text}>
        {`全群 ${animals} 只 · 公 ${males} · 母 ${females} · 今日记事 ${todayEntries}`}
        {due > 0 && ` · 7天内预产 ${due} 只`}
      </span>
      <span className={styles.chevron} aria-hidden="true" />
    </button>
  );
});
