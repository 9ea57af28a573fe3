// A page of its own that starts the app's built database worker and times requests inside it,
// with no app around it: the "engine alone" baselines.
import { readdirSync, writeFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import type { Site } from './harness';

const PAGE = 'bench-engine.html';

/** Writes the probe page into dist/ next to the built worker. */
export function writeEngineProbe(): void {
  const worker = readdirSync('dist/assets').find((f) => /^worker-.*\.js$/.test(f));
  if (!worker) throw new Error('no built database worker in dist/assets');
  writeFileSync(
    `dist/${PAGE}`,
    `<!doctype html><meta charset="utf-8"><script type="module">
const worker = new Worker('/assets/${worker}', { type: 'module' });
let next = 1;
const waiting = new Map();
worker.onmessage = (e) => { const w = waiting.get(e.data.id); waiting.delete(e.data.id); e.data.error ? w.reject(new Error(e.data.error.message)) : w.resolve(e.data.result); };
window.engine = (request) => new Promise((resolve, reject) => { const id = next++; waiting.set(id, { resolve, reject }); worker.postMessage({ id, request }); });
</script>`,
  );
}

/** Opens the database in a fresh worker and times one request there, cold. */
export async function timeCold(
  context: BrowserContext,
  site: Site,
  inner: unknown,
): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${site.url}/${PAGE}`);
  await page.waitForFunction(() => 'engine' in window);
  const ms = await page.evaluate(async (request) => {
    const engine = (window as unknown as { engine: (r: unknown) => Promise<{ ms: number }> })
      .engine;
    await engine({ op: 'open', path: '/databases/page2.db', version: 1 });
    return (await engine({ op: 'timed', inner: request })).ms;
  }, inner);
  await page.close();
  return ms;
}
