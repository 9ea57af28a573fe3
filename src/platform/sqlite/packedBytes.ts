// The packing of packedText.ts, done on UTF-8: the worker packs what SQLite reads without first
// turning it into a string. Bytes that are not UTF-8 stay as they are, so the packed text reads back
// as the text would.
import type { Words } from './packedText';

const RAW_BYTE = 1;
const OPENS = 2;
const encoder = new TextEncoder();

/** A word list made ready for packing bytes. */
export interface ByteWords {
  /** Each word's UTF-8 bytes. */
  readonly bytes: readonly Uint8Array[];
  /** The length of the longest of them. */
  readonly longest: number;
  /** By first byte: the positions of the words that start with it. */
  readonly byFirst: readonly (readonly number[] | undefined)[];
  /** By byte: RAW_BYTE for a code (the text must be kept raw), OPENS for a word's first byte. */
  readonly kinds: Uint8Array;
}

export function byteWords(words: Words): ByteWords {
  const bytes = words.texts.map((w) => encoder.encode(w));
  const byFirst: number[][] = [];
  const kinds = new Uint8Array(256);
  for (let code = 0; code < words.limit; code++) kinds[code] = RAW_BYTE;
  bytes.forEach((w, k) => {
    (byFirst[w[0]] ??= []).push(k);
    kinds[w[0]] = OPENS;
  });
  return { bytes, longest: Math.max(...bytes.map((w) => w.length)), byFirst, kinds };
}

const prepared = new WeakMap<Words, ByteWords>();

/** byteWords, made once for each word list. */
export function byteWordsFor(words: Words): ByteWords {
  let known = prepared.get(words);
  if (!known) prepared.set(words, (known = byteWords(words)));
  return known;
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

function wordAt(input: Uint8Array, at: number, words: ByteWords): number {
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
export function packUtf8(input: Uint8Array, words: ByteWords, out: ByteSink): void {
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
