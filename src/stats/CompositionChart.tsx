import { FEMALE_COLOR, MALE_COLOR } from './recordKinds';
import type { BreedComposition } from './flockStats';
import styles from './CompositionChart.module.css';

/**
 * One bar per breed, its length the breed's count against the largest breed, split into males and
 * females with both counts written on it: the bar is its own text.
 */
export function CompositionChart({ composition }: { composition: readonly BreedComposition[] }) {
  const largest = Math.max(1, ...composition.map((c) => c.males + c.females));
  return (
    <ul className={styles.list}>
      {composition.map(({ breed, males, females }, b) => {
        const total = males + females;
        return (
          <li key={`${b}-${breed}`} className={styles.row}>
            <span className={styles.label}>
              <span className={styles.breed}>{breed}</span>
              <span className={styles.total}>{`共 ${total} 只`}</span>
            </span>
            <span className={styles.bar} style={{ width: `${(total / largest) * 100}%` }}>
              {males > 0 && (
                <span className={styles.part} style={{ flexGrow: males, background: MALE_COLOR }}>
                  {`公 ${males}`}
                </span>
              )}
              {females > 0 && (
                <span
                  className={styles.part}
                  style={{ flexGrow: females, background: FEMALE_COLOR }}
                >
                  {`母 ${females}`}
                </span>
              )}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
