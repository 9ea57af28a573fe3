import type { ReactNode, RefObject } from 'react';
import { navigator } from '../platform/navigator';
import { now } from '../platform/clock';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import { BreedDetail } from '../knowledge/BreedDetail';
import { knowledgeModel } from '../knowledge/knowledgeModel';
import { sendBreedWidget, sendCalendarWidget } from '../widgets/widgetPayloads';
import type { Animal } from '../flock/data/Animal';
import { AnimalRecordsScreen } from '../flock/records/AnimalRecordsScreen';
import { errorText } from '../shell/errorMessages';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { flockModel } from '../flock/data/flockModel';
import { breedProfilePosition } from '../flock/data/flockQueries';
import { ACTION, makeEntry, type ActionText } from '../flock/data/recordFormat';
import { addEntryAndWrite } from '../flock/data/recordWrites';
import { offerUndo, undoDeletes } from './undoDelete';

/** What the dashboard's controls do; one stable object, so unchanged cards skip their redraw. */
export interface Steps {
  quickRecord(action: ActionText, breedIndex: number): void;
  deleteAnimal(breedIndex: number, animalIndex: number): void;
  /** "撤销": puts back the animals the "已删除" bar offers. */
  undoDelete(): void;
  openRecords(breedIndex: number, animalIndex: number): void;
  /** Opens the "修改信息" panel of the animal at animalIndex of the group at breedIndex. */
  editAnimal(breedIndex: number, animalIndex: number): void;
  openBreed(breedIndex: number): void;
  /** Opens a screen whose changes the dashboard shows and reports to the host when it is closed. */
  openAfterward(screen: ReactNode): void;
}

/** Both home-screen payloads, breed summary first; each reads the flock as it is now. */
export function sendWidgetPayloads(): void {
  sendBreedWidget();
  sendCalendarWidget();
}

/** The dashboard's controls, bound to its redraw, its delete-in-progress flag and its edit panel. */
export function dashboardSteps(
  rebuild: () => void,
  isDeleting: RefObject<boolean>,
  openEditor: (animal: Animal) => void,
): Steps {
  async function openAfterward(screen: ReactNode): Promise<void> {
    await navigator.push(screen);
    sendWidgetPayloads();
    rebuild();
  }

  /** One entry, same date and minute, for every animal of the group at breedIndex, written in one transaction. */
  async function recordAction(action: ActionText, breedIndex: number): Promise<void> {
    const group = flockModel.shownGroups[breedIndex];
    if (!group) return;
    const entry = makeEntry(action, now());
    try {
      await addEntryAndWrite(group, entry, (animals, onSend) =>
        FlockDatabase.instance.updateAll(animals, onSend),
      );
    } catch (error) {
      logError('quick record', error);
      AppServices.instance.showToast(errorText('record', error));
    }
    rebuild();
  }

  async function removeAnimal(breedIndex: number, animalIndex: number): Promise<void> {
    if (isDeleting.current) return;
    const animal = flockModel.shownGroups[breedIndex]?.[animalIndex];
    if (!animal) return;
    isDeleting.current = true;
    try {
      await FlockDatabase.instance.delete(animal._id);
    } catch (error) {
      isDeleting.current = false;
      logError('delete animal', error);
      AppServices.instance.showToast(errorText('delete', error));
      return;
    }
    // Found by identity: the positions may have moved while the row was being deleted.
    const shownGroups = flockModel.shownGroups;
    const groupIndex = shownGroups.findIndex((group) => group.includes(animal));
    if (groupIndex >= 0) {
      const group = shownGroups[groupIndex];
      const animalIndex = group.indexOf(animal);
      group.splice(animalIndex, 1);
      if (group.length === 0) shownGroups.splice(groupIndex, 1);
      offerUndo({ row: animal.toJson(), breedIndex: groupIndex, animalIndex });
    }
    sendWidgetPayloads();
    isDeleting.current = false;
    rebuild();
  }

  /** Shares the deletion's guard: the flock changes shape in one of them at a time. */
  async function putBack(): Promise<void> {
    if (isDeleting.current) return;
    isDeleting.current = true;
    try {
      if (!(await undoDeletes())) return;
    } catch (error) {
      logError('undo delete', error);
      AppServices.instance.showToast(errorText('undo', error));
      return;
    } finally {
      isDeleting.current = false;
    }
    sendWidgetPayloads();
    rebuild();
  }

  return {
    openAfterward: (screen) => void openAfterward(screen),
    quickRecord(action, breedIndex) {
      AppServices.instance.showToast(action === ACTION.feed ? '已喂食' : '已赶羊');
      void recordAction(action, breedIndex);
    },
    deleteAnimal: (breedIndex, animalIndex) => void removeAnimal(breedIndex, animalIndex),
    undoDelete: () => void putBack(),
    editAnimal(breedIndex, animalIndex) {
      const animal = flockModel.shownGroups[breedIndex]?.[animalIndex];
      if (animal) openEditor(animal);
    },
    openRecords: (breedIndex, animalIndex) =>
      void openAfterward(<AnimalRecordsScreen breedIndex={breedIndex} animalIndex={animalIndex} />),
    openBreed(breedIndex) {
      const position = breedProfilePosition(
        flockModel.shownGroups,
        knowledgeModel.breedProfiles,
        breedIndex,
      );
      if (position === -1) return;
      void navigator.push(<BreedDetail index={position} />);
    },
  };
}
