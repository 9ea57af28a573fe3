import { useId, type ReactNode } from 'react';
import styles from './FlockStatsScreen.module.css';

/** One white panel of the statistics screen, named by its heading. */
export function StatsPanel({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className={styles.panel} aria-labelledby={id}>
      <h2 className={styles.heading} id={id}>
        {title}
      </h2>
      {children}
    </section>
  );
}
