import {
  CentredBlock,
  DetailCard,
  KnowledgeDetail,
  NetworkPicture,
  SectionHeading,
} from './KnowledgeParts';
import { textOf } from './knowledgeJson';
import type { SpecialtyProduct } from './SpecialtyProduct';
import styles from './SpecialtyDetail.module.css';
import { knowledgeModel } from './knowledgeModel';

/** Regions last first, separated by commas: R1, R2, R3 give "R3,R2,R1". */
export function detailRegionText(regions: readonly string[] | null): string {
  let text = '';
  (regions ?? []).forEach((region, k) => {
    text = k === 0 ? region : `${region},${text}`;
  });
  return text;
}

/** The detail region text of the product at `index`. */
export function introductionText(index: number): string {
  return detailRegionText(entryAt(index)?.regionList ?? null);
}

/** Heading of paragraph j of the product at `index`. */
export function sectionTitle(index: number, j: number): string {
  const item = entryAt(index)?.contentList?.[j];
  return item ? textOf(item.title) : '';
}

/** Body of paragraph j of the product at `index`. */
export function sectionText(index: number, j: number): string {
  const item = entryAt(index)?.contentList?.[j];
  return item ? textOf(item.content) : '';
}

function entryAt(index: number): SpecialtyProduct | undefined {
  return knowledgeModel.specialtyProducts[index];
}

/** One specialty product: picture, regions and its paragraphs. */
export function SpecialtyDetail({ index }: { index: number }) {
  // An index without an entry, or an entry without lists, shows empty texts rather than failing.
  const entry = entryAt(index);
  const items = entry?.contentList ?? [];
  return (
    <KnowledgeDetail title={entry ? textOf(entry.title) : ''}>
      <NetworkPicture url={entry ? textOf(entry.image) : ''} className={styles.picture} />
      <DetailCard>
        <SectionHeading>所属地区</SectionHeading>
        <p className={styles.regions}>{introductionText(index)}</p>
        {items.map((_, j) => (
          <div key={j} className={styles.item}>
            <h3 className={styles.itemTitle}>{sectionTitle(index, j)}</h3>
            <CentredBlock className={styles.itemBody}>{sectionText(index, j)}</CentredBlock>
          </div>
        ))}
      </DetailCard>
    </KnowledgeDetail>
  );
}
