/*
 * Shows the flock's breeding figures as two lines of text, both worded by the breedingFigures
 * helpers; nothing is calculated here.
 */
import type { BreedingFigures } from './breedingFigures';
import { breedingLine, multiplesLine } from './breedingFigures';
import styles from './Lineage.module.css';

/** The "产羔" panel's body in "羊群统计". */
export function LambingFigures({ figures }: { figures: BreedingFigures }) {
  return (
    <div className={styles.figures}>
      <p>{breedingLine(figures)}</p>
      <p className={styles.figuresNote}>{multiplesLine(figures)}</p>
    </div>
  );
}
