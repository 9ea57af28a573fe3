import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A struct binding's layout, which the library's types leave out. */
type Laid = { structInfo: { members: Record<string, { offset: number }> } };
const offsetOf = (struct: unknown, member: string) =>
  (struct as Laid).structInfo.members[member].offset;

/** The file method tables already declared power-safe, by address. */
const declared = new Set<number>();

/**
 * Declares the files of a connection's storage "power-safe overwrite", as SQLite's own builds for
 * phones (and every Unix build) assume of their files. Without it SQLite pads each synced commit
 * of the log to a 4 KiB boundary by writing the commit's last page again: a whole 64 KiB frame more
 * with every commit, and a log one page larger than the pages the commit wrote. Syncing stays as
 * it is (FULL: every commit is on storage before it is answered); only the repeated frame goes.
 *
 * The storage pool gives every file of a kind one method table; its answer for device
 * characteristics is replaced once, before the connection opens its log (the log reads it then).
 * Returns false, changing nothing, when the connection's file cannot be reached.
 */
export function declarePowersafeOverwrite(sqlite3: Sqlite3Static, db: OoDatabase): boolean {
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr() as number;
    const rc = capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
    if (rc !== 0) return false;
    const file = Number(wasm.peekPtr(out));
    if (!file) return false;
    const methods = Number(wasm.peekPtr(file + offsetOf(capi.sqlite3_file, 'pMethods')));
    if (!methods) return false;
    if (declared.has(methods)) return true;
    const slot = methods + offsetOf(capi.sqlite3_io_methods, 'xDeviceCharacteristics');
    const own = wasm.functionEntry(Number(wasm.peekPtr(slot))) as
      ((file: number) => number) | undefined;
    if (!own) return false;
    const powersafe = capi.SQLITE_IOCAP_POWERSAFE_OVERWRITE;
    wasm.pokePtr(
      slot,
      wasm.installFunction('i(p)', (f: number) => own(f) | powersafe),
    );
    declared.add(methods);
    return true;
  } finally {
    wasm.pstack.restore(stack);
  }
}
