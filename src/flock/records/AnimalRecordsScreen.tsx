/*
 * Draws one animal's page: its profile, buttons that each write a timed entry, and a history list.
 * The animal is found by its position in flockModel.shownGroups, and the history rows come from
 * its operateRecord string. A draw splits that string into recordList, and the row helpers then
 * read entries from it by index. Taps, removals and row parts change data that is not React state,
 * so they call rebuild afterwards to draw the screen again from the current record.
 */
import { ASSET_PATHS } from '../../platform/assetPaths';
import { useEffect, useId, useReducer, useRef, useSyncExternalStore } from 'react';
import { useSystemBack } from '../../platform/navigator';
import { now } from '../../platform/clock';
import { logError } from '../../platform/logger';
import { popBack, popOrExit } from '../../shell/back';
import { AppServices } from '../../shell/appServices';
import { flockModel } from '../data/flockModel';
import { FlockDatabase } from '../data/FlockDatabase';
import { lineage } from '../data/lineage';
import { errorText } from '../../shell/errorMessages';
import {
  ACTION,
  entryTimers,
  entryTitle,
  makeEntry,
  shownEntryCount,
  splitEntries,
  titlePicture,
  type ActionText,
} from '../data/recordFormat';
import { addEntryAndWrite } from '../data/recordWrites';
import { AssetImage, ScreenBackground, ScreenHeader } from '../../shell/ScreenFrame';
import { AnimalProfile } from './AnimalProfile';
import { HISTORY_ROW_PARTS } from './historyRowParts';
import { useEntryRemoval } from './useEntryRemoval';
import { SaleMark, WithdrawalLine } from '../health/WithdrawalMarks';
import styles from './AnimalRecordsScreen.module.css';

/** The six behaviour buttons, in reading order. */
const BEHAVIOURS: readonly { label: string; icon: string; action: ActionText }[] = [
  { label: '喂食', icon: ASSET_PATHS.behaviourIcons.feed, action: ACTION.feed },
  { label: '喝水', icon: ASSET_PATHS.behaviourIcons.water, action: ACTION.water },
  { label: '剃毛', icon: ASSET_PATHS.behaviourIcons.shear, action: ACTION.shear },
  { label: '交配', icon: ASSET_PATHS.behaviourIcons.mate, action: ACTION.mate },
  { label: '生产', icon: ASSET_PATHS.behaviourIcons.birth, action: ACTION.birth },
  { label: '卖出', icon: ASSET_PATHS.behaviourIcons.sell, action: ACTION.sell },
];

