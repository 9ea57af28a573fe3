// Adding an entry to animals' records and writing them, with an exact take-back when the write
// fails. Taps are not guarded, so several additions to one animal may wait for the database at once;
// each one's entry is tracked by how much of the record lies behind it, which stays true while later
// additions prepend and is adjusted when an older addition is taken back.

import { logError } from '../platform/logger';
import type { Animal } from './Animal';
import { FlockDatabase } from './FlockDatabase';

interface Pending {
  entry: string;
  /** Length of the record behind the entry. */
  tail: number;
}

const pending = new WeakMap<Animal, Pending[]>();
const lastWrite = new WeakMap<Animal, number>();
let writeSerial = 0;

function markWritten(infos: readonly Animal[]): number {
  const serial = ++writeSerial;
  for (const info of infos) lastWrite.set(info, serial);
  return serial;
}

/**
 * Notes a write of these animals made outside this module (a corrected nickname, birth date or sex),
 * so that an addition whose write fails afterwards knows their stored record carries its entry.
 */
export function noteWrite(infos: readonly Animal[]): void {
  markWritten(infos);
}

function pendingOf(info: Animal): Pending[] {
  let list = pending.get(info);
  if (!list) pending.set(info, (list = []));
  return list;
}

function settle(info: Animal, addition: Pending): void {
  const list = pendingOf(info);
  const i = list.indexOf(addition);
  if (i >= 0) list.splice(i, 1);
}

/** Removes exactly this addition's entry from the in-memory record. */
function takeBack(info: Animal, addition: Pending): void {
  const record = info.operateRecord;
  const at = record.length - addition.tail - addition.entry.length;
  if (at < 0 || !record.startsWith(addition.entry, at)) {
    logError('take back entry', new Error(`entry not found in record of ${info._id}`));
    return;
  }
  info.operateRecord = record.slice(0, at) + record.slice(at + addition.entry.length);
  // Additions in front of this one now have a shorter record behind them.
  for (const other of pendingOf(info)) {
    if (other !== addition && other.tail > addition.tail) other.tail -= addition.entry.length;
  }
}

/**
 * Puts `entry` in front of each animal's record in memory, then writes them with `write`. If the
 * write fails, the entry is taken back out of each record, leaving every other entry in place; an
 * animal written again since (whose later write carried the entry) is written once more with its
 * corrected record. The error is then rethrown for the caller to report.
 */
export async function addEntryAndWrite(
  infos: readonly Animal[],
  entry: string,
  write: (infos: Animal[]) => Promise<unknown>,
): Promise<void> {
  const animals = [...infos];
  const additions = animals.map((info) => {
    const addition: Pending = { entry, tail: info.operateRecord.length };
    info.operateRecord = entry + info.operateRecord;
    pendingOf(info).push(addition);
    return addition;
  });
  const serial = markWritten(animals);
  try {
    await write(animals);
  } catch (error) {
    const rewritten: Animal[] = [];
    animals.forEach((info, i) => {
      takeBack(info, additions[i]);
      if ((lastWrite.get(info) ?? 0) > serial) rewritten.push(info);
    });
    if (rewritten.length > 0) {
      markWritten(rewritten);
      FlockDatabase.instance
        .updateAll(rewritten)
        .catch((e: unknown) => logError('rewrite corrected record', e));
    }
    throw error;
  } finally {
    animals.forEach((info, i) => settle(info, additions[i]));
  }
}
