import { navigator } from '../platform/navigator';
import { ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { NetworkPicture, leaveKnowledgeList, useKnowledgeList } from './KnowledgeParts';
import { loadExpertArticles } from './knowledgeLoading';
import { textOf } from './knowledgeJson';
import { ArticleDetail } from './ArticleDetail';
import styles from './ArticleList.module.css';
import { knowledgeModel } from './knowledgeModel';

/** Title of list row i: empty while the list is empty. */
export function articleTitle(i: number): string {
  const list = knowledgeModel.expertArticles;
  if (list.length === 0 || i >= list.length) return '';
  return textOf(list[i].title);
}

/** The expert experience list: one card per article. */
export function ArticleList({ isFromDashboard }: { isFromDashboard: boolean }) {
  useKnowledgeList(loadExpertArticles, isFromDashboard);
  return (
    <ScreenBackground>
      <ScreenHeader title="大神经验" onBack={() => leaveKnowledgeList(isFromDashboard)} />
      <div className={styles.list}>
        {knowledgeModel.expertArticles.map((article, i) => (
          <button
            key={i}
            type="button"
            className={styles.row}
            onClick={() => void navigator.push(<ArticleDetail index={i} />)}
          >
            <NetworkPicture url={textOf(article.image)} className={styles.picture} />
            <span className={styles.title}>{articleTitle(i)}</span>
          </button>
        ))}
      </div>
    </ScreenBackground>
  );
}
