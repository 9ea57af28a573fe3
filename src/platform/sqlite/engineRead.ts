import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ByteSink, byteWordsFor, packUtf8 } from './packedBytes';
import { preparedWordsFor } from './packedText';
import type { PackRequest, ReadDone, ReadPart, SqlValue } from './types';

/** Rows per part of a read: small enough that taking one part is a short task for the page. */
const PART_ROWS = 1000;
/**
 * Rows per part while the read is in its first PART_ROWS rows: the page takes the first parts while
 * the worker reads on, so a small flock's last part (all the page has left to do once the read
 * ends) is short too.
 */
const FIRST_PART_ROWS = 250;

/** Reads queries in parts for the engine. */
export class PartReader {
  private readonly packed = new ByteSink();
  private readonly decoder = new TextDecoder();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /**
   * Steps through a query and emits its rows in parts (of FIRST_PART_ROWS, then of PART_ROWS), so
   * the receiver can take each part while the next is read. The packed column's texts are packed
   * straight from SQLite's UTF-8; every other value comes as the library would read it.
   */
  read(
    db: OoDatabase,
    sql: string,
    pack: PackRequest | undefined,
    emit: (part: ReadPart) => void,
  ): ReadDone {
    const stmt = db.prepare(sql);
    try {
      const columns = stmt.getColumnNames();
      const packAt = pack ? columns.indexOf(pack.column) : -1;
      const words = pack && packAt >= 0 ? byteWordsFor(preparedWordsFor(pack.words)) : null;
      const { wasm, capi } = this.sqlite3;
      let values: SqlValue[][] = columns.map(() => []);
      let inPart = 0;
      let rows = 0;
      const exports = wasm.exports;
      const TEXT = capi.SQLITE_TEXT;
      while (stmt.step()) {
        const at = stmt.pointer!;
        for (let c = 0; c < columns.length; c++) {
          if (exports.sqlite3_column_type(at, c) !== TEXT) {
            values[c].push(stmt.get(c) as SqlValue);
            continue;
          }
          // Texts are decoded straight from SQLite's UTF-8, all of their bytes (a NUL inside
          // included), as the library's own text reading does.
          const text = Number(exports.sqlite3_column_text(at, c));
          if (text === 0) {
            values[c].push(null);
            continue;
          }
          const length = Number(exports.sqlite3_column_bytes(at, c));
          let bytes = wasm.heap8u().subarray(text, text + length);
          if (words && c === packAt) {
            this.packed.length = 0;
            packUtf8(bytes, words, this.packed);
            bytes = this.packed.bytes.subarray(0, this.packed.length);
          }
          values[c].push(this.decoder.decode(bytes));
        }
        rows += 1;
        if (++inPart === (rows <= PART_ROWS ? FIRST_PART_ROWS : PART_ROWS)) {
          emit({ columns, values });
          values = columns.map(() => []);
          inPart = 0;
        }
      }
      if (inPart > 0) emit({ columns, values });
      return { rows };
    } finally {
      stmt.finalize();
    }
  }
}
