import { useLayoutEffect, useReducer, useState } from 'react';
import { now } from '../../platform/clock';
import { useSystemBack } from '../../platform/navigator';
import { BottomSheet } from '../../platform/ui/BottomSheet';
import { WheelDatePicker } from '../../platform/ui/WheelDatePicker';
import { AppServices } from '../../shell/appServices';
import { Animal } from '../data/Animal';
import { BREED_NAMES, flockModel } from '../data/flockModel';
import { FlockDatabase } from '../data/FlockDatabase';
import { replaceWithDashboard } from '../../shell/homeScreens';
import { popBack, popOrExit } from '../../shell/back';
import { AssetImage, PictureButton, ScreenBackground } from '../../shell/ScreenFrame';
import { errorText } from '../../shell/errorMessages';
import { dayText } from '../data/recordFormat';
import { DuplicateTag, duplicateTagText } from '../data/tags';
import { lineage, type LambBatch } from '../data/lineage';
import { logError } from '../../platform/logger';
import { NicknameDialog } from './NicknameDialog';
import { shownName } from './nicknameLength';
import { SheepCard } from './SheepCard';
import { ScanTagButton } from '../scan/ScanTagButton';
import styles from './NewAnimalEditor.module.css';

export { shownName };

/** A birth date as stored and shown: unpadded year, two-digit month and day ("2024-03-05"). */
export function birthDayText(date: Date): string {
  return dayText(date);
}

/** The screen's own state, one object for the life of the screen; changes show on `rebuild()`. */
interface EditorState {
  newSheepList: Animal[];
  /** The nickname field's text: one for the whole screen, shared by every animal, never cleared. */
  nameInput: string;
  /** Where the date wheels open: the date last chosen, for whichever animal. */
  pickedDate: Date;
  isSaving: boolean;
  /** Each card's ear tag, by position; empty for none. */
  tags: string[];
}

/**
 * The new-sheep details editor: nickname, birth date and sex for each new animal, then save. With
 * `lambs`, the cards are the lambs of one birth: born that day, and linked to their parents.
 */
export function NewAnimalEditor({
  typeIndex,
  sheepCount,
  firstTag = '',
  lambs,
}: {
  typeIndex: number;
  sheepCount: number;
  /** The first card's ear tag, filled in (a scanned tag that no animal carries). */
  firstTag?: string;
  lambs?: LambBatch;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState<EditorState>(() => ({
    newSheepList: [],
    nameInput: '',
    pickedDate: now(),
    isSaving: false,
    tags: [firstTag],
  }));
  // Which modal is open, and for which animal.
  const [nameFor, setNameFor] = useState<number | null>(null);
  const [dateFor, setDateFor] = useState<number | null>(null);
  const list = state.newSheepList;
  const breed = BREED_NAMES[typeIndex];
  const picture = flockModel.breedPictures[typeIndex];

  // System back closes an open modal first, like any modal over a screen.
  useSystemBack(() => {
    if (nameFor !== null) setNameFor(null);
    else if (dateFor !== null) setDateFor(null);
    else popOrExit();
  });

  // Filled when first shown, before the first paint; each animal reads the clock afresh.
  useLayoutEffect(() => {
    if (list.length > 0) return;
    for (let i = 0; i < sheepCount; i++) {
      list.push(
        new Animal({
          _id: null,
          type: breed,
          name: 'Bramsy' + i,
          sex: '公',
          operateRecord: '',
          createdTime: lambs?.createdTime ?? birthDayText(now()),
          imagePath: picture,
        }),
      );
    }
    rebuild();
  }, [list, sheepCount, breed, picture, lambs]);

  function nameAt(i: number): string {
    const animal = list[i];
    return animal ? shownName(animal.name) : '';
  }

  function birthDayAt(i: number): string {
    return list[i]?.createdTime ?? '';
  }

  function isChecked(i: number, option: string): boolean {
    return list[i]?.sex === option;
  }

  function setSex(i: number, option: string): void {
    list[i].sex = option;
    rebuild();
  }

  function confirmName(): void {
    if (nameFor === null) return;
    setNameFor(null);
    list[nameFor].name = state.nameInput;
    rebuild();
  }

  function openDatePicker(i: number): void {
    setDateFor(i);
  }

  function pickDate(date: Date): void {
    if (dateFor === null) return;
    state.pickedDate = date;
    list[dateFor].createdTime = birthDayText(date);
    rebuild();
  }

  async function save(): Promise<void> {
    if (state.isSaving) return;
    state.isSaving = true;
    try {
      await FlockDatabase.instance.addAll(list, state.tags);
    } catch (error) {
      // The file was read back: nothing of the batch is stored, so pressing again saves it once.
      state.isSaving = false;
      AppServices.instance.showToast(
        error instanceof DuplicateTag ? duplicateTagText(error.tag) : errorText('save', error),
      );
      return;
    }
    if (lambs) {
      try {
        await lineage.linkLambs(
          list.map((animal) => animal._id!),
          lambs.parents,
        );
      } catch (error) {
        // The lambs are in the flock; only their parents are missing, and can be set in "修改信息".
        logError('link lambs', error);
        AppServices.instance.showToast(errorText('save', error));
      }
    }
    // Still saving while the dashboard waits for the first-start mark: a second tap saves nothing.
    await replaceWithDashboard();
    state.isSaving = false;
  }

  return (
    <ScreenBackground className={styles.page}>
      <section className={styles.panel}>
        <header className={styles.header}>
          <PictureButton
            path="page2_assets/back_bg1.png"
            label="返回"
            onClick={popBack}
            className={styles.back}
          />
          <h1 className={styles.title}>身份填写</h1>
        </header>
        <div className={styles.banner}>
          <div className={styles.bannerPicture}>
            <AssetImage path={picture} alt={breed} />
          </div>
          <AssetImage path="page2_assets/item_rim1.png" className={styles.rim} />
          <span className={styles.breedLabel}>
            <AssetImage path="page2_assets/text_bg.png" className={styles.breedLabelPicture} />
            <span className={styles.breedName}>{breed}</span>
          </span>
        </div>
        {lambs && <p className={styles.lambNote}>{lambs.note}</p>}
        <ol className={styles.list}>
          {list.map((_info, i) => (
            <SheepCard
              key={i}
              position={i}
              name={nameAt(i)}
              createdTime={birthDayAt(i)}
              isChecked={(option) => isChecked(i, option)}
              onName={() => setNameFor(i)}
              onDate={() => openDatePicker(i)}
              onSex={(option) => setSex(i, option)}
              tag={state.tags[i] ?? ''}
              onTag={(tag) => {
                state.tags[i] = tag;
                rebuild();
              }}
              tagAction={
                <ScanTagButton
                  onTag={(tag) => {
                    state.tags[i] = tag;
                    rebuild();
                  }}
                />
              }
            />
          ))}
        </ol>
      </section>
      <button type="button" className={styles.start} onClick={() => void save()}>
        <AssetImage path="page2_assets/btn_bg.png" className={styles.startPicture} />
        <span className={styles.startLabel}>开启养羊日记</span>
      </button>
      <NicknameDialog
        open={nameFor !== null}
        state={state}
        onCancel={() => setNameFor(null)}
        onConfirm={confirmName}
      />
      <BottomSheet open={dateFor !== null} onCancel={() => setDateFor(null)} label="出生日">
        <WheelDatePicker value={state.pickedDate} onChange={pickDate} />
      </BottomSheet>
    </ScreenBackground>
  );
}
