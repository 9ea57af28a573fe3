// Binding a packed text (packedText.ts) without unpacking it to a string: its UTF-8 is written
// into SQLite's memory with each word code widened to the word's own bytes, and bound from there.
// Unpacked first, the text would be built as a string and then turned into UTF-8 by the library,
// which took a quarter of a large batch's time. The other values of such a row are bound from the
// same buffer: the library allocates and frees memory for every text it binds, which took about a
// quarter of a group's 2,000 updates.
import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { byteWordsFor } from './packedBytes';
import { wellFormed, type Words } from './packedText';
import type { SqlValue } from './types';

const encoder = new TextEncoder();

/**
 * Binds packed texts, and the rows that carry them, for one engine; keeps one growing buffer in
 * SQLite's memory.
 */
export class PackedBinder {
  private at = 0;
  private size = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /**
   * Binds a row of values from parameter 1, the one at `packedAt` as the packed text it is. Texts
   * and 32-bit integers go straight to SQLite; any other value is bound by the library, as a row
   * without a packed text is.
   */
  bindRow(
    stmt: PreparedStatement,
    values: readonly SqlValue[],
    packedAt: number,
    words: Words,
  ): void {
    const { capi } = this.sqlite3;
    const pointer = stmt.pointer!;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (i === packedAt) this.bind(stmt, i + 1, value as string, words);
      else if (typeof value === 'string' && wellFormed(value)) this.bindText(stmt, i + 1, value);
      else if (typeof value === 'number' && (value | 0) === value) {
        check(capi, capi.sqlite3_bind_int(pointer, i + 1, value));
      } else if (value === null) check(capi, capi.sqlite3_bind_null(pointer, i + 1));
      else stmt.bind(i + 1, value);
    }
  }

  /** Binds a text through the buffer; SQLite copies it. */
  private bindText(stmt: PreparedStatement, index: number, text: string): void {
    const { capi } = this.sqlite3;
    const room = text.length * 3;
    this.reserve(room);
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = encoder.encodeInto(text, heap.subarray(this.at, this.at + room));
    check(
      capi,
      capi.sqlite3_bind_text(stmt.pointer!, index, this.at, written, capi.SQLITE_TRANSIENT),
    );
  }

  /**
   * Binds the text `packed` stands for to parameter `index` (from 1) of `stmt`. SQLite takes its
   * own copy, so the buffer is free again at once. A text kept raw (behind the marker) is bound
   * as the library binds a string.
   */
  bind(stmt: PreparedStatement, index: number, packed: string, words: Words): void {
    const { capi } = this.sqlite3;
    if (packed.charCodeAt(0) === 0) {
      stmt.bind(index, packed.slice(1));
      return;
    }
    const length = this.expand(packed, words);
    check(
      capi,
      capi.sqlite3_bind_text(stmt.pointer!, index, this.at, length, capi.SQLITE_TRANSIENT),
    );
  }

  /** Writes the UTF-8 of the text `packed` stands for at the buffer's start; gives its length. */
  private expand(packed: string, words: Words): number {
    const { bytes: widened, longest } = byteWordsFor(words);
    // The packed text's own UTF-8 goes at the buffer's end (at most 3 bytes a character), and is
    // widened from there into its start (each character becomes at most `longest` bytes).
    const room = packed.length * 3;
    const out = packed.length * Math.max(3, longest);
    this.reserve(out + room);
    const heap = this.sqlite3.wasm.heap8u();
    const from = this.at + out;
    const { written } = encoder.encodeInto(packed, heap.subarray(from, from + room));
    const limit = words.limit;
    let j = this.at;
    for (let i = from, end = from + written; i < end; i++) {
      const b = heap[i];
      if (b > 0 && b < limit) {
        const word = widened[b - 1];
        heap.set(word, j);
        j += word.length;
      } else heap[j++] = b;
    }
    return j - this.at;
  }

  private reserve(bytes: number): void {
    if (bytes <= this.size && this.at) return;
    const { wasm } = this.sqlite3;
    if (this.at) wasm.dealloc(this.at);
    this.size = Math.max(bytes, 2 * this.size, 1 << 16);
    this.at = wasm.alloc(this.size);
  }
}

function check(capi: Sqlite3Static['capi'], rc: number): void {
  if (rc !== 0) {
    throw Object.assign(new Error(`binding a value failed: ${capi.sqlite3_errstr(rc)}`), {
      resultCode: rc,
    });
  }
}
