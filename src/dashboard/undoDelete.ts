// What "撤销" can still put back: the animals deleted while the "已删除" bar has been showing, each
// with the place it had. The offer lasts 5 seconds from the latest deletion, also across a restart
// (it is kept in the preference store), and the animals go back in one write.

import { now } from '../platform/clock';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import { Animal, type AnimalRow } from '../flock/data/Animal';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { flockModel } from '../flock/data/flockModel';
import { placeAnimals } from '../flock/data/groupPlacement';

export const UNDO_MS = 5000;
const KEY = 'undoDelete';

/** A deleted animal and where it stood: its group's place in the shown flock and its own. */
export interface DeletedAnimal {
  row: AnimalRow;
  breedIndex: number;
  animalIndex: number;
}

export interface UndoOffer {
  deleted: readonly DeletedAnimal[];
  /** When the offer ends, on the app's clock. */
  until: number;
  /** Taken up after a restart: the flock was loaded again, its breeds in catalogue order. */
  resumed?: boolean;
}

let offer: UndoOffer | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: UndoOffer | null): void {
  offer = next;
  clearTimeout(timer);
  if (next) timer = setTimeout(() => publish(null), Math.max(0, next.until - now().getTime()));
  for (const listener of listeners) listener();
}

/** Keeps the offer in the preference store, so a restart within its 5 seconds finds it; '' is none. */
function persist(next: UndoOffer | null): void {
  AppServices.instance.prefs
    .then((store) => store.setText(KEY, next ? JSON.stringify(next) : ''))
    .catch((error: unknown) => logError('undo offer', error));
}

/** The offer now; null once its 5 seconds are over. */
export function currentOffer(): UndoOffer | null {
  return offer && now().getTime() < offer.until ? offer : null;
}

export function subscribeOffer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Adds a deletion to the offer (a new one when the last has ended) and gives it 5 seconds again. */
export function offerUndo(deleted: DeletedAnimal): void {
  const next = {
    deleted: [...(currentOffer()?.deleted ?? []), deleted],
    until: now().getTime() + UNDO_MS,
  };
  publish(next);
  persist(next);
}

function isDeletedAnimal(value: unknown): value is DeletedAnimal {
  const d = value as DeletedAnimal | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    Number.isInteger(d.breedIndex) &&
    Number.isInteger(d.animalIndex) &&
    typeof d.row === 'object' &&
    d.row !== null &&
    Number.isInteger(d.row._id)
  );
}

/** The offer a stored text holds, with its animals not in the flock now; null when none is left. */
function storedOffer(raw: string): UndoOffer | null {
  const parsed = JSON.parse(raw) as Partial<UndoOffer> | null;
  const until = Number(parsed?.until);
  const time = now().getTime();
  if (!(until > time && until <= time + UNDO_MS) || !Array.isArray(parsed?.deleted)) return null;
  const shown = new Set(flockModel.shownGroups.flat().map((animal) => animal._id));
  const deleted = parsed.deleted
    .filter(isDeletedAnimal)
    .filter((d) => !shown.has(d.row._id))
    .map((d) => ({ ...d, row: Animal.fromJson({ ...d.row }).toJson() }));
  return deleted.length > 0 ? { deleted, until, resumed: true } : null;
}

/**
 * After a start: takes up the offer an earlier run left, while its time is not over and its animals
 * are not in the flock; anything else stored is dropped. An offer of this run comes first.
 */
export async function resumeOffer(): Promise<void> {
  if (currentOffer()) return;
  let raw = '';
  let found: UndoOffer | null = null;
  try {
    raw = (await AppServices.instance.prefs).getText(KEY) ?? '';
    if (raw !== '') found = storedOffer(raw);
  } catch (error) {
    logError('undo offer', error);
  }
  if (currentOffer()) return;
  if (found) publish(found);
  else if (raw !== '') persist(null);
}

/**
 * Puts one animal back at its place; its group, when it had gone, comes back where it was: at its
 * old place in this run, or after a restart where loading the flock puts it, in catalogue order.
 */
function putInPlace({ row, breedIndex, animalIndex }: DeletedAnimal, resumed: boolean): void {
  const animal = Animal.fromJson({ ...row });
  const group = flockModel.shownGroups.find((g) => g[0]?.type === animal.type);
  placeAnimals(
    [animal],
    resumed && !group ? { kind: 'catalogue' } : { kind: 'at', breedIndex, animalIndex },
  );
}

/**
 * "撤销": writes every animal of the offer back in one write, then puts them back in the flock, the
 * latest deletion first, so each returns to the flock as it stood when it was deleted. Resolves
 * false when there was nothing to put back. A failed write throws, and the offer starts again.
 */
export async function undoDeletes(): Promise<boolean> {
  const current = currentOffer();
  if (!current) return false;
  const shown = new Set(flockModel.shownGroups.flat().map((animal) => animal._id));
  const missing = current.deleted.filter((d) => !shown.has(d.row._id));
  try {
    await FlockDatabase.instance.putBack(missing.map((d) => d.row));
  } catch (error) {
    // The same animals, offered for another 5 seconds, so the keeper can try again.
    const again = { ...current, until: now().getTime() + UNDO_MS };
    publish(again);
    persist(again);
    throw error;
  }
  for (const deleted of [...missing].reverse()) putInPlace(deleted, current.resumed === true);
  publish(null);
  persist(null);
  return missing.length > 0;
}

/** Tests: no offer. */
export function resetUndo(): void {
  publish(null);
}
