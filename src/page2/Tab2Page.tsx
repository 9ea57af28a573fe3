import { useEffect, useReducer, useRef } from 'react';
import { navigator, useSystemBack } from '../platform/navigator';
import { AssetImage, ScreenBackground, ScreenHeader } from './common/ScreenFrame';
import { DataManger } from './DataManger';
import { loadTab2data } from './knowledgeLoading';
import { textOf } from './knowledgeJson';
import { Tab2DataInfoPage } from './Tab2DataInfoPage';
import { Tab7Page } from './Tab7Page';
import styles from './Tab2Page.module.css';

/** The grid always has this many cells, whatever the length of the breed list. */
export const BREED_CELLS = 13;

/** Caption of grid cell i: empty while the list is empty (or beyond its end). */
export function _getImageTitle(i: number): string {
  const list = DataManger.tab2dataList;
  if (list.length === 0 || i >= list.length) return '';
  return textOf(list[i].title);
}

/** Packaged picture of grid cell i, or null where the cell has no entry. */
function _getImagePath(i: number): string | null {
  const list = DataManger.tab2dataList;
  if (list.length === 0 || i >= list.length) return null;
  return textOf(list[i].image);
}

/** Leaves the encyclopedia for the dashboard, which becomes the only screen. */
function _toDashboard(): void {
  navigator.replaceAll(<Tab7Page />);
}

/** The breed encyclopedia: thirteen breeds in a two-column grid. */
export function Tab2Page(_props: { isFromDashboard: boolean }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    loadTab2data(rebuild);
  }, []);

  useSystemBack(() => {
    if (navigator.canPop()) _toDashboard();
    else navigator.exitApp();
  });

  const cells = Array.from({ length: BREED_CELLS }, (_, i) => i);
  return (
    <ScreenBackground>
      <ScreenHeader title="品种大全" onBack={_toDashboard} />
      <div className={styles.scroll}>
        <div className={styles.grid}>
          {cells.map((i) => (
            <BreedCell key={i} i={i} />
          ))}
        </div>
      </div>
    </ScreenBackground>
  );
}

function BreedCell({ i }: { i: number }) {
  const picture = _getImagePath(i);
  const caption = _getImageTitle(i);
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => void navigator.push(<Tab2DataInfoPage index={i} />)}
    >
      <span className={styles.picture}>{picture !== null && <AssetImage path={picture} />}</span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}
