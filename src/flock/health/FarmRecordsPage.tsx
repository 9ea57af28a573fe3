/*
 * Loads the stored animals and the health data together, then draws one record sheet in two
 * places: the scrolling screen and a print copy portalled into the document body. The sheet reads
 * treatments straight from healthData while it draws, so the animal list is held back until both
 * loads have succeeded. A failed load is logged and ends in a sheet without rows.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useSystemBack } from '../../platform/navigator';
import { now } from '../../platform/clock';
import { logError } from '../../platform/logger';
import { printPage } from '../../platform/print';
import { popBack, popOrExit } from '../../shell/back';
import { ScreenBackground, ScreenHeader } from '../../shell/ScreenFrame';
import type { Animal } from '../data/Animal';
import { healthData } from '../data/healthData';
import { storedAnimals } from '../data/storedFlock';
import { dayNumberText } from './healthDays';
import { dayOf } from '../../stats/dayNumbers';
import { tagLabel } from './tagLabel';
import { treatmentLine } from './TreatmentPart';
import styles from './FarmRecordsPage.module.css';

/**
 * "养殖档案": every stored animal with its tag, breed, sex and birth date, and every treatment, laid
 * out for A4 and printed (or saved as a PDF) by the platform's print. A copy of the sheet hangs at
 * the document's top, shown only in print, so the screen stack's clipping never cuts a page.
 */
export function FarmRecordsPage() {
  useSystemBack(popOrExit);
  // null means still loading and keeps "打印" disabled; an empty array counts as a finished load.
  const [animals, setAnimals] = useState<Animal[] | null>(null);
  useEffect(() => {
    // The result of healthData.load() is dropped here because RecordSheet asks healthData for the
    // treatments itself, animal by animal.
    Promise.all([storedAnimals(), healthData.load()]).then(
      ([stored]) => setAnimals(stored),
      (error: unknown) => {
        logError('farm records', error);
        // With no rows, no treatments are asked of data that may not have loaded.
        setAnimals([]);
      },
    );
  }, []);
  // An empty array is truthy, so a flock of none still gets a sheet reading "共 0 只"; null draws
  // nothing and holds back the print copy too.
  const sheet = animals && <RecordSheet animals={animals} />;
  return (
    <ScreenBackground>
      <ScreenHeader title="养殖档案" onBack={popBack} />
      <div className={styles.bar}>
        <button type="button" className={styles.print} disabled={!animals} onClick={printPage}>
          打印
        </button>
      </div>
      <div className={styles.scroll}>{sheet}</div>
      {sheet && createPortal(<div className={styles.printCopy}>{sheet}</div>, document.body)}
    </ScreenBackground>
  );
}

/**
 * Treatments are copied before reverse(), which works in place and would otherwise reorder the
 * array that treatmentsOf returned. A row without an _id takes its position as React key, such as
 * n0 for the first.
 */
function RecordSheet({ animals }: { animals: readonly Animal[] }) {
  return (
    <article className={styles.sheet}>
      <h1 className={styles.title}>养殖档案</h1>
      <p className={styles.meta}>{`${dayNumberText(dayOf(now()))} · 共 ${animals.length} 只`}</p>
      <table className={styles.table}>
        <thead>
          <tr>
            <th>昵称</th>
            <th>耳标号</th>
            <th>品种</th>
            <th>性别</th>
            <th>出生日</th>
            <th>防疫用药</th>
          </tr>
        </thead>
        <tbody>
          {animals.map((animal, i) => (
            <tr key={animal._id ?? `n${i}`}>
              <td>{animal.name}</td>
              <td>{tagLabel(animal)}</td>
              <td>{animal.type}</td>
              <td>{animal.sex}</td>
              <td>{animal.createdTime}</td>
              <td>
                {[...healthData.treatmentsOf(animal._id)].reverse().map((t, k) => (
                  <div key={k}>{treatmentLine(t)}</div>
                ))}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </article>
  );
}
