import { memo } from 'react';
import { AssetImage, PictureButton } from '../shell/ScreenFrame';
import type { Animal } from '../flock/data/Animal';
import type { Steps } from './dashboardSteps';
import { excerptOfFirstPiece } from '../flock/data/recordFormat';
import { forEachPiece } from '../flock/data/recordPacking';
import { WithdrawalBadge } from '../flock/health/WithdrawalMarks';
import styles from './AnimalCard.module.css';

/** Each animal's excerpt, with the count of record changes it was made at. */
const excerpts = new WeakMap<Animal, { changes: number; excerpt: string }>();

/**
 * The latest-record excerpt, worked out again only when the record has changed, so a card's draw
 * does not unpack the record. Only the first entry is unpacked: an excerpt cut from the whole
 * record's text would keep that text alive beside the packed record.
 */
export function excerptOf(animal: Animal): string {
  const known = excerpts.get(animal);
  if (known && known.changes === animal.recordChanges) return known.excerpt;
  // An empty record has no piece, and no excerpt.
  let excerpt = '';
  forEachPiece(animal.packedRecord, (_, piece) => {
    excerpt = excerptOfFirstPiece(piece());
    return false;
  });
  excerpts.set(animal, { changes: animal.recordChanges, excerpt });
  return excerpt;
}

interface AnimalCardProps {
  breedIndex: number;
  animalIndex: number;
  name: string;
  createdTime: string;
  sex: string;
  excerpt: string;
  /** Its ear tag; a card without one is drawn exactly as before tags existed. */
  tag: string | null;
  /** For the "休药期" badge, which redraws by itself when treatments change. */
  animalId?: number | null;
  steps: Steps;
}

/** One animal; redrawn only when something it shows has changed. */
export const AnimalCard = memo(function AnimalCard({
  breedIndex,
  animalIndex,
  name,
  createdTime,
  sex,
  excerpt,
  tag,
  animalId = null,
  steps,
}: AnimalCardProps) {
  return (
    <li className={styles.card}>
      <WithdrawalBadge animalId={animalId} className={styles.withdrawal} />
      <span className={styles.badge}>
        <AssetImage path="page2_assets/item_top_bg.png" className={styles.badgeBg} />
        <span className={styles.badgeNumber}>{animalIndex + 1}</span>
      </span>
      <PictureButton
        path="page2_assets/delete_bg.png"
        label={`删除${name}`}
        className={styles.delete}
        onClick={() => steps.deleteAnimal(breedIndex, animalIndex)}
      />
      <button
        type="button"
        className={styles.body}
        onClick={() => steps.editAnimal(breedIndex, animalIndex)}
      >
        {tag !== null && (
          <span className={styles.tag}>
            耳标号 <span className={styles.tagNumber}>{tag}</span>
          </span>
        )}
        <Field label="昵称" value={name} />
        <Field label="出生日" value={createdTime} />
        <Field label="性别" value={sex} />
        <span className={styles.excerpt}>{excerpt}</span>
      </button>
      <button
        type="button"
        className={styles.addRecord}
        onClick={() => steps.openRecords(breedIndex, animalIndex)}
      >
        <AssetImage path="page2_assets/icon_4.png" className={styles.addRecordIcon} />
        <span>添加记事</span>
      </button>
    </li>
  );
});

function Field({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldValue}>{value}</span>
    </span>
  );
}
