import type { EngineResponse, SideFileAction, SideFileInfo, SideFileStore } from './types';

/** Side files are named by the app; anything else is refused before it reaches storage. */
export function checkSideFileName(name: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/.test(name) || name.endsWith('.part')) {
    throw new Error(`bad side file name ${JSON.stringify(name)}`);
  }
}

/** Side files in one folder of the origin's private file system (browser workers only). */
export function opfsSideFiles(folder: string): SideFileStore {
  let dir: Promise<FileSystemDirectoryHandle> | null = null;
  const folderHandle = () =>
    (dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(folder, { create: true })));

  return {
    async list(): Promise<SideFileInfo[]> {
      const files: SideFileInfo[] = [];
      const handle = await folderHandle();
      for await (const [name, entry] of handle as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (entry.kind !== 'file' || name.endsWith('.part')) continue;
        files.push({ name, size: (await (entry as FileSystemFileHandle).getFile()).size });
      }
      return files.sort((a, b) => a.name.localeCompare(b.name));
    },
    async read(name) {
      checkSideFileName(name);
      try {
        const file = await (await (await folderHandle()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if ((error as Error).name === 'NotFoundError') return null;
        throw error;
      }
    },
    async put(name, bytes) {
      checkSideFileName(name);
      const folderDir = await folderHandle();
      // Written under a working name first and renamed when whole, where the browser can rename.
      const part = await folderDir.getFileHandle(`${name}.part`, { create: true });
      const movable = typeof (part as { move?: unknown }).move === 'function';
      const target = movable ? part : await folderDir.getFileHandle(name, { create: true });
      const access = await target.createSyncAccessHandle();
      try {
        access.truncate(0);
        // eslint-disable-next-line no-restricted-syntax -- a file handle's write, not document.write
        if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error('short write');
        access.flush();
      } finally {
        access.close();
      }
      if (movable) {
        await folderDir.removeEntry(name).catch(() => undefined);
        await (part as unknown as { move(name: string): Promise<void> }).move(name);
      } else {
        await folderDir.removeEntry(`${name}.part`).catch(() => undefined);
      }
    },
    async remove(name) {
      checkSideFileName(name);
      await (await folderHandle()).removeEntry(name).catch((error: Error) => {
        if (error.name !== 'NotFoundError') throw error;
      });
    },
    async removeParts() {
      const handle = await folderHandle();
      const parts: string[] = [];
      for await (const [name] of handle as unknown as AsyncIterable<[string]>) {
        if (name.endsWith('.part')) parts.push(name);
      }
      for (const name of parts) await handle.removeEntry(name).catch(() => undefined);
      return parts.length;
    },
  };
}

/** Side files kept in memory (Node: unit tests, benchmarks). */
export function memorySideFiles(): SideFileStore {
  const files = new Map<string, Uint8Array>();
  return {
    list: () =>
      Promise.resolve(
        [...files]
          .map(([name, b]) => ({ name, size: b.length }))
          .sort((a, b) => a.name.localeCompare(b.name)),
      ),
    read: (name) => {
      checkSideFileName(name);
      return Promise.resolve(files.get(name)?.slice() ?? null);
    },
    put: (name, bytes) => {
      checkSideFileName(name);
      files.set(name, bytes.slice());
      return Promise.resolve();
    },
    remove: (name) => {
      checkSideFileName(name);
      files.delete(name);
      return Promise.resolve();
    },
    // Memory writes are whole at once: nothing is ever left under a working name.
    removeParts: () => Promise.resolve(0),
  };
}

/** Carries out one side-file request on a store. */
export async function runSideFileAction(
  side: SideFileStore,
  action: SideFileAction,
): Promise<EngineResponse> {
  switch (action.do) {
    case 'list':
      return side.list();
    case 'read':
      return side.read(action.name);
    case 'put':
      await side.put(action.name, action.bytes);
      return null;
    case 'remove':
      await side.remove(action.name);
      return null;
    case 'removeParts':
      return side.removeParts();
  }
}
