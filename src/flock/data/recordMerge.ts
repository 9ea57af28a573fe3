// Merging two operation records of one animal (a restore): the device's record gains the entries
// it lacks, each put where its moment belongs, and nothing of the device's record moves or goes.

const ENTRY = /(\d+)-(\d\d)-(\d\d) [^ /]+ (\d\d):(\d\d)\//y;

interface Entry {
  text: string;
  /** The entry's moment as a sortable number. */
  at: number;
  /** Position of the matching entry in the other record, where one matched. */
  order?: number;
}

/** The entries of a record written by the app, or null when the record breaks the layout. */
export function parseRecord(record: string): Entry[] | null {
  const entries: Entry[] = [];
  ENTRY.lastIndex = 0;
  while (ENTRY.lastIndex < record.length) {
    const start = ENTRY.lastIndex;
    const m = ENTRY.exec(record);
    if (!m) return null;
    const [, y, mo, d, h, mi] = m;
    const at =
      (((Number(y) * 100 + Number(mo)) * 100 + Number(d)) * 100 + Number(h)) * 100 + Number(mi);
    entries.push({ text: record.slice(start, ENTRY.lastIndex), at });
  }
  return entries;
}

/** True when the record is empty or made only of entries in the app's layout. */
export function isReadableRecord(record: string): boolean {
  return parseRecord(record) !== null;
}

export interface MergedRecord {
  record: string;
  /** Entries of the incoming record that the device's lacked. */
  added: number;
}

/**
 * Adds to `device` the entries of `incoming` it lacks, counting repeated entries (the same action
 * in the same minute) as many times as they occur. Merging the result with `incoming` again adds
 * nothing. `incoming` must be readable; a device record that breaks the layout is kept whole and
 * the lacking entries go in front of it.
 */
export function mergeRecords(device: string, incoming: string): MergedRecord {
  const theirs = parseRecord(incoming) ?? [];
  const mine = parseRecord(device);
  const present = new Map<string, number[]>();
  const lacking: Entry[] = [];
  const pieces = mine ? mine.map((e) => e.text) : device.split('/').map((p) => `${p}/`);
  const available = new Map<string, number>();
  for (const text of pieces) available.set(text, (available.get(text) ?? 0) + 1);
  theirs.forEach((entry, i) => {
    const left = available.get(entry.text) ?? 0;
    if (left > 0) {
      available.set(entry.text, left - 1);
      const list = present.get(entry.text) ?? [];
      list.push(i);
      present.set(entry.text, list);
    } else {
      lacking.push({ ...entry, order: i });
    }
  });
  if (lacking.length === 0) return { record: device, added: 0 };
  if (!mine) return { record: lacking.map((e) => e.text).join('') + device, added: lacking.length };
  for (const entry of mine) entry.order = present.get(entry.text)?.shift();
  return { record: interleave(mine, lacking).join(''), added: lacking.length };
}

/** Both lists newest first; each keeps its own order, the newer head goes first. */
function interleave(mine: Entry[], lacking: Entry[]): string[] {
  const out: string[] = [];
  let i = 0;
  let j = 0;
  while (i < mine.length || j < lacking.length) {
    const a = mine[i];
    const b = lacking[j];
    if (!b || (a && takesFirst(a, b))) {
      out.push(a.text);
      i += 1;
    } else {
      out.push(b.text);
      j += 1;
    }
  }
  return out;
}

function takesFirst(mine: Entry, theirs: Entry): boolean {
  if (mine.at !== theirs.at) return mine.at > theirs.at;
  // The same minute: the incoming record's own order decides where it knows both entries.
  return mine.order === undefined || mine.order < (theirs.order ?? 0);
}
