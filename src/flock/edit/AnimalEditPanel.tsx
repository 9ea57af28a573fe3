import { useCallback, useRef, useState, type ReactNode } from 'react';
import { now } from '../../platform/clock';
import { logError } from '../../platform/logger';
import { BottomSheet } from '../../platform/ui/BottomSheet';
import { WheelDatePicker } from '../../platform/ui/WheelDatePicker';
import { withDate } from '../../platform/ui/calendarDays';
import { AppServices } from '../../shell/appServices';
import type { Animal } from '../data/Animal';
import { FlockDialog } from '../editor/FlockDialog';
import { errorText } from '../../shell/errorMessages';
import { FailedWrite } from '../data/FailedWrite';
import { FlockDatabase } from '../data/FlockDatabase';
import { NicknameDialog } from '../editor/NicknameDialog';
import { shownName } from '../editor/nicknameLength';
import { dayText } from '../data/recordFormat';
import { noteWrite } from '../data/recordWrites';
import { SheepRows } from '../editor/SheepCard';
import { DuplicateTag, duplicateTag, duplicateTagText, setTag, tagOf } from '../data/tags';
import { ScanTagButton } from '../scan/ScanTagButton';
import { useParentFields } from '../lineage/ParentFields';
import styles from './AnimalEditPanel.module.css';

/** What the panel changes; the rest of the record (its history above all) stays as it is. */
type Details = Pick<Animal, 'name' | 'createdTime' | 'sex'>;

const detailsOf = ({ name, createdTime, sex }: Animal): Details => ({ name, createdTime, sex });

const sameDetails = (a: Details, b: Details) =>
  a.name === b.name && a.createdTime === b.createdTime && a.sex === b.sex;

/** A stored birth date as a date for the wheels; today for a text that is not one. */
export function dateOfBirthDay(text: string): Date {
  const match = /^(\d+)-(\d{2})-(\d{2})$/.exec(text);
  const today = now();
  if (!match) return today;
  const [year, month, day] = match.slice(1).map(Number);
  const date = withDate(today, year, month - 1, day);
  return dayText(date) === text ? date : today;
}

interface Editing {
  animal: Animal;
  draft: Details;
  /** The nickname field's text, loaded with the animal's nickname. */
  nameInput: string;
  pickedDate: Date;
  /** The ear tag field's text, loaded with the animal's tag. */
  tag: string;
}

export interface AnimalEditor {
  open(animal: Animal): void;
  /** System back: closes the topmost part of the panel; false when nothing was open. */
  back(): boolean;
  panel: ReactNode;
}

/**
 * The dashboard's "修改信息" panel: an animal's nickname, birth date and sex with the editor's own
 * controls, written with `update` on "保存". The nickname dialog and the date panel are siblings of
 * the panel, not inside it, so that their closing does not reach the panel's own close handlers.
 */
export function useAnimalEditor(onSaved: () => void): AnimalEditor {
  const [editing, setEditing] = useState<Editing | null>(null);
  const [picker, setPicker] = useState<'name' | 'date' | null>(null);
  const [, redraw] = useState(0);
  const saving = useRef(false);
  const parents = useParentFields();
  const { start: startParents } = parents;

  const close = () => {
    if (saving.current) return;
    setPicker(null);
    setEditing(null);
  };

  async function save(current: Editing): Promise<void> {
    if (saving.current) return;
    saving.current = true;
    const { animal, draft, tag } = current;
    // A tag another animal carries saves nothing, not even the other details.
    const taken = duplicateTag([tag], [animal._id]);
    if (taken) {
      saving.current = false;
      AppServices.instance.showToast(duplicateTagText(taken));
      return;
    }
    if (!parents.check({ _id: animal._id, createdTime: draft.createdTime })) {
      saving.current = false;
      return;
    }
    const before = detailsOf(animal);
    Object.assign(animal, draft);
    try {
      const changed = await FlockDatabase.instance.update(animal, noteWrite);
      if (changed !== 1) throw new Error(`update changed ${changed} rows`);
    } catch (error) {
      // Read back from the file: a row that holds the new details was saved after all.
      const stored = error instanceof FailedWrite ? error.row(animal._id) : undefined;
      if (!stored || !sameDetails(stored, draft)) {
        // The statement is all or nothing: the row is as it was, and so is the animal in memory.
        Object.assign(animal, before);
        saving.current = false;
        logError('correct animal', error);
        AppServices.instance.showToast(errorText('save', error));
        return;
      }
      logError('correction reported failure but was stored', error);
    }
    try {
      await setTag(animal, tag);
    } catch (error) {
      // The details are stored; the tag is as it was, in the file and in memory.
      saving.current = false;
      logError('tag animal', error);
      AppServices.instance.showToast(
        error instanceof DuplicateTag ? duplicateTagText(error.tag) : errorText('save', error),
      );
      onSaved();
      return;
    }
    // The details are saved; parents that failed keep the panel open for another "保存".
    const parentsSaved = await parents.save(animal);
    saving.current = false;
    if (!parentsSaved) return;
    setPicker(null);
    setEditing(null);
    onSaved();
  }

  function change(patch: Partial<Details>): void {
    if (!editing) return;
    Object.assign(editing.draft, patch);
    redraw((n) => n + 1);
  }

  const draft = editing?.draft;
  const panel = (
    <>
      <FlockDialog
        open={editing !== null}
        title="修改信息"
        confirm="保存"
        onCancel={close}
        onConfirm={() => editing && void save(editing)}
      >
        {draft && (
          <div className={styles.rows}>
            <SheepRows
              name={shownName(draft.name)}
              createdTime={draft.createdTime}
              isChecked={(option) => draft.sex === option}
              onName={() => setPicker('name')}
              onDate={() => setPicker('date')}
              onSex={(sex) => change({ sex })}
              tag={editing.tag}
              onTag={(tag) => {
                editing.tag = tag;
                redraw((n) => n + 1);
              }}
              tagAction={
                <ScanTagButton
                  onTag={(tag) => {
                    editing.tag = tag;
                    redraw((n) => n + 1);
                  }}
                />
              }
            />
            {editing && parents.rows({ ...editing.animal, ...draft })}
          </div>
        )}
      </FlockDialog>
      <NicknameDialog
        open={picker === 'name'}
        state={editing ?? { nameInput: '' }}
        onCancel={() => setPicker(null)}
        onConfirm={() => {
          setPicker(null);
          if (editing) change({ name: editing.nameInput });
        }}
      />
      {editing && parents.chooser({ ...editing.animal, ...draft })}
      <BottomSheet open={picker === 'date'} onCancel={() => setPicker(null)} label="出生日">
        {editing && (
          <WheelDatePicker
            value={editing.pickedDate}
            onChange={(date) => {
              editing.pickedDate = date;
              change({ createdTime: dayText(date) });
            }}
          />
        )}
      </BottomSheet>
    </>
  );

  // Stable, so the dashboard's controls are made once.
  const open = useCallback(
    (animal: Animal) => {
      setPicker(null);
      startParents(animal);
      setEditing({
        animal,
        draft: detailsOf(animal),
        nameInput: animal.name,
        pickedDate: dateOfBirthDay(animal.createdTime),
        tag: tagOf(animal) ?? '',
      });
    },
    [startParents],
  );

  return {
    open,
    back() {
      if (parents.back()) return true;
      if (picker !== null) setPicker(null);
      else if (editing !== null) close();
      else return false;
      return true;
    },
    panel,
  };
}
