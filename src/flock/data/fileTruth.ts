import type { Database } from '../../platform/sqlite';
import { logError } from '../../platform/logger';

const ATTEMPTS = 3;
const PAUSE_MS = 150;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Finds out what a failed write left in the file. A write can report failure although its commit
 * reached the write-ahead log (the storage filled up while SQLite padded the log after the commit
 * record): the running connection does not see it, but the next open recovers it. So the file is
 * closed and opened again, as a restart would, and the touched rows are read from that.
 *
 * While a read-back runs no write is sent (`writable`), so what it reads is the outcome of every
 * write sent before it, and nothing sent after it.
 */
export class FileTruth {
  private settling: Promise<unknown> | null = null;

  constructor(
    private readonly open: () => Promise<Database>,
    private readonly close: () => Promise<void>,
  ) {}

  /** The connection for a write or read, once no read-back is running. */
  async writable(): Promise<Database> {
    // Each pass outlasts one read-back; a read-back ends after its bounded attempts.
    for (let pass = 0; pass < 1000; pass++) {
      while (this.settling) await this.settling;
      const db = await this.open();
      if (!this.settling) return db;
    }
    return this.open();
  }

  /**
   * Reopens the file and runs `query` on it; what it read, or null when the file could not be
   * read after a few attempts. Read-backs run one at a time, in the order they were asked for.
   */
  readBack<T>(query: (db: Database) => Promise<T>): Promise<T | null> {
    const run = async (): Promise<T | null> => {
      for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        if (attempt > 0) await pause(PAUSE_MS * attempt);
        try {
          await this.close();
          return await query(await this.open());
        } catch (error) {
          logError('read back after a failed write', error);
        }
      }
      return null;
    };
    const turn = (this.settling ?? Promise.resolve()).then(run);
    const settled = turn.catch(() => null);
    this.settling = settled;
    void settled.then(() => {
      if (this.settling === settled) this.settling = null;
    });
    return turn;
  }
}
