// The kinds of record entry the statistics tell apart, by the title of their action text (its first
// two characters, as the history shows it), each with its chart colour. Every colour has a contrast
// of at least 4.5:1 with white: as a bar beside white, and under white text.

export interface RecordKind {
  title: string;
  color: string;
}

export const KINDS: readonly RecordKind[] = [
  { title: '喂食', color: '#367a26' },
  { title: '喝水', color: '#1f6fb2' },
  { title: '剃毛', color: '#7b4fb0' },
  { title: '交配', color: '#c0306a' },
  { title: '生产', color: '#b05512' },
  { title: '卖出', color: '#0f7d73' },
  { title: '赶羊', color: '#8a6d1f' },
  // Entries whose date can be read but whose action is none of the above (written elsewhere).
  { title: '其他', color: '#707070' },
];

export const KIND_COUNT = KINDS.length;
export const OTHER_KIND = KINDS.length - 1;
export const MATING_KIND = 3;
export const BIRTH_KIND = 4;

const FIRST = KINDS.slice(0, OTHER_KIND).map((k) => k.title.charCodeAt(0));
const SECOND = KINDS.slice(0, OTHER_KIND).map((k) => k.title.charCodeAt(1));

/** The kind of the action text from `start` to `end`, read in place. */
export function kindAt(text: string, start: number, end: number): number {
  if (end - start < 2) return OTHER_KIND;
  const a = text.charCodeAt(start);
  const b = text.charCodeAt(start + 1);
  for (let k = 0; k < FIRST.length; k++) if (FIRST[k] === a && SECOND[k] === b) return k;
  return OTHER_KIND;
}

/** Colours of the composition bars: males, then every other animal. White text on both. */
export const MALE_COLOR = '#2f5f8a';
export const FEMALE_COLOR = '#a8436a';
