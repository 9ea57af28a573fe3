import type { Page } from '@playwright/test';

// The storage pool keeps each file behind a 4 KiB header of its own (the file's name, flags and a
// digest). Damage to that header makes the pool drop or rename the file at its next start.

export type PoolDamage =
  'zero header' | 'zeroed byte 0' | 'byte 515 changed' | 'random bytes over 0-99';

/**
 * Changes the pool header of the stored page2.db, from a page of this site that runs no app (so the
 * app's worker has let go of the pool's files).
 */
export async function damagePoolHeader(page: Page, damage: PoolDamage): Promise<void> {
  await page.goto('/page2_assets/tab2data.json');
  await page.evaluate(async (kind) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('quenbrook-sahpool');
    const opaque = await pool.getDirectoryHandle('.opaque');
    let target: FileSystemFileHandle | null = null;
    for await (const [, handle] of opaque as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const name = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
      if (name === '/databases/page2.db') target = handle;
    }
    if (!target) throw new Error('page2.db is not in the pool');
    const header = new Uint8Array(await (await target.getFile()).slice(0, 4096).arrayBuffer());
    if (kind === 'zero header') header.fill(0);
    if (kind === 'zeroed byte 0') header[0] = 0;
    if (kind === 'byte 515 changed') header[515] ^= 0xff;
    if (kind === 'random bytes over 0-99') crypto.getRandomValues(header.subarray(0, 100));
    for (let attempt = 0; ; attempt++) {
      try {
        const writable = await target.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 0, data: header });
        await writable.close();
        return;
      } catch (error) {
        // The app's worker may take a moment to let go of the file.
        if (attempt >= 40) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }, damage);
}
