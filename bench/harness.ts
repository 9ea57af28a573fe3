// Shared pieces of the benchmarks: a seeded generator, medians, the built site on 127.0.0.1 and
// Debian's chromium.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { BREED_NAMES } from '../src/flock/data/flockModel';
import { seeded } from '../src/test/reference';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Figure {
  id: string;
  what: string;
  ours: number;
  baseline: number;
  unit: string;
  /** How the ratio is read against its target. */
  target: string;
  met: boolean;
  note?: string;
}

export function printFigures(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.id,
    f.what,
    `${f.ours.toFixed(1)} ${f.unit}`,
    `${f.baseline.toFixed(1)} ${f.unit}`,
    `${(f.ours / f.baseline).toFixed(2)}x`,
    f.target,
    f.met ? 'met' : 'NOT met',
    f.note ?? '',
  ]);
  const head = ['#', 'what', 'ours', 'baseline', 'ratio', 'target', '', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

export interface Site {
  url: string;
  stop(): void;
}

/** Serves dist/ with the project's plain static server. */
export async function serveDist(): Promise<Site> {
  const port = await freePort();
  const child: ChildProcess = spawn('node', ['scripts/serve.mjs', 'dist', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()));
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The app's test hooks, as seen from inside the page (`?testHooks`). */
export type Hooks = {
  sql(sql: string, bind?: unknown[]): Promise<Record<string, unknown>[]>;
  whenIdle(): Promise<void>;
  timeInEngine(inner: unknown): Promise<{ ms: number; count: number }>;
  storedSize(name: string): Promise<number | null>;
};

declare global {
  interface Window {
    __quenbrook: Hooks;
  }
}

/**
 * A fresh browser on a fresh profile directory (fresh storage), removed when it closes. The
 * storage is on disk, as a phone's web view keeps it: a browser's temporary (incognito) contexts
 * keep the site's files in the browser process's memory, and every read of a database page then
 * crosses over to it (1-9 ms per 64 KiB page on this machine, against 0.1 ms from disk).
 *
 * tsx keeps function names with a `__name` helper that functions passed to the page would miss,
 * so the page gets a no-op one.
 */
export async function newContext(): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'quenbrook-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    viewport: { width: 375, height: 667 },
  });
  context.on('close', () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    } catch {
      // A helper process still writing its cache: the system's temporary directory keeps it.
    }
  });
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

export async function openApp(page: Page, site: Site, platform = 'android'): Promise<void> {
  await page.goto(`${site.url}/?testHooks&platform=${platform}`);
  await page.waitForFunction(() => '__quenbrook' in window);
}

/** The eleven breeds the set-up screen offers, in catalogue order. */
export const BREEDS: readonly string[] = BREED_NAMES.slice(0, 11);

const ACTIONS = [
  '喂食一次',
  '喝水一次',
  '剃毛一次',
  '交配一次',
  '生产一次',
  '卖出一次',
  '赶羊一次',
];
const pad = (n: number) => String(n).padStart(2, '0');

