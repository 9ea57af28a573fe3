import { useEffect, useReducer, useRef } from 'react';
import { navigator, useSystemBack } from '../platform/navigator';
import { AssetImage, ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { loadBreedProfiles } from './knowledgeLoading';
import { textOf } from './knowledgeJson';
import { BreedDetail } from './BreedDetail';
import { replaceWithDashboard } from '../shell/homeScreens';
import styles from './BreedGrid.module.css';
import { knowledgeModel } from './knowledgeModel';

/** The grid always has this many cells, whatever the length of the breed list. */
export const BREED_CELLS = 13;

/** Caption of grid cell i: empty while the list is empty (or beyond its end). */
export function breedCellTitle(i: number): string {
  const list = knowledgeModel.breedProfiles;
  if (list.length === 0 || i >= list.length) return '';
  return textOf(list[i].title);
}

/** Packaged picture of grid cell i, or null where the cell has no entry. */
function groupPicture(i: number): string | null {
  const list = knowledgeModel.breedProfiles;
  if (list.length === 0 || i >= list.length) return null;
  return textOf(list[i].image);
}

/** Leaves the encyclopedia for the dashboard, which becomes the only screen. */
function backToDashboard(): void {
  void replaceWithDashboard();
}

/** The breed encyclopedia: thirteen breeds in a two-column grid. */
export function BreedGrid(_props: { isFromDashboard: boolean }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    loadBreedProfiles(rebuild);
  }, []);

  useSystemBack(() => {
    if (navigator.canPop()) backToDashboard();
    else navigator.exitApp();
  });

  const cells = Array.from({ length: BREED_CELLS }, (_, i) => i);
  return (
    <ScreenBackground>
      <ScreenHeader title="品种大全" onBack={backToDashboard} />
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
  const picture = groupPicture(i);
  const caption = breedCellTitle(i);
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => void navigator.push(<BreedDetail index={i} />)}
    >
      <span className={styles.picture}>
        {picture !== null && <AssetImage path={picture} loadingBox />}
      </span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}
