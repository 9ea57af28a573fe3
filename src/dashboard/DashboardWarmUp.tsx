import { useEffect, useState } from 'react';
import { ScreenHeader } from '../shell/ScreenFrame';
import { isIOS } from '../platform/platform';
import { FlockSummaryCard } from './FlockSummaryCard';
import { AnimalCard } from './AnimalCard';
import { BreedHead } from './BreedSection';
import { AddButton, DashboardTop } from './FlockDashboard';
import type { Steps } from './dashboardSteps';
import { warmUpReading } from './readingWarmUp';
import { logError } from '../platform/logger';
import styles from './DashboardWarmUp.module.css';

// Never called: nothing in the warm-up can be reached.
const nothing = () => undefined;
const unreachable = new Proxy({}, { get: () => () => undefined }) as Steps;

/**
 * Drawn under the splash while the flock loads: the dashboard's title and buttons (their pictures
 * load meanwhile), its summary card, a breed's head and two animal cards of sample text, hidden and
 * inert. Running the dashboard's components and laying out their styles and text sizes once, while
 * the page would otherwise wait for the database, takes that first-time work out of the dashboard's
 * first draw; the rows' handling is run once on sample rows for the same reason. It goes with the
 * splash.
 */
export function DashboardWarmUp() {
  const [shown, setShown] = useState(false);
  // After the splash's own frame, so the splash is not held back by it.
  useEffect(() => {
    const later = setTimeout(() => setShown(true), 0);
    // The rows' handling, once on sample rows, in a task of its own.
    const reading = setTimeout(() => {
      warmUpReading().catch((error: unknown) => logError('reading warm-up', error));
    }, 0);
    return () => {
      clearTimeout(later);
      clearTimeout(reading);
    };
  }, []);
  if (!shown) return null;
  return (
    <div className={styles.warmUp} aria-hidden="true" inert>
      <ScreenHeader title="我的羊群" />
      <DashboardTop
        ios={isIOS()}
        onSearch={nothing}
        onSettings={nothing}
        onFirst={nothing}
        onArticles={nothing}
        onSpecialties={nothing}
      />
      <FlockSummaryCard animals={2} males={1} females={1} todayEntries={1} onOpen={nothing} />
      <BreedHead
        type="湖羊"
        countText="在养数量：2"
        picture="page2_assets/item_bg3.png"
        males={1}
        others={1}
        onOpen={nothing}
        onQuickRecord={nothing}
      />
      <ol>
        <AnimalCard
          breedIndex={-1}
          animalIndex={0}
          name="小白"
          createdTime="2026-01-01"
          sex="公"
          excerpt="2026-01-01 已喂食..."
          tag="352010012345678"
          steps={unreachable}
        />
        <AnimalCard
          breedIndex={-1}
          animalIndex={1}
          name="小黑"
          createdTime="2026-01-02"
          sex="母"
          excerpt=""
          tag={null}
          steps={unreachable}
        />
      </ol>
      <AddButton onClick={nothing} />
    </div>
  );
}
