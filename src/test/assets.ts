import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { clearAssetCache } from '../platform/assets';

const PUBLIC_DIR = resolve(__dirname, '../../public');

/** What a replaced asset answers: its text, or an HTTP status for a failed read. */
export type AssetAnswer = string | { status: number };

/** The text of a packaged file, read from the checkout's public folder. */
export function packagedText(path: string): string {
  return readFileSync(resolve(PUBLIC_DIR, path), 'utf8');
}

/**
 * Serves packaged files to the app's asset store as the web server would: from the public folder,
 * except the paths given in `replaced`. Each read is counted per path. Call again to change the
 * answers; the asset store's cache is emptied each time.
 */
export function serveAssets(replaced: Record<string, AssetAnswer> = {}): {
  reads: Map<string, number>;
} {
  clearAssetCache();
  const reads = new Map<string, number>();
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.replace(/^\//, '');
    reads.set(path, (reads.get(path) ?? 0) + 1);
    const answer = Object.hasOwn(replaced, path) ? replaced[path] : undefined;
    if (typeof answer === 'object') return new Response('', { status: answer.status });
    if (typeof answer === 'string') return new Response(answer);
    try {
      return new Response(packagedText(path));
    } catch {
      return new Response('', { status: 404 });
    }
  });
  return { reads };
}
