import { now } from '../../platform/clock';
import type { Animal } from '../data/Animal';
import { healthData } from '../data/healthData';
import { dayNumberText, dayOfDateText } from './healthDays';
import { soldInWithdrawal, withdrawalUntil } from './withdrawal';
import { dayOf } from '../../stats/dayNumbers';
import { useSyncExternalStore } from 'react';
import { useHealthData } from './useHealthData';
import styles from './withdrawalMarks.module.css';

/** The end day of the animal's withdrawal when it is in one today, else null. */
export function withdrawalOf(animal: Animal, today = dayOf(now())): number | null {
  return withdrawalUntil(healthData.treatmentsOf(animal._id), today);
}

/**
 * A dashboard card's "休药期": drawn, and drawn again, on its own when treatments change, so the
 * card keeps the dashboard's redraw points.
 */
export function WithdrawalBadge({
  animalId,
  className,
}: {
  animalId: number | null;
  className: string;
}) {
  useSyncExternalStore(healthData.subscribe, healthData.getVersion);
  const end = withdrawalUntil(healthData.treatmentsOf(animalId), dayOf(now()));
  return end === null ? null : <span className={className}>休药期</span>;
}

/** The records screen's red line above "行为"; nothing for an animal out of withdrawal. */
export function WithdrawalLine({ animal }: { animal: Animal }) {
  useHealthData();
  const end = withdrawalOf(animal);
  if (end === null) return null;
  return (
    <p className={styles.warning} role="status">
      {`休药期至 ${dayNumberText(end)}，不宜卖出`}
    </p>
  );
}

/** "休药期内" on a sale's history row when the sale fell in a withdrawal period. */
export function SaleMark({ animal, title, date }: { animal: Animal; title: string; date: string }) {
  if (!title.startsWith('卖出')) return null;
  const treatments = healthData.treatmentsOf(animal._id);
  if (treatments.length === 0 || !soldInWithdrawal(treatments, dayOfDateText(date))) return null;
  return <span className={styles.saleMark}>休药期内</span>;
}
