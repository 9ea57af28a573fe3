import { engineRequest } from './index';
import type { SideFileInfo, Statement } from './types';

export type { SideFileInfo } from './types';

/** A standalone copy of an open database, consistent at one moment. */
export async function copyDatabase(path: string): Promise<Uint8Array> {
  return (await engineRequest({ op: 'copy', path })) as Uint8Array;
}

/** Writes a standalone copy of an open database as a side file; gives its size in bytes. */
export async function copyDatabaseToSideFile(path: string, name: string): Promise<number> {
  return (await engineRequest({ op: 'copy', path, toSideFile: name })) as number;
}

/** Removes a database's stored file and its journals; its connection must be closed first. */
export async function removeDatabaseFile(path: string): Promise<void> {
  await engineRequest({ op: 'removeFile', path });
}

/** The raw bytes of a stored database file, or null when there is none. */
export async function storedFileBytes(path: string): Promise<Uint8Array | null> {
  return (await engineRequest({ op: 'fileBytes', path })) as Uint8Array | null;
}

/** Files kept beside the database store, outside its storage pool. */
export const sideFiles = {
  async list(): Promise<SideFileInfo[]> {
    return (await engineRequest({ op: 'sideFiles', action: { do: 'list' } })) as SideFileInfo[];
  },
  async read(name: string): Promise<Uint8Array | null> {
    return (await engineRequest({
      op: 'sideFiles',
      action: { do: 'read', name },
    })) as Uint8Array | null;
  },
  async put(name: string, bytes: Uint8Array): Promise<void> {
    await engineRequest({ op: 'sideFiles', action: { do: 'put', name, bytes } });
  },
  async remove(name: string): Promise<void> {
    await engineRequest({ op: 'sideFiles', action: { do: 'remove', name } });
  },
  /** Removes what writes cut short (a closed tab, a kill) left under a working name. */
  async removeParts(): Promise<number> {
    return (await engineRequest({ op: 'sideFiles', action: { do: 'removeParts' } })) as number;
  },
};

/** Fails with STORAGE_GONE when the database's storage is no longer there. */
export async function checkStorage(): Promise<void> {
  await engineRequest({ op: 'checkStorage' });
}

/**
 * After STORAGE_GONE: a new, empty storage in place of the vanished one. Close the connections
 * first; fails when the storage cannot be set up again (the device refuses to write).
 */
export async function renewStorage(): Promise<void> {
  await engineRequest({ op: 'renewStorage' });
}

/** A database file made in memory from statements, in the form of `copyDatabase`. */
export async function databaseImage(statements: Statement[], version: number): Promise<Uint8Array> {
  return (await engineRequest({ op: 'imageOf', statements, version })) as Uint8Array;
}
