import { ASSET_PATHS } from '../platform/assetPaths';
import { useReducer, useRef, type ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { AssetImage, ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { BreedGrid } from '../knowledge/BreedGrid';
import { SpecialtyList } from '../knowledge/SpecialtyList';
import { ArticleList } from '../knowledge/ArticleList';
import { FlockSetup } from '../flock/setup/FlockSetup';
import styles from './TopicChooser.module.css';

interface Topic {
  icon: string;
  title: string;
  subtitle: string;
  open: () => ReactNode;
}

/** The topics in the order listed. The third opens the expert articles, the fourth the specialties. */
const TOPICS: readonly Topic[] = [
  {
    icon: ASSET_PATHS.topicIcons.flock,
    title: '羊群建设',
    subtitle: '创建你的羊群，智能化管理',
    open: () => <FlockSetup showBack />,
  },
  {
    icon: ASSET_PATHS.topicIcons.breeds,
    title: '品种认识',
    subtitle: '认识羊群种类，了解品种差异',
    open: () => <BreedGrid isFromDashboard={false} />,
  },
  {
    icon: ASSET_PATHS.topicIcons.experience,
    title: '大神经验',
    subtitle: '问题分析，专业解读',
    open: () => <ArticleList isFromDashboard={false} />,
  },
  {
    icon: ASSET_PATHS.topicIcons.products,
    title: '特产价值',
    subtitle: '查询价值，细节盘点',
    open: () => <SpecialtyList isFromDashboard={false} />,
  },
];

/** The topic chooser: pick what to start with, then confirm. */
export function TopicChooser() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // -1 until a tile is tapped; from then on exactly one tile is selected.
  const selected = useRef(-1);

  const select = (position: number) => {
    if (selected.current === position) return;
    selected.current = position;
    rebuild();
  };

  return (
    <ScreenBackground>
      <ScreenHeader title="您想从什么开始了解？" />
      <div className={styles.body}>
        <ul className={styles.tiles}>
          {TOPICS.map((topic, i) => (
            <li key={topic.title}>
              <TopicTile topic={topic} selected={selected.current === i} onTap={() => select(i)} />
            </li>
          ))}
        </ul>
        {selected.current >= 0 && (
          <button
            type="button"
            className={styles.confirm}
            onClick={() => void navigator.push(TOPICS[selected.current].open())}
          >
            <AssetImage path="page2_assets/btn_bg.png" className={styles.face} />
            <span className={styles.confirmLabel}>选好了</span>
          </button>
        )}
      </div>
    </ScreenBackground>
  );
}

/** One topic: icon, title over subtitle, and the check mark, on the tile picture of its state. */
function TopicTile({
  topic,
  selected,
  onTap,
}: {
  topic: Topic;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} onClick={onTap}>
      <AssetImage
        path={selected ? ASSET_PATHS.topicTile.chosen : ASSET_PATHS.topicTile.notChosen}
        className={styles.face}
      />
      <AssetImage path={topic.icon} className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.title}>{topic.title}</span>
        <span className={styles.subtitle}>{topic.subtitle}</span>
      </span>
      <AssetImage
        path={selected ? ASSET_PATHS.topicRim.chosen : ASSET_PATHS.topicRim.notChosen}
        className={styles.check}
      />
    </button>
  );
}
