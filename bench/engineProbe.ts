// The bare engine page (bench/bareEngine), built by the same Vite into dist/bench-engine/ so that it
// is served from the app's own origin and opens the app's own stored file.
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { BARE_ENGINE_DONE, consoleSays, type Site } from './harness';

export async function buildEngineProbe(): Promise<void> {
  await build({
    root: 'bench/bareEngine',
    base: '/bench-engine/',
    configFile: false,
    logLevel: 'silent',
    worker: { format: 'es' },
    build: { outDir: '../../dist/bench-engine', emptyOutDir: true, target: 'es2022' },
  });
}

/** Navigates to the bare engine page; resolves with navigation start → SELECT done, in ms. */
export async function bareEngineStart(page: Page, site: Site, keepRows = false): Promise<number> {
  const finished = consoleSays(page, BARE_ENGINE_DONE);
  await page.goto(`${site.url}/bench-engine/${keepRows ? '?rows' : ''}`);
  await finished;
  const { done, failed } = await page.evaluate(() => {
    const w = window as unknown as { done: number; failed?: string };
    return { done: w.done, failed: w.failed };
  });
  if (failed) throw new Error(`bare engine: ${failed}`);
  return done;
}
