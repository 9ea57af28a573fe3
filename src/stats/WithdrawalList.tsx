import { dayNumberText } from './dayTexts';
import type { InWithdrawal } from '../flock/health/WithdrawalMarks';
import { StatsPanel } from './StatsPanel';
import styles from './DueList.module.css';

/** "休药期内 N 只": the animals that may not be sold yet, with the day it ends; none, no panel. */
export function WithdrawalList({
  animals,
  onOpen,
}: {
  animals: readonly InWithdrawal[];
  onOpen: (breedIndex: number, animalIndex: number) => void;
}) {
  if (animals.length === 0) return null;
  return (
    <StatsPanel title={`休药期内 ${animals.length} 只`}>
      <ul className={styles.list}>
        {animals.map(({ breedIndex, animalIndex, animal, endDay }) => (
          <li key={`${breedIndex}-${animalIndex}`}>
            <button
              type="button"
              className={`${styles.row} ${styles.overdue}`}
              onClick={() => onOpen(breedIndex, animalIndex)}
            >
              {`${animal.name} · ${animal.type} · 休药期至 ${dayNumberText(endDay)}`}
            </button>
          </li>
        ))}
      </ul>
    </StatsPanel>
  );
}
