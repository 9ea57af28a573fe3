import { usePictureLoad } from '../shell/pictureLoading';
import {
  CentredBlock,
  DetailCard,
  KnowledgeDetail,
  SectionHeading,
  pictureAddress,
} from './KnowledgeParts';
import { textOf } from './knowledgeJson';
import type { ExpertArticle } from './ExpertArticle';
import styles from './ArticleDetail.module.css';
import { knowledgeModel } from './knowledgeModel';

/** Guide points numbered and highest first, one per line: P1, P2, P3 give "3.P3\n2.P2\n1.P1". */
export function guideText(points: readonly string[] | null): string {
  let text = '';
  (points ?? []).forEach((point, k) => {
    text = `${k + 1}.${point}${k === 0 ? '' : '\n'}${text}`;
  });
  return text;
}

/** The guide text of the article at `index`. */
export function introductionText(index: number): string {
  return guideText(entryAt(index)?.daoduList ?? null);
}

/** Heading of body item j: its message when its type is exactly "title", else empty. */
export function sectionTitle(index: number, j: number): string {
  const item = entryAt(index)?.contentList?.[j];
  return item && textOf(item.type) === 'title' ? textOf(item.msg) : '';
}

/** Paragraph of body item j: its message when its type is exactly "content", else empty. */
export function sectionText(index: number, j: number): string {
  const item = entryAt(index)?.contentList?.[j];
  return item && textOf(item.type) === 'content' ? textOf(item.msg) : '';
}

function entryAt(index: number): ExpertArticle | undefined {
  return knowledgeModel.expertArticles[index];
}

/** One expert-experience article: picture, numbered guide points and its body. */
export function ArticleDetail({ index }: { index: number }) {
  // An index without an article, or an article without lists, shows empty texts rather than failing.
  const article = entryAt(index);
  const items = article?.contentList ?? [];
  return (
    <KnowledgeDetail title={article ? textOf(article.title) : ''}>
      <div className={styles.pictureRow}>
        <ProportionalPicture url={article ? textOf(article.image) : ''} />
      </div>
      <DetailCard>
        <SectionHeading>导读</SectionHeading>
        <CentredBlock className={styles.guide}>{introductionText(index)}</CentredBlock>
        {items.map((_, j) => {
          const heading = sectionTitle(index, j);
          const paragraph = sectionText(index, j);
          if (heading === '' && paragraph === '') return null;
          return (
            <div key={j}>
              {heading !== '' && <h3 className={styles.itemTitle}>{heading}</h3>}
              {paragraph !== '' && <p className={styles.itemBody}>{paragraph}</p>}
            </div>
          );
        })}
      </DetailCard>
    </KnowledgeDetail>
  );
}

/**
 * A content picture of fixed height whose width follows its own proportions, at most the column
 * less a margin; until it is drawn, a quiet tinted box stands in its place. A failed load, or an
 * address that names no picture, draws nothing.
 */
function ProportionalPicture({ url }: { url: string }) {
  const src = pictureAddress(url);
  const { status, pictureProps } = usePictureLoad(src ?? '');
  if (src === null || status === 'failed') return <span className={styles.emptyPicture} />;
  return (
    <img
      className={styles.picture}
      src={src}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      data-picture={status}
      {...pictureProps}
    />
  );
}
