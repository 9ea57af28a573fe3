import type { Animal } from '../data/Animal';
import { oldTagsOf, tagOf } from '../data/tags';
import styles from './TagPart.module.css';

/** Whether the animal's "档案" shows its tags: it has one, or had one. */
export const hasTags = (animal: Animal): boolean =>
  tagOf(animal) !== null || oldTagsOf(animal).length > 0;

/** The animal's ear tag, and under it the numbers it carried before, newest first. */
export function TagPart({ animal }: { animal: Animal }) {
  const tag = tagOf(animal);
  return (
    <dl className={styles.tags}>
      {tag !== null && (
        <div className={styles.line}>
          <dt>耳标号</dt>
          <dd className={styles.tag}>{tag}</dd>
        </div>
      )}
      {oldTagsOf(animal).map((old) => (
        <div key={old} className={`${styles.line} ${styles.old}`}>
          <dt>曾用耳标</dt>
          <dd>{old}</dd>
        </div>
      ))}
    </dl>
  );
}