/** A seeded flock: `animals` rows over `breeds` breeds holding `entries` record entries in all. */
export function makeFlock(
  animals: number,
  entries: number,
  seed = 7,
  breeds = BREEDS.length,
  today = new Date(),
): {
  type: string;
  name: string;
  sex: string;
  operateRecord: string;
  createdTime: string;
  imagePath: string;
}[] {
  const random = seeded(seed);
  const perAnimal = Math.floor(entries / animals);
  const rows = [];
  for (let i = 0; i < animals; i++) {
    const breed = i % breeds;
    // Entries are written newest first, a recording every few days over about two years, as a
    // keeper's records grow; times of day vary.
    const parts: string[] = [];
    let daysBack = Math.floor(random() * 3);
    const step = 730 / Math.max(perAnimal, 1);
    for (let e = 0; e < perAnimal; e++) {
      const d = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() - Math.floor(daysBack),
      );
      parts.push(
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${ACTIONS[Math.floor(random() * ACTIONS.length)]} ${pad(Math.floor(random() * 24))}:${pad(Math.floor(random() * 60))}/`,
      );
      daysBack += random() * 2 * step;
    }
    rows.push({
      type: BREEDS[breed],
      name: `Bramsy${i}`,
      sex: random() < 0.5 ? '公' : '母',
      operateRecord: parts.join(''),
      createdTime: '2023-04-01',
      imagePath: `page2_assets/page2_tab2_img${breed + 1}.png`,
    });
  }
  return rows;
}

/** Stores a flock through the app's own connection, in one statement. */
export async function plantFlock(page: Page, rows: ReturnType<typeof makeFlock>): Promise<void> {
  await page.evaluate(async (json) => {
    await window.__quenbrook.sql(
      `INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
       SELECT value->>'type', value->>'name', value->>'sex', value->>'operateRecord',
              value->>'createdTime', value->>'imagePath'
       FROM json_each(?)`,
      [json],
    );
  }, JSON.stringify(rows));
}

/** Stores a large flock in parts, then waits until the worker has emptied its log. */
export async function plantLarge(page: Page, rows: ReturnType<typeof makeFlock>): Promise<void> {
  for (let at = 0; at < rows.length; at += 5_000)
    await plantFlock(page, rows.slice(at, at + 5_000));
  await page.waitForFunction(
    async () => (await window.__quenbrook.storedSize('page2.db-wal')) === 0,
    null,
    { timeout: 120_000, polling: 200 },
  );
}

/** What the first-frame watch and the bare engine page write to the console when they are done. */
const FIRST_FRAME_SEEN = 'quenbrook-bench: first frame';
export const BARE_ENGINE_DONE = 'quenbrook-bench: bare engine done';

/**
 * Resolves when the page writes `text` to its console. Waiting this way runs nothing in the page
 * while it starts: polling it from here (`waitForFunction`) would first load the driver's own
 * script into the page and then run a check in every frame, on the same main thread as the start
 * that is being timed.
 */
export function consoleSays(page: Page, text: string): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === text,
    timeout: 120_000,
  });
}

/**
 * Watches, frame by frame, for the dashboard with its first breed; the frame that draws it is
 * done when a message posted from that frame's animation callback arrives. Installed in every page
 * of a context.
 */
export async function watchFirstFrame(context: BrowserContext): Promise<void> {
  await context.addInitScript((FIRST_FRAME_SEEN: string) => {
    const w = window as unknown as { firstFrame?: number };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (w.firstFrame !== undefined) return;
      w.firstFrame = performance.now();
      console.debug(FIRST_FRAME_SEEN);
    };
    const look = () => {
      if (document.querySelector('[data-flock-list] section')) channel.port2.postMessage(null);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, FIRST_FRAME_SEEN);
}

/** Navigates to the app; resolves with navigation start → the dashboard's first frame, in ms. */
export async function appFirstFrame(page: Page, site: Site): Promise<number> {
  const seen = consoleSays(page, FIRST_FRAME_SEEN);
  await page.goto(`${site.url}/?platform=android`);
  await seen;
  return page.evaluate(() => (window as unknown as { firstFrame: number }).firstFrame);
}

const planted = new Map<number, Promise<BrowserContext>>();

/**
 * A browser context whose storage holds a generated flock of `animals` (≈50 entries each), made
 * once per size and shared by the benchmarks; the first-frame watch is installed in it.
 */
export function plantedContext(site: Site, animals: number): Promise<BrowserContext> {
  let context = planted.get(animals);
  if (!context) {
    context = (async () => {
      const made = await newContext();
      await watchFirstFrame(made);
      const page = await made.newPage();
      await openApp(page, site);
      await plantLarge(page, makeFlock(animals, animals * 50));
      await page.close();
      return made;
    })();
    planted.set(animals, context);
  }
  return context;
}

export async function closePlanted(): Promise<void> {
  for (const context of planted.values()) await (await context).close();
  planted.clear();
}

/** The page's JavaScript heap after a full collection, in bytes. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usage.usedSize;
}
