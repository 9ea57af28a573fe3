/// <reference lib="webworker" />
// The bare engine: the same SQLite WebAssembly, the same storage pool, the same file opened with
// the same settings, and one SELECT of every row; nothing of the app around it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const engine = sqlite3InitModule();

scope.onmessage = async (event: MessageEvent<{ rows: boolean }>) => {
  try {
    const sqlite3 = await engine;
    let pool;
    // A page that just closed may still hold the pool's handles for a moment.
    for (let attempt = 0; ; attempt++) {
      try {
        pool = await sqlite3.installOpfsSAHPoolVfs({
          name: 'quenbrook-sahpool',
          directory: '/quenbrook-sahpool',
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
        break;
      } catch (error) {
        if (attempt >= 8) throw error;
        await new Promise((r) => setTimeout(r, 50 * 1.6 ** attempt));
      }
    }
    const db = new pool.OpfsSAHPoolDb('/databases/page2.db');
    for (const setting of [
      'locking_mode=EXCLUSIVE',
      'page_size=65536',
      'journal_mode=WAL',
      'synchronous=FULL',
      'wal_autocheckpoint=32',
      'journal_size_limit=4194304',
      'cache_spill=OFF',
    ])
      db.exec(`PRAGMA ${setting}`);
    const rows = db.selectObjects('SELECT * FROM table_page2');
    scope.postMessage({ count: rows.length, rows: event.data.rows ? rows : undefined });
  } catch (error) {
    scope.postMessage({ count: 0, error: String(error) });
  }
};
