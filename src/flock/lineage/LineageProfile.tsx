/*
 * Lists an animal's family as lines that unfold and open other animals: its parents, then lambings
 * for a ewe or offspring for any other animal, then the family tree. Ids come from the lineage
 * store and are resolved through one map of the flock, built for each render and handed down to
 * the lines. Whatever is opened from here calls onChange once its promise settles, so the owner
 * can refresh after possible edits.
 */
import { useState } from 'react';
import { navigator } from '../../platform/navigator';
import type { Animal } from '../data/Animal';
import { lineage } from '../data/lineage';
import { animalLabel } from './animalLabel';
import { isEwe } from './breeding';
import { FamilyTree } from './FamilyTree';
import { flockById, useLineage, type Placed } from './flockIndex';
import { lambingsOf } from './kinship';
import { openAnimal } from './openAnimal';
import { parentName } from './ParentFields';
import styles from './Lineage.module.css';

interface Props {
  animal: Animal;
  onChange: () => void;
}

/** A line of the "档案" that opens an animal's records screen. */
function AnimalLine({
  label,
  id,
  byId,
  onChange,
}: {
  label: string;
  id: number | null;
  byId: Map<number, Placed>;
  onChange: () => void;
}) {
  // The line stays visible but disabled for an unrecorded or deleted parent, and parentName words
  // the two cases differently.
  const shown = id !== null && byId.has(id);
  return (
    <button
      type="button"
      className={styles.line}
      disabled={!shown}
      onClick={() => void openAnimal(id).then(onChange)}
    >
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{parentName(id, byId)}</span>
    </button>
  );
}

/** Lambs or offspring as a list that opens each animal's records. */
function AnimalList({
  ids,
  byId,
  onChange,
}: {
  ids: readonly number[];
  byId: Map<number, Placed>;
  onChange: () => void;
}) {
  return (
    <ul className={styles.lambs}>
      {ids.map((id) => {
        // An id without an animal in the flock gives no row, so the list can be shorter than ids.
        const placed = byId.get(id);
        return (
          placed && (
            <li key={id}>
              <button
                type="button"
                className={styles.line}
                onClick={() => void openAnimal(id).then(onChange)}
              >
                <span className={styles.lineValue}>
                  {`${animalLabel(placed.animal)} · ${placed.animal.sex} · ${placed.animal.createdTime}`}
                </span>
              </button>
            </li>
          )
        );
      })}
    </ul>
  );
}

/** The animal's parents, a ewe's lambings or a ram's offspring, and the way to its family tree. */
export function LineageProfile({ animal, onChange }: Props) {
  useLineage();
  // One string holds the whole folding state: null for closed, 'lambings' or 'offspring' for an
  // open section, or a lambing's day for that day unfolded within the section. Only one day can
  // therefore be open at a time.
  const [open, setOpen] = useState<string | null>(null);
  const byId = flockById();
  const { dam, sire } = lineage.parentsOf(animal._id);
  // Children that have left the flock are dropped here, so the offspring count, and the children
  // given to lambingsOf, cover only animals still present.
  const children = lineage
    .children(animal._id)
    .map((id) => byId.get(id)?.animal)
    .filter((a): a is Animal => a !== undefined);
  // Closes the section when its own key is open, otherwise switches to it. With a day unfolded, a
  // tap on the lambings header sets 'lambings', which folds the day but keeps the list of days.
  const toggle = (key: string) => setOpen(open === key ? null : key);
  const lambings = isEwe(animal) ? lambingsOf(animal, children, (id) => lineage.parentsOf(id)) : [];
  // A lambing may have no lambs: it still counts as a litter, adds nothing here, and its row is
  // disabled. Two lambings with 2 and 0 lambs read as 2 litters and 2 lambs.
  const lambCount = lambings.reduce((n, l) => n + l.lambs.length, 0);

  // Keeps the list of days drawn while one of them is unfolded, since open then holds the day and
  // no longer 'lambings'. Taps on the header, a day, the same day and the header again go null,
  // 'lambings', day, 'lambings', null.
  const opened = lambings.find((l) => l.day === open);
  return (
    <div className={styles.lines}>
      <AnimalLine label="母亲" id={dam} byId={byId} onChange={onChange} />
      <AnimalLine label="父亲" id={sire} byId={byId} onChange={onChange} />
      {isEwe(animal) && lambings.length > 0 && (
        <>
          <button
            type="button"
            className={styles.line}
            aria-expanded={open === 'lambings'}
            onClick={() => toggle('lambings')}
          >
            <span
              className={styles.lineValue}
            >{`产羔 ${lambings.length} 胎 · 共 ${lambCount} 只`}</span>
          </button>
          {(open === 'lambings' || opened) && (
            <div className={styles.opened}>
              {lambings.map(({ day, lambs }) => (
                <div key={day}>
                  <button
                    type="button"
                    className={styles.line}
                    aria-expanded={open === day}
                    disabled={lambs.length === 0}
                    onClick={() => setOpen(open === day ? 'lambings' : day)}
                  >
                    <span className={styles.lineValue}>{`${day} · ${lambs.length} 只`}</span>
                  </button>
                  {open === day && <AnimalList ids={lambs} byId={byId} onChange={onChange} />}
                </div>
              ))}
            </div>
          )}
        </>
      )}
      {!isEwe(animal) && children.length > 0 && (
        <>
          <button
            type="button"
            className={styles.line}
            aria-expanded={open === 'offspring'}
            onClick={() => toggle('offspring')}
          >
            <span className={styles.lineValue}>{`后代 ${children.length} 只`}</span>
          </button>
          {open === 'offspring' && (
            <div className={styles.opened}>
              <AnimalList ids={children.map((c) => c._id!)} byId={byId} onChange={onChange} />
            </div>
          )}
        </>
      )}
      <button
        type="button"
        className={styles.line}
        onClick={() => void navigator.push(<FamilyTree id={animal._id!} />).then(onChange)}
      >
        <span className={styles.lineValue}>家谱</span>
      </button>
    </div>
  );
}
