import { useEffect, useRef, useState } from 'react';
import { navigator, useSystemBack } from '../platform/navigator';
import { now } from '../platform/clock';
import { popBack, popOrExit } from '../shell/back';
import { ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { AnimalRecordsScreen } from '../flock/records/AnimalRecordsScreen';
import { flockModel } from '../flock/data/flockModel';
import { CompositionChart } from './CompositionChart';
import { DueList } from './DueList';
import { flockStats, type DueAnimal, type FlockStats } from './flockStats';
import { RecentDaysChart } from './RecentDaysChart';
import { RecordCalendar } from './RecordCalendar';
import { StatsPanel } from './StatsPanel';
import { breedingFigures } from '../flock/lineage/breedingFigures';
import { matingRamName } from '../flock/lineage/breeding';
import { useLineage } from '../flock/lineage/flockIndex';
import { LambingFigures } from '../flock/lineage/LambingPanel';
import { dayNumberText } from './dayTexts';
import { WithdrawalList, animalsInWithdrawal } from './WithdrawalList';
import { useHealthData } from '../flock/health/useHealthData';
import styles from './FlockStatsScreen.module.css';

/** Works the statistics out from the shown flock, timed for the benchmarks. */
function currentStats(): FlockStats & { breeding: ReturnType<typeof breedingFigures> } {
  const start = performance.now();
  const stats = flockStats(flockModel.shownGroups, now());
  const breeding = breedingFigures(flockModel.shownGroups, now());
  try {
    performance.measure('qb:stats:compute', { start, end: performance.now() });
  } catch {
    // Measures are diagnostics only.
  }
  return { ...stats, breeding };
}

/** The flock at a glance: its breeds, the last 30 days of records, this month, coming lambings. */
export function FlockStatsScreen() {
  useSystemBack(popOrExit);
  const lineageVersion = useLineage();
  const [stats, setStats] = useState(currentStats);
  const seenLineage = useRef(lineageVersion);
  // Parents and rams read after the screen opened: the figures are worked out again with them.
  if (seenLineage.current !== lineageVersion) {
    seenLineage.current = lineageVersion;
    setStats(currentStats());
  }
  const open = useRef(true);
  useHealthData();

  useEffect(() => {
    open.current = true;
    try {
      performance.mark('qb:stats:shown');
    } catch {
      // Marks are diagnostics only.
    }
    return () => {
      open.current = false;
    };
  }, []);

  async function openAnimal(due: Pick<DueAnimal, 'breedIndex' | 'animalIndex'>): Promise<void> {
    await navigator.push(
      <AnimalRecordsScreen breedIndex={due.breedIndex} animalIndex={due.animalIndex} />,
    );
    // A birth recorded there ends the wait: work the figures out again.
    if (open.current) setStats(currentStats());
  }

  return (
    <ScreenBackground>
      <ScreenHeader title="羊群统计" onBack={popBack} />
      <main className={styles.page}>
        <StatsPanel title="羊群构成">
          <CompositionChart composition={stats.composition} />
        </StatsPanel>
        <StatsPanel title="近30天记事">
          <RecentDaysChart stats={stats} />
        </StatsPanel>
        <StatsPanel title="记事日历">
          <RecordCalendar calendar={stats.calendar} />
        </StatsPanel>
        <StatsPanel title="预产期">
          <DueList
            due={stats.due}
            today={stats.today}
            onOpen={(d) => void openAnimal(d)}
            ramOf={(d) =>
              matingRamName(
                flockModel.shownGroups[d.breedIndex]?.[d.animalIndex],
                dayNumberText(d.matingDay),
              )
            }
          />
        </StatsPanel>
        <StatsPanel title="产羔">
          <LambingFigures figures={stats.breeding} />
        </StatsPanel>
        <WithdrawalList
          animals={animalsInWithdrawal(flockModel.shownGroups)}
          onOpen={(breedIndex, animalIndex) => void openAnimal({ breedIndex, animalIndex })}
        />
      </main>
    </ScreenBackground>
  );
}
