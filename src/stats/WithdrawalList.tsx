import { dayNumberText } from './dayTexts';
import { now } from '../platform/clock';
import type { Animal } from '../flock/data/Animal';
import { healthData } from '../flock/data/healthData';
import { withdrawalOf } from '../flock/health/WithdrawalMarks';
import { dayOf } from './dayNumbers';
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

export interface InWithdrawal {
  breedIndex: number;
  animalIndex: number;
  animal: Animal;
  endDay: number;
}

/** The shown animals in withdrawal today, the soonest end first. */
export function animalsInWithdrawal(
  groups: readonly (readonly Animal[])[],
  today = dayOf(now()),
): InWithdrawal[] {
  const found: InWithdrawal[] = [];
  groups.forEach((group, breedIndex) =>
    group.forEach((animal, animalIndex) => {
      if (healthData.treatmentsOf(animal._id).length === 0) return;
      const endDay = withdrawalOf(animal, today);
      if (endDay !== null) found.push({ breedIndex, animalIndex, animal, endDay });
    }),
  );
  return found.sort((a, b) => a.endDay - b.endDay);
}
