import { forgetConnections } from '../platform/sqlite';
import { injectFaults, resetMemoryBackend } from '../platform/sqlite/memoryBackend';
import type { EngineRequest } from '../platform/sqlite/types';
import { resetModels } from './models';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { forgetStorageWatch } from '../flock/data/storageRescue';
import { TABLE } from '../flock/data/schema';
import { tagsRead } from '../flock/data/tags';

/** A fresh, empty database file and flock model for each test. */
export async function freshStore(): Promise<void> {
  forgetStorageWatch();
  await tagsRead();
  forgetConnections();
  await resetMemoryBackend();
  resetModels();
}

/** Runs raw SQL on the app's database (fixtures and fault injection through real SQLite). */
export async function rawSql(sql: string, bind: (string | number | null)[] = []) {
  return FlockDatabase.instance.testQuery(sql, bind);
}

/** Makes every statement of the given kind on the flock's table fail, as a full or broken disk would. */
export async function failWrites(kind: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  await rawSql(
    `CREATE TRIGGER fail_${kind.toLowerCase()} BEFORE ${kind} ON ${TABLE} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
  );
}

export async function healWrites(kind: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  await rawSql(`DROP TRIGGER IF EXISTS fail_${kind.toLowerCase()}`);
}

type WriteKind = 'INSERT' | 'UPDATE' | 'DELETE';

function writesKind(request: EngineRequest, kind: WriteKind): boolean {
  const starts = (sql: string) => sql.trimStart().toUpperCase().startsWith(kind);
  if (request.op === 'execute') return starts(request.sql);
  if (request.op === 'batch') return request.statements.some((s) => starts(s.sql));
  return false;
}

/**
 * The next `times` writes of this kind land in the file and then report failure, as a commit whose
 * record reached the log before the storage filled up does.
 */
export function landThenFail(kind: WriteKind, times = 1): void {
  let left = times;
  injectFaults((request) => {
    if (left === 0 || !writesKind(request, kind)) return null;
    left -= 1;
    return 'land-then-fail';
  });
}

/** Every request fails from now on, opening the file included, until `reachStorage`. */
export function loseStorage(): void {
  injectFaults(() => 'fail');
}

export function reachStorage(): void {
  injectFaults(null);
}

/** Decides a fault (or none) for every request from now on; null ends the faults. */
export const injectStorageFaults = injectFaults;
