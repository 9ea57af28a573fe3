// A durable copy of the booleans the app writes to the web preference store. The web store is the
// browser's localStorage, which the browser keeps in memory and writes to disk only some seconds
// later: a kill in that time loses the write. Each write is therefore also committed to IndexedDB
// (strict durability) before it counts as done, and the next start takes the journal's value.

const DB_NAME = 'quenbrook-preferences';
const STORE = 'booleans';

let opening: Promise<IDBDatabase> | undefined;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openJournal(): Promise<IDBDatabase> {
  if (!opening) {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    opening = requestResult(request);
    // A failed open is tried again on the next use.
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

/** Settles when the transaction has been committed. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** True where the journal can be kept (a browser or WebView with IndexedDB). */
export function journalAvailable(): boolean {
  return typeof indexedDB !== 'undefined';
}

/** Every journalled boolean, by key. */
export async function readJournal(): Promise<Map<string, boolean>> {
  const db = await openJournal();
  const tx = db.transaction(STORE, 'readonly');
  const store = tx.objectStore(STORE);
  const [keys, values] = await Promise.all([
    requestResult(store.getAllKeys()),
    requestResult(store.getAll()),
  ]);
  const found = new Map<string, boolean>();
  keys.forEach((key, i) => {
    if (typeof key === 'string' && typeof values[i] === 'boolean') found.set(key, values[i]);
  });
  return found;
}

/** Writes one boolean; settles once it is on disk. */
export async function writeJournal(key: string, value: boolean): Promise<void> {
  const db = await openJournal();
  const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
  tx.objectStore(STORE).put(value, key);
  await committed(tx);
}

/** Forgets one key, as a reset of the preference store must (the web host page's first start). */
export async function forgetJournal(key: string): Promise<void> {
  const db = await openJournal();
  const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
  tx.objectStore(STORE).delete(key);
  await committed(tx);
}
