import { memo } from 'react';
import { AssetImage, PictureButton } from '../app/ScreenFrame';
import type { Animal } from './Animal';
import type { Steps } from './dashboardSteps';
import { excerptOfFirstPiece } from './recordFormat';
import { firstPiece } from './recordPacking';
import styles from './AnimalCard.module.css';

const excerpts = new WeakMap<Animal, { packed: string; excerpt: string }>();

/**
 * The latest-record excerpt, worked out again only when the record has changed (told by the
 * record as the flock keeps it, packed, so a card's draw does not unpack the record).
 */
export function excerptOf(info: Animal): string {
  const cached = excerpts.get(info);
  if (cached && cached.packed === info.packedRecord) return cached.excerpt;
  // Only the first entry is unpacked: an excerpt cut from the whole record's text would keep that
  // text alive beside the packed record for as long as the excerpt is cached.
  const packed = info.packedRecord;
  const excerpt = packed === '' || packed === '\0' ? '' : excerptOfFirstPiece(firstPiece(packed));
  excerpts.set(info, { packed, excerpt });
  return excerpt;
}

interface AnimalCardProps {
  b: number;
  a: number;
  name: string;
  createdTime: string;
  sex: string;
  excerpt: string;
  steps: Steps;
}

/** One animal; redrawn only when something it shows has changed. */
export const AnimalCard = memo(function AnimalCard({
  b,
  a,
  name,
  createdTime,
  sex,
  excerpt,
  steps,
}: AnimalCardProps) {
  return (
    <li className={styles.card}>
      <span className={styles.badge}>
        <AssetImage path="page2_assets/item_top_bg.png" className={styles.badgeBg} />
        <span className={styles.badgeNumber}>{a + 1}</span>
      </span>
      <PictureButton
        path="page2_assets/delete_bg.png"
        label={`删除${name}`}
        className={styles.delete}
        onClick={() => steps.deleteAnimal(b, a)}
      />
      <button type="button" className={styles.body} onClick={() => steps.editAnimal(b, a)}>
        <Field label="昵称" value={name} />
        <Field label="出生日" value={createdTime} />
        <Field label="性别" value={sex} />
        <span className={styles.excerpt}>{excerpt}</span>
      </button>
      <button type="button" className={styles.addRecord} onClick={() => steps.openRecords(b, a)}>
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