/** The behaviour recording screen of one animal: six one-tap records and its newest 50 entries. */
export function AnimalRecordsScreen({
  breedIndex,
  animalIndex,
}: {
  /**
   * Both indexes give a position in flockModel.shownGroups, not an identity. When nothing stands
   * there the lookup gives undefined, and the screen has a blank title, no history rows and
   * buttons that do nothing.
   */
  breedIndex: number;
  animalIndex: number;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const recordList = useRef<string[]>([]);
  const open = useRef(true);
  const historyId = useId();
  useSystemBack(popOrExit);

  // Parents and matings are read after the start: the screen redraws when they arrive or change.
  useSyncExternalStore(lineage.subscribe, lineage.snapshot);
  useEffect(() => {
    // Set here as well as in useRef: in development, React's strict mode runs the cleanup and then
    // the effect again on the same ref, which would otherwise stay false and block the guarded
    // redraws.
    open.current = true;
    void lineage.load();
    return () => {
      open.current = false;
    };
  }, []);

  // The animal is looked up at every draw; the screen keeps no copy of it.
  const animal = flockModel.shownGroups[breedIndex]?.[animalIndex];
  const record = animal?.operateRecord ?? '';

  /** Splits the record into recordList and gives how many rows the history shows. */
  function shownEntryRows(): number {
    // An empty record, which is also what a missing animal gives, has nothing to split. With 0
    // rows the list below never reads recordList by index.
    if (record === '') return 0;
    recordList.current = splitEntries(record);
    return shownEntryCount(recordList.current);
  }

  function entryTimesAt(k: number): [string, string] {
    const entry = recordList.current[k];
    return entry === undefined ? ['', ''] : entryTimers(entry);
  }

  function entryTitleAt(k: number): string {
    const entry = recordList.current[k];
    return entry === undefined ? '' : entryTitle(entry);
  }

  function entryPicture(title: string): string {
    return titlePicture(title);
  }

  async function recordAction(action: ActionText): Promise<void> {
    // Looked up again at the tap, so the entry goes to the animal that stands at this position
    // now, not to the one of the last draw.
    const animal = flockModel.shownGroups[breedIndex]?.[animalIndex];
    if (!animal) return;
    try {
      // The clock is read before the write starts, so the entry carries the time of the tap
      // however long the write takes.
      await addEntryAndWrite([animal], makeEntry(action, now()), ([one], onSend) =>
        FlockDatabase.instance.update(one, onSend),
      );
    } catch (error) {
      // The error stops here because the button discards this promise: the toast is what tells the
      // keeper, and the redraw below still runs.
      logError('record behaviour', error);
      AppServices.instance.showToast(errorText('record', error));
    }
    // A screen closed while its write waited is not drawn again.
    if (open.current) rebuild();
  }

  // The hook calls this after its awaited write, when the screen may already be closed.
  const removal = useEntryRemoval(animal, () => {
    if (open.current) rebuild();
  });
  // Must run before the next line and the rows: it fills recordList as a side effect, and both
  // total and the row helpers read it.
  const rows = shownEntryRows();
  // Counts the undrawn entries too, because the row keys count down from it. With 60 entries the
  // newest row (k = 0) has key 60; once another is added in front, it is k = 1 of 61 and its key
  // is still 60.
  const total = recordList.current.length;

  return (
    <ScreenBackground>
      <ScreenHeader title={animal?.name ?? ''} onBack={popBack} />
      {animal && <AnimalProfile animal={animal} onChange={rebuild} />}
      {animal && <WithdrawalLine animal={animal} />}
      <section className={styles.panel}>
        <h2 className={styles.heading}>行为</h2>
        <div className={styles.grid}>
          {BEHAVIOURS.map(({ label, icon, action }) => (
            <button
              key={label}
              type="button"
              className={styles.behaviour}
              onClick={() => void recordAction(action)}
            >
              <AssetImage path={icon} className={styles.behaviourIcon} />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </section>
      <section className={`${styles.panel} ${styles.historyPanel}`}>
        <h2 className={styles.heading} id={historyId}>
          历史记录
        </h2>
        {/* Focusable, so a keyboard can scroll the history too. */}
        <ol className={styles.history} tabIndex={0} aria-labelledby={historyId}>
          {Array.from({ length: rows }, (_, k) => {
            const title = entryTitleAt(k);
            const [date, time] = entryTimesAt(k);
            // Parts keep the order of HISTORY_ROW_PARTS. Without an animal the list stays empty,
            // which is what lets the animal! below hold.
            const extras = animal
              ? HISTORY_ROW_PARTS.filter((part) => part.has(animal, recordList.current, k))
              : [];
            // Counted from the oldest entry, so a row keeps its key when newer ones arrive.
            return (
              <li key={total - k} className={styles.row} {...removal.rowHandlers(k)}>
                <AssetImage path={entryPicture(title)} className={styles.rowPicture} />
                <span className={extras.length > 0 ? styles.rowTitleBeside : styles.rowTitle}>
                  {title}
                  {animal && <SaleMark animal={animal} title={title} date={date} />}
                </span>
                {extras.length > 0 && (
                  <span className={styles.rowExtras}>
                    {extras.map(({ key, Part }) => (
                      <Part
                        key={key}
                        animal={animal!}
                        entries={recordList.current}
                        index={k}
                        onChange={rebuild}
                      />
                    ))}
                  </span>
                )}
                <span className={styles.rowWhen}>
                  <span className={styles.rowDate}>{date}</span>
                  <span className={styles.rowTime}>{time}</span>
                </span>
                {removal.menuButton(k, `${title} ${date} ${time}`)}
              </li>
            );
          })}
        </ol>
      </section>
      {removal.layer}
    </ScreenBackground>
  );
}
