import { navigator } from '../platform/navigator';
import { ScreenBackground, ScreenHeader } from './common/ScreenFrame';
import { DataManger } from './DataManger';
import { NetworkPicture, leaveKnowledgeList, useKnowledgeList } from './KnowledgeParts';
import { loadTab4data } from './knowledgeLoading';
import { textOf } from './knowledgeJson';
import { Tab4DataInfoPage } from './Tab4DataInfoPage';
import styles from './Tab4Page.module.css';

/** Title of list row i: empty while the list is empty. */
export function _getTitle(i: number): string {
  const list = DataManger.tab4dataList;
  if (list.length === 0 || i >= list.length) return '';
  return textOf(list[i].title);
}

/** The expert experience list: one card per article. */
export function Tab4Page({ isFromDashboard }: { isFromDashboard: boolean }) {
  useKnowledgeList(loadTab4data, isFromDashboard);
  return (
    <ScreenBackground>
      <ScreenHeader title="大神经验" onBack={() => leaveKnowledgeList(isFromDashboard)} />
      <div className={styles.list}>
        {DataManger.tab4dataList.map((article, i) => (
          <button
            key={i}
            type="button"
            className={styles.row}
            onClick={() => void navigator.push(<Tab4DataInfoPage index={i} />)}
          >
            <NetworkPicture url={textOf(article.image)} className={styles.picture} />
            <span className={styles.title}>{_getTitle(i)}</span>
          </button>
        ))}
      </div>
    </ScreenBackground>
  );
}
