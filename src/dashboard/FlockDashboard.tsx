import { useEffect, useMemo, useReducer, useRef } from 'react';
import { navigator, useSystemBack } from '../platform/navigator';
import { now } from '../platform/clock';
import { logError } from '../platform/logger';
import { isIOS } from '../platform/platform';
import { sendWidgetCall } from '../shell/hostCalls';
import { popOrExit } from '../shell/back';
import { AssetImage, PictureButton, ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { loadBreedProfiles } from '../knowledge/knowledgeLoading';
import { SpecialtyList } from '../knowledge/SpecialtyList';
import { ArticleList } from '../knowledge/ArticleList';
import { PersonalCentre } from '../personal/PersonalCentre';
import { AppServices } from '../shell/appServices';
import { flockSummary } from './flockSummary';
import { FlockSummaryCard } from './FlockSummaryCard';
import { openFlockStats } from '../stats/openFlockStats';
import { useAnimalEditor } from '../flock/edit/AnimalEditPanel';
import { preloadLineage } from '../flock/lineage/register';
import { afterNextFrame } from './afterNextFrame';
import { AnimalSearch } from '../flock/search/AnimalSearch';
import { BreedSection } from './BreedSection';
import { breedsInView } from './breedHeights';
import { dashboardSteps, sendWidgetPayloads } from './dashboardSteps';
import { errorText } from '../shell/errorMessages';
import { flockModel } from '../flock/data/flockModel';
import { FlockSetup } from '../flock/setup/FlockSetup';
import { keyOf } from '../shell/objectKeys';
import { resumeOffer } from './undoDelete';
import { UndoBar } from './UndoBar';
import styles from './FlockDashboard.module.css';

/** The flock dashboard: the flock by breed, quick records per breed, and the way to every screen. */
export function FlockDashboard() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isDeleting = useRef(false);
  const shown = useRef(false);
  // The first frame draws only the breeds that can reach into the view, and of their cards only
  // those in it; any other breeds follow in the next task, once that frame is on screen (the cards
  // kept ready beyond the view come with each breed's own next draw).
  const firstFrameDrawn = useRef(false);

  const editor = useAnimalEditor(() => {
    sendWidgetPayloads();
    rebuild();
  });
  const steps = useMemo(() => dashboardSteps(rebuild, isDeleting, editor.open), [editor.open]);
  // System back closes the edit panel's topmost part first.
  useSystemBack(() => {
    if (!editor.back()) popOrExit();
  });
  const openStats = useMemo(
    () => () =>
      openFlockStats(steps.openAfterward, (error) => {
        logError('open statistics', error);
        AppServices.instance.showToast(errorText('open', error));
      }),
    [steps],
  );

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    markShown();
    loadBreedProfiles(rebuild);
    // A deletion made just before a restart can still be undone.
    void resumeOffer();
    preloadLineage();
    sendWidgetPayloads();
    rebuild();
  }, []);
  useEffect(() => {
    if (!leftOut) {
      firstFrameDrawn.current = true;
      return;
    }
    return afterNextFrame(() => {
      firstFrameDrawn.current = true;
      rebuild();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided by the first draw alone
  }, []);

  const ios = isIOS();
  const shownGroups = flockModel.shownGroups;
  const drawn = firstFrameDrawn.current
    ? shownGroups.length
    : breedsInView(shownGroups, window.innerHeight);
  const leftOut = drawn < shownGroups.length;

  return (
    <ScreenBackground className={styles.screen}>
      <ScreenHeader title="我的羊群" />
      <DashboardTop
        ios={ios}
        onSearch={() => steps.openAfterward(<AnimalSearch />)}
        onSettings={() => void navigator.push(<PersonalCentre />)}
        onFirst={() =>
          ios ? void sendWidgetCall('showWidgets') : void navigator.push(<PersonalCentre />)
        }
        onArticles={() => void navigator.push(<ArticleList isFromDashboard />)}
        onSpecialties={() => void navigator.push(<SpecialtyList isFromDashboard />)}
      />
      <main className={styles.list} data-flock-list>
        {shownGroups.length === 0 ? (
          <div className={styles.empty}>
            <AssetImage path="page2_assets/no_data_bg.png" className={styles.emptyPicture} />
            <p className={styles.emptyText}>暂无数据</p>
          </div>
        ) : (
          <>
            {/* Worked out at every redraw of the dashboard, and only then. */}
            <FlockSummaryCard {...flockSummary(shownGroups, now())} onOpen={openStats} />
            {shownGroups.slice(0, drawn).map((group, breedIndex) => (
              <BreedSection
                key={keyOf(group)}
                breedIndex={breedIndex}
                group={group}
                steps={steps}
                firstFrame={!firstFrameDrawn.current}
              />
            ))}
          </>
        )}
      </main>
      <AddButton onClick={() => steps.openAfterward(<FlockSetup showBack />)} />
      <UndoBar onUndo={steps.undoDelete} />
      {editor.panel}
    </ScreenBackground>
  );
}

/** Marks the first committed render (read by the benchmarks). */
function markShown(): void {
  try {
    performance.mark('qb:dashboard:shown');
  } catch {
    // Marks are diagnostics only.
  }
}

interface DashboardTopProps {
  ios: boolean;
  onSearch: () => void;
  onSettings: () => void;
  /** 小组件 on iOS, 个人中心 elsewhere. */
  onFirst: () => void;
  onArticles: () => void;
  onSpecialties: () => void;
}

/** The buttons over the flock list: search (and settings on iOS), and the bar of other screens. */
export function DashboardTop({
  ios,
  onSearch,
  onSettings,
  onFirst,
  onArticles,
  onSpecialties,
}: DashboardTopProps) {
  return (
    <>
      <PictureButton
        path="page2_assets/search_bg.png"
        label="查找羊只"
        className={styles.search}
        onClick={onSearch}
      />
      {ios && (
        <PictureButton
          path="page2_assets/setting_bg.png"
          label="设置"
          className={styles.settings}
          onClick={onSettings}
        />
      )}
      <nav className={styles.bar}>
        <BarButton
          icon="page2_assets/icon_2.png"
          label={ios ? '小组件' : '个人中心'}
          onClick={onFirst}
        />
        <BarButton icon="page2_assets/icon_1.png" label="经验之谈" onClick={onArticles} />
        <BarButton icon="page2_assets/icon_3.png" label="Bramsy特产" onClick={onSpecialties} />
      </nav>
    </>
  );
}

/** The floating button that adds animals. */
export function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <PictureButton
      path="page2_assets/add_data_bg.png"
      label="添加羊只"
      className={styles.add}
      onClick={onClick}
    />
  );
}

interface BarButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
}

function BarButton({ icon, label, onClick }: BarButtonProps) {
  return (
    <button type="button" className={styles.barButton} onClick={onClick}>
      <AssetImage path={icon} className={styles.barIcon} />
      <span>{label}</span>
    </button>
  );
}
