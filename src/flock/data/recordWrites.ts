// Adding an entry to animals' records and writing them; when a write reports failure, each record
// becomes what the file holds. Taps are not guarded, so several additions to one animal may wait for
// the database at once. Every write carries the whole record as it is when sent, and between
// read-backs a record only grows at its front, so a record read back from the file is one of the
// records sent (or the one before them all): its length tells which additions it holds.

import { logError } from '../../platform/logger';
import type { Animal } from './Animal';
import { FailedWrite } from './FailedWrite';
import type { OnSend } from './FlockDatabase';
import { packRecord, recordLength, unpackRecord } from './recordPacking';

interface Addition {
  entry: string;
  /**
   * The first record sent that held this entry, packed as it was sent; null while none has been
   * sent. Its length is worked out only when a failed write needs it.
   */
  sentIn: string | null;
}

interface Track {
  /** The record last known to be in the file, packed as the flock keeps records. */
  stored: string;
  /** Additions not settled yet, newest first: their entries lead the record. */
  additions: Addition[];
}

const tracks = new WeakMap<Animal, Track>();

function trackOf(animal: Animal): Track {
  let track = tracks.get(animal);
  if (!track) tracks.set(animal, (track = { stored: animal.packedRecord, additions: [] }));
  return track;
}

/** A write is about to carry this record: it holds every addition no earlier write carried. */
function markSent(animal: Animal): void {
  for (const addition of tracks.get(animal)?.additions ?? []) {
    addition.sentIn ??= animal.packedRecord;
  }
}

/**
 * Passed as `onSend` by a write of these animals made outside this module (a corrected nickname,
 * birth date or sex): it carries their whole records, and with them every entry not sent before.
 */
export const noteWrite: OnSend = (sent) => {
  for (const animal of sent) markSent(animal);
};

function settle(animal: Animal, addition: Addition): void {
  const track = tracks.get(animal);
  if (!track) return;
  const i = track.additions.indexOf(addition);
  if (i >= 0) track.additions.splice(i, 1);
  if (track.additions.length === 0) tracks.delete(animal);
}

/**
 * Makes the record `stored`, the file's, keeping in front of it the entries whose writes have not
 * been sent yet (those writes will carry them); gives whether the file holds this addition.
 */
function takeStored(animal: Animal, addition: Addition, stored: string): boolean {
  const track = trackOf(animal);
  let unsent = 0;
  for (const other of track.additions) if (other.sentIn === null) unsent += other.entry.length;
  animal.operateRecord = animal.operateRecord.slice(0, unsent) + unpackRecord(stored);
  track.stored = stored;
  return addition.sentIn !== null && recordLength(stored) >= recordLength(addition.sentIn);
}

/**
 * Puts `entry` in front of each animal's record in memory, then writes them with `write`, which
 * calls `onSend` right before it sends them. Resolves when the entries are stored. When the write
 * fails, every record is made what the reopened file holds: if the file has the entries after all,
 * this resolves; otherwise their entries are gone from memory too, and the error is rethrown for
 * the caller to report.
 */
export async function addEntryAndWrite(
  infos: readonly Animal[],
  entry: string,
  write: (infos: Animal[], onSend: OnSend) => Promise<unknown>,
): Promise<void> {
  const animals = [...infos];
  const sentRecords = new Map<Animal, string>();
  const additions = animals.map((animal) => {
    const addition: Addition = { entry, sentIn: null };
    trackOf(animal).additions.unshift(addition);
    animal.addEntryInFront(entry);
    return addition;
  });
  try {
    await write(animals, (sent) => {
      for (const animal of sent) {
        markSent(animal);
        sentRecords.set(animal, animal.packedRecord);
      }
    });
    for (const animal of animals) {
      const sent = sentRecords.get(animal);
      if (sent !== undefined) trackOf(animal).stored = sent;
    }
  } catch (error) {
    const read = error instanceof FailedWrite ? error : null;
    let allStored = true;
    animals.forEach((animal, i) => {
      // Unread, or the row is gone: the record last known stored is the best there is.
      const fromFile = read?.row(animal._id)?.operateRecord;
      const stored = fromFile === undefined ? trackOf(animal).stored : packRecord(fromFile);
      if (!takeStored(animal, additions[i], stored)) allStored = false;
    });
    if (!allStored) throw error;
    logError('record reported failure but was stored', error);
  } finally {
    animals.forEach((animal, i) => settle(animal, additions[i]));
  }
}
