import { useId, type ComponentType } from 'react';
import type { Animal } from '../data/Animal';
import { TagPart, hasTags } from '../tags/TagPart';
import { TREATMENT_PART, WEIGHT_PART } from '../health/healthParts';
import styles from './AnimalRecordsScreen.module.css';

/**
 * One part of an animal's "档案" on its records screen (its ear tag, parents, weights, treatments):
 * drawn when the animal has data of that kind. `onChange` redraws the screen after a part's edit.
 */
export interface ProfilePart {
  key: string;
  has(animal: Animal): boolean;
  Part: ComponentType<{ animal: Animal; onChange: () => void }>;
}

/** The parts, in the order they are drawn; each kind of data beyond the animal's row adds its own. */
export const PROFILE_PARTS: ProfilePart[] = [
  { key: 'tags', has: hasTags, Part: TagPart },
  WEIGHT_PART,
  TREATMENT_PART,
];

/**
 * The "档案" section between the title and "行为": absent for an animal with none of the data it
 * shows, so such an animal's screen is exactly the designed one.
 */
export function AnimalProfile({ animal, onChange }: { animal: Animal; onChange: () => void }) {
  const headingId = useId();
  const parts = PROFILE_PARTS.filter((part) => part.has(animal));
  if (parts.length === 0) return null;
  return (
    <section
      className={`${styles.panel} ${styles.profilePanel} ${styles.profile}`}
      aria-labelledby={headingId}
    >
      <h2 className={styles.heading} id={headingId}>
        档案
      </h2>
      {parts.map(({ key, Part }) => (
        <Part key={key} animal={animal} onChange={onChange} />
      ))}
    </section>
  );
}
