const cache = new Map<string, Promise<string>>();

/** URL of a packaged file (path relative to the site root, e.g. "page2_assets/bg.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Reads a packaged file whole as UTF-8 text; cached per path, a failed read is not cached. */
export function readAssetText(path: string): Promise<string> {
  let pending = cache.get(path);
  if (!pending) {
    pending = fetchText(path);
    cache.set(path, pending);
    pending.catch(() => cache.delete(path));
  }
  return pending;
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}

/** Forgets cached reads (tests). */
export function clearAssetCache(): void {
  cache.clear();
}
