import { AssetImage } from '../shell/ScreenFrame';
import { CentredBlock, DetailCard, KnowledgeDetail, SectionHeading } from './KnowledgeParts';
import { textOf } from './knowledgeJson';
import styles from './BreedDetail.module.css';
import { knowledgeModel } from './knowledgeModel';

/** One breed of the encyclopedia: its picture, appearance, characteristics and distribution. */
export function BreedDetail({ index }: { index: number }) {
  // Read afresh at every draw. An index without an entry (a cell tapped before the list was
  // loaded) shows the screen with empty texts rather than failing.
  const entry = knowledgeModel.breedProfiles[index];
  const show = (value: string | null | undefined) => (entry ? textOf(value) : '');
  return (
    <KnowledgeDetail title={show(entry?.title)}>
      {entry && (
        <div className={styles.pictureRow}>
          <AssetImage path={textOf(entry.image)} className={styles.picture} loadingBox />
        </div>
      )}
      <DetailCard>
        <SectionHeading>外形体征</SectionHeading>
        <CentredBlock>{show(entry?.content1)}</CentredBlock>
        <SectionHeading>特点</SectionHeading>
        <CentredBlock>{show(entry?.content2)}</CentredBlock>
        <SectionHeading>分布地区</SectionHeading>
        <CentredBlock>{show(entry?.content3)}</CentredBlock>
      </DetailCard>
    </KnowledgeDetail>
  );
}
