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
const RAW_BYTE = 1;
const OPENS = 2;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A word list made ready for packing: at most 31 words, none empty. */
export interface Words {
  readonly texts: readonly string[];
  /** Each word's UTF-8 bytes. */
  readonly bytes: readonly Uint8Array[];
  /** By first byte: the positions of the words that start with it. */
  readonly byFirst: readonly (readonly number[] | undefined)[];
  /** By byte: RAW_BYTE for a code (the text must be kept raw), OPENS for a word's first byte. */
  readonly kinds: Uint8Array;
  /** Characters below this one are codes (or the raw marker). */
  readonly limit: number;
}

export function prepareWords(texts: readonly string[]): Words {
  if (texts.length === 0 || texts.length > 31 || texts.some((w) => w.length === 0)) {
    throw new Error('a packing word list holds 1 to 31 non-empty words');
  }
  const bytes = texts.map((w) => encoder.encode(w));
  const byFirst: number[][] = [];
  const kinds = new Uint8Array(256);
  for (let code = 0; code <= texts.length; code++) kinds[code] = RAW_BYTE;
  bytes.forEach((w, k) => {
    (byFirst[w[0]] ??= []).push(k);
    kinds[w[0]] = OPENS;
  });
  return {
    texts,
    bytes,
    byFirst,
    kinds,
    limit: texts.length + 1,
  };
}

/** A growing byte buffer. */
export class ByteSink {
  bytes = new Uint8Array(1 << 16);
  length = 0;

  /** Makes room for `n` more bytes. */
  reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

function wordAt(input: Uint8Array, at: number, words: Words): number {
  const candidates = words.byFirst[input[at]];
  if (!candidates) return -1;
  for (const k of candidates) {
    const word = words.bytes[k];
    if (at + word.length > input.length) continue;
    let same = true;
    for (let m = 1; m < word.length && same; m++) same = input[at + m] === word[m];
    if (same) return k;
  }
  return -1;
}

/**
 * Appends the packed form of UTF-8 text to `out`, as UTF-8. Works on bytes, so a store can pack
 * what it reads without first turning it into a string; bytes that are not UTF-8 stay as they are.
 */
export function packUtf8(input: Uint8Array, words: Words, out: ByteSink): void {
  // Packing never lengthens a text; keeping it raw adds the marker.
  out.reserve(input.length + 1);
  const dst = out.bytes;
  const kinds = words.kinds;
  const n = input.length;
  const start = out.length;
  let j = start;
  let i = 0;
  while (i < n) {
    const b = input[i];
    const kind = kinds[b];
    if (kind === 0) {
      dst[j++] = b;
      i++;
    } else if (kind === RAW_BYTE) {
      dst[start] = 0;
      dst.set(input, start + 1);
      out.length = start + 1 + n;
      return;
    } else {
      const k = wordAt(input, i, words);
      if (k >= 0) {
        dst[j++] = k + 1;
        i += words.bytes[k].length;
      } else {
        dst[j++] = b;
        i++;
      }
    }
  }
  out.length = j;
}

const scratch = new ByteSink();

/** The packed form of a text. */
export function packText(text: string, words: Words): string {
  if (!words.texts.some((w) => text.includes(w))) {
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < words.limit) return RAW + text;
    return text;
  }
  if (LONE_SURROGATE.test(text)) return RAW + text;
  scratch.length = 0;
  packUtf8(encoder.encode(text), words, scratch);
  return decoder.decode(scratch.bytes.subarray(0, scratch.length));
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
