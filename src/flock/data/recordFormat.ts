// The operation record: the text kept in Animal.operateRecord. A chain of entries, newest first, each
// "<date> <action text> <HH:mm>/" with the date as year-MM-DD. This module is the one place that
// writes an entry and the one place that reads entries back.
import { ASSET_PATHS } from '../../platform/assetPaths';

/** Action texts, by behaviour. None contains a space or a "/". */
export const ACTION = {
  feed: '喂食一次',
  water: '喝水一次',
  shear: '剃毛一次',
  mate: '交配一次',
  birth: '生产一次',
  sell: '卖出一次',
  herd: '赶羊一次',
} as const;

export type ActionText = (typeof ACTION)[keyof typeof ACTION];

/** The picture shown beside an entry's title, for titles without their own. */
export const DEFAULT_HISTORY_PICTURE = ASSET_PATHS.historyPictures.birth;

/** History pictures by title, in the order titles are compared. Herding shares the birth picture. */
export const HISTORY_PICTURES: readonly (readonly [string, string])[] = [
  ['喂食', ASSET_PATHS.historyPictures.feed],
  ['喝水', ASSET_PATHS.historyPictures.water],
  ['剃毛', ASSET_PATHS.historyPictures.shear],
  ['交配', ASSET_PATHS.historyPictures.mate],
  ['生产', ASSET_PATHS.historyPictures.birth],
  ['卖出', ASSET_PATHS.historyPictures.sell],
  ['赶羊', ASSET_PATHS.historyPictures.birth],
];

/** At most this many entries are shown in a history; older ones stay in the record. */
export const MAX_SHOWN_ENTRIES = 50;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Day text: the year without leading zeros, then the two-digit month and day ("2024-03-05"). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Month text: the year and the two-digit month ("2024-03"). */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

/** Time to the minute ("07:09"). */
export function timeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** One entry for an action at a moment: "2024-03-05 喂食一次 07:09/". */
export function makeEntry(action: string, at: Date): string {
  return `${dayText(at)} ${action} ${timeText(at)}/`;
}

/** The record with a new entry in front (the newest comes first). */
export function withEntry(record: string, action: string, at: Date): string {
  return makeEntry(action, at) + record;
}

/**
 * The entries of a record, newest first: split at every "/" and drop the first empty piece (for a
 * well-formed record, the one after the last "/"). An empty record has none.
 */
export function splitEntries(record: string): string[] {
  if (record === '') return [];
  const pieces = record.split('/');
  const firstEmpty = pieces.indexOf('');
  if (firstEmpty >= 0) pieces.splice(firstEmpty, 1);
  return pieces;
}

/** How many of these entries a history shows. */
export function shownEntryCount(entries: readonly string[]): number {
  return Math.min(entries.length, MAX_SHOWN_ENTRIES);
}

/** Date and time of an entry (its first and third space-separated pieces); missing pieces are empty. */
export function entryTimers(entry: string): [string, string] {
  const pieces = entry.split(' ');
  return [pieces[0] ?? '', pieces[2] ?? ''];
}

/** Title of an entry: the first two UTF-16 units of its action text, e.g. "喂食". */
export function entryTitle(entry: string): string {
  return (entry.split(' ')[1] ?? '').substring(0, 2);
}

/** The history picture of a title. */
export function titlePicture(title: string): string {
  return HISTORY_PICTURES.find(([t]) => t === title)?.[1] ?? DEFAULT_HISTORY_PICTURE;
}

/**
 * The newest entry's date and action text followed by "...": the record up to the last space of its
 * first entry. An entry without a space shows whole.
 */
export function latestExcerpt(record: string): string {
  if (record === '') return '';
  // The first "/"-separated piece, found without splitting the whole record.
  const slash = record.indexOf('/');
  return excerptOfFirstPiece(slash < 0 ? record : record.slice(0, slash));
}

/** `latestExcerpt` of a non-empty record, from its first "/"-separated piece alone. */
export function excerptOfFirstPiece(first: string): string {
  const lastSpace = first.lastIndexOf(' ');
  return `${lastSpace < 0 ? first : first.slice(0, lastSpace)}...`;
}

/** The number of "/"-separated pieces of the record that contain the text. */
export function countPiecesContaining(record: string, text: string): number {
  let count = 0;
  for (const piece of record.split('/')) if (piece.includes(text)) count += 1;
  return count;
}

/** Whether a day text occurs anywhere in the record. */
export function recordContains(record: string, text: string): boolean {
  return record.includes(text);
}
