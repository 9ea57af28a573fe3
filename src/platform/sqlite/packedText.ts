// A packed text keeps each word of a short list as one control character, so a text made of
// those words and ASCII is held in one byte per character instead of two (a JavaScript string
// with any character above U+00FF takes two bytes for every character). The k-th word (from 0) is
// kept as the character k + 1. A text that already holds such a character, or one that is not
// well-formed UTF-16, is kept as it is behind a NUL, so every text packs and unpacks exactly.
//
// Every other character stays where it was relative to its neighbours: a search for a text that
// overlaps no word finds it in the packed form in the same order, between the same other
// characters.

const RAW = '\u0000';
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const hasWellFormed =
  typeof (String.prototype as { isWellFormed?: unknown }).isWellFormed === 'function';

/** A text without a lone surrogate: its UTF-8 is exact, with nothing replaced. */
export const wellFormed = (text: string): boolean =>
  hasWellFormed
    ? (text as unknown as { isWellFormed(): boolean }).isWellFormed()
    : !LONE_SURROGATE.test(text);

/** A word list made ready for packing: at most 31 words, none empty. */
export interface Words {
  readonly texts: readonly string[];
  /** By first character: the positions of the words that start with it. */
  readonly byFirst: ReadonlyMap<number, readonly number[]>;
  /** Characters below this one are codes (or the raw marker). */
  readonly limit: number;
}

export function prepareWords(texts: readonly string[]): Words {
  if (texts.length === 0 || texts.length > 31 || texts.some((w) => w.length === 0)) {
    throw new Error('a packing word list holds 1 to 31 non-empty words');
  }
  const byFirst = new Map<number, number[]>();
  texts.forEach((w, k) => {
    const first = w.charCodeAt(0);
    byFirst.set(first, [...(byFirst.get(first) ?? []), k]);
  });
  return { texts, byFirst, limit: texts.length + 1 };
}

/** Word lists made ready, by their texts: a store sees the same few lists again and again. */
const prepared = new Map<string, Words>();

/** prepareWords, made once for each list of texts. */
export function preparedWordsFor(texts: readonly string[]): Words {
  const key = texts.join('\u0000');
  let words = prepared.get(key);
  if (!words) prepared.set(key, (words = prepareWords(texts)));
  return words;
}

/** The packed form of a text. */
export function packText(text: string, words: Words): string {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < words.limit) return RAW + text;
  if (!words.texts.some((w) => text.includes(w))) return text;
  if (!wellFormed(text)) return RAW + text;
  // Built from character codes, so a text of words and ASCII becomes a one-byte string.
  const codes: number[] = [];
  for (let i = 0; i < text.length;) {
    const c = text.charCodeAt(i);
    const k = words.byFirst.get(c)?.find((w) => text.startsWith(words.texts[w], i)) ?? -1;
    if (k < 0) {
      codes.push(c);
      i += 1;
    } else {
      codes.push(k + 1);
      i += words.texts[k].length;
    }
  }
  let packed = '';
  for (let at = 0; at < codes.length; at += 8192) {
    packed += String.fromCharCode(...codes.slice(at, at + 8192));
  }
  return packed;
}

/** The text a packed form stands for. */
export function unpackText(packed: string, words: Words): string {
  if (packed.charCodeAt(0) === 0) return packed.slice(1);
  let text = '';
  let from = 0;
  for (let i = 0; i < packed.length; i++) {
    const code = packed.charCodeAt(i);
    if (code > 0 && code < words.limit) {
      text += packed.slice(from, i) + words.texts[code - 1];
      from = i + 1;
    }
  }
  return from === 0 ? packed : text + packed.slice(from);
}
