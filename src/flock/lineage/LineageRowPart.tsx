/*
 * Adds the lineage control to a row of an animal's records: a ram to choose for a mating, or lambs
 * to register for a birth. The entry's moment ties the two sides together, as the ram is looked up
 * by it and new lambs are given it as their birth. Both controls keep only their dialog's state,
 * read the rest from the lineage store, and call onChange after something may have changed.
 */
import { useState } from 'react';
import { navigator } from '../../platform/navigator';
import type { Animal } from '../data/Animal';
import { BREED_NAMES } from '../data/flockModel';
import { entryMoment, lineage, momentDay } from '../data/lineage';
import { NewAnimalEditor } from '../editor/NewAnimalEditor';
import { animalLabel } from './animalLabel';
import { birthHasLambs, isMating, sireOfBirth } from './breeding';
import { ChoiceDialog } from './ChoiceDialog';
import { flockById, useLineage } from './flockIndex';
import { parentName } from './ParentFields';
import { RamChooser } from './RamChooser';
import styles from './Lineage.module.css';

const COUNTS = [1, 2, 3, 4] as const;

/** A ewe's mating row: "选择公羊" until a ram is chosen, then "公羊 <nickname>" (a tap changes it). */
function MatingRam({ animal, entries, index, onChange }: RowProps) {
  useLineage();
  const [choosing, setChoosing] = useState(false);
  // The ram is kept under the ewe's id and this moment, not under the row's index, so entries
  // added or removed elsewhere do not shift it to another mating.
  const moment = entryMoment(entries[index]);
  const ram = lineage.ramOf(animal._id, moment);
  return (
    <>
      {ram === null ? (
        <button type="button" className={styles.rowButton} onClick={() => setChoosing(true)}>
          <span className={styles.pill}>选择公羊</span>
        </button>
      ) : (
        <button type="button" className={styles.rowNote} onClick={() => setChoosing(true)}>
          {`公羊 ${parentName(ram)}`}
        </button>
      )}
      <RamChooser
        open={choosing}
        ewe={animal}
        moment={moment}
        onClose={(chosen) => {
          // The chooser closes either way, but the owner hears of it only when a ram was saved.
          setChoosing(false);
          if (chosen) onChange();
        }}
      />
    </>
  );
}

/** The ewe's newest birth row while it has no lambs: "登记羔羊" asks how many, then the editor. */
function RegisterLambs({ animal, entries, index, onChange }: RowProps) {
  useLineage();
  const [asking, setAsking] = useState(false);
  const moment = entryMoment(entries[index]);
  // Stands after the hooks, because React needs them to run in the same order on every render,
  // including those that draw nothing.
  if (birthHasLambs(animal, moment)) return null;

  async function register(count: number): Promise<void> {
    setAsking(false);
    // Takes the whole list of entries and not just this one, since the sire has to be worked out
    // from the ewe's other rows. It may be null, which parentName words as not recorded.
    const sire = sireOfBirth(animal, entries, index);
    const byId = flockById();
    await navigator.push(
      <NewAnimalEditor
        typeIndex={BREED_NAMES.indexOf(animal.type as (typeof BREED_NAMES)[number])}
        sheepCount={count}
        lambs={{
          parents: { dam: animal._id, sire, birth: moment },
          createdTime: momentDay(moment),
          note: `母亲 ${animalLabel(animal)} · 父亲 ${parentName(sire, byId)}`,
        }}
      />,
    );
    // Runs whether or not lambs were saved, as the result of the push is not looked at.
    onChange();
  }

  return (
    <>
      <button type="button" className={styles.rowButton} onClick={() => setAsking(true)}>
        <span className={styles.pill}>登记羔羊</span>
      </button>
      <ChoiceDialog
        open={asking}
        title="登记几只羔羊？"
        choices={COUNTS.map((n) => ({
          key: String(n),
          label: `${n} 只`,
          onChoose: () => void register(n),
        }))}
        actions={[{ label: '取消', onClick: () => setAsking(false) }]}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}

/**
 * The index points into entries and must be valid, as the rows read entries[index] without a
 * check.
 */
interface RowProps {
  animal: Animal;
  entries: readonly string[];
  index: number;
  onChange: () => void;
}

/**
 * Everything that is not a mating is treated as a birth, so the caller must pass only entries of
 * these two kinds.
 */
export function LineageRow(props: RowProps) {
  return isMating(props.entries[props.index]) ? (
    <MatingRam {...props} />
  ) : (
    <RegisterLambs {...props} />
  );
}
