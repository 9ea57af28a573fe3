/*
 * Records one treatment for several animals of a breed at once. The screen fixes its list of
 * animals when it opens and keeps the ids the keeper has left out; the chosen animals and the
 * counts are worked out from these two at each render. TreatmentForm gathers and checks the
 * treatment, then hands it to save, which writes it for the chosen ids and leaves the screen on
 * success.
 */
import { useState } from 'react';
import { useSystemBack } from '../../platform/navigator';
import { logError } from '../../platform/logger';
import { popBack, popOrExit } from '../../shell/back';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import { ScreenBackground, ScreenHeader } from '../../shell/ScreenFrame';
import { flockModel } from '../data/flockModel';
import { groupBreed } from '../data/flockQueries';
import { healthData, type Treatment } from '../data/healthData';
import { NO_ANIMAL } from './healthTexts';
import { TreatmentForm } from './TreatmentForm';
import styles from './health.module.css';

/**
 * "全群用药": one treatment for the breed's animals, one entry each, in one transaction. Every animal
 * is chosen at first; a keeper treating a few sick ones leaves the others out.
 */
export function TreatBreedScreen({ breedIndex }: { breedIndex: number }) {
  useSystemBack(popOrExit);
  // The initializer runs once, so the list stays put while the screen is open. Animals without an
  // _id are dropped because an entry is stored by id; the a._id! assertions below rely on this
  // filter.
  const [animals] = useState(() =>
    (flockModel.shownGroups[breedIndex] ?? []).filter((a) => a._id !== null),
  );
  // Holding the ids left out, not the ones chosen, lets the empty set mean that everyone is
  // treated.
  const [left, setLeft] = useState<ReadonlySet<number>>(new Set());
  const chosen = animals.filter((a) => !left.has(a._id!));

  // Errors are caught here and not passed on, so the form's await settles either way and its
  // button comes back.
  async function save(treatment: Treatment): Promise<void> {
    if (chosen.length === 0) return AppServices.instance.showToast(NO_ANIMAL);
    try {
      // One call carries the whole list of ids. The toast and popBack wait for it, so a failure
      // keeps the screen open with the choices and the typed treatment still there for another
      // try.
      await healthData.addTreatments(
        chosen.map((a) => a._id!),
        treatment,
      );
      AppServices.instance.showToast(`已记录 ${chosen.length} 只`);
      popBack();
    } catch (error) {
      logError('breed treatment', error);
      AppServices.instance.showToast(errorText('save', error));
    }
  }

  const toggle = (id: number) =>
    setLeft((old) => {
      // React skips a state update that returns the same object, so the change is made on a copy.
      const next = new Set(old);
      // delete() returns false when the id was not in the set, and then it is added: from an empty
      // set, toggling 7 gives {7}, and toggling 7 again gives the empty set.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The button offers "全不选" just while nobody is left out. With 2 of 10 left out it reads "全选" and
  // brings those 2 back.
  return (
    <ScreenBackground>
      <ScreenHeader title="全群用药" onBack={popBack} />
      <div className={styles.scroll}>
        <section className={styles.panel}>
          <p className={styles.position}>
            {`${groupBreed(flockModel.shownGroups, breedIndex)} · ${chosen.length}/${animals.length} 只`}
          </p>
          <TreatmentForm onSave={save} />
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.action}
              onClick={() =>
                setLeft(left.size === 0 ? new Set(animals.map((a) => a._id!)) : new Set())
              }
            >
              {left.size === 0 ? '全不选' : '全选'}
            </button>
          </div>
          <ul className={styles.choices}>
            {animals.map((a) => (
              <li key={a._id}>
                <label className={styles.choice}>
                  <input
                    type="checkbox"
                    checked={!left.has(a._id!)}
                    onChange={() => toggle(a._id!)}
                  />
                  {a.name}
                </label>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </ScreenBackground>
  );
}
