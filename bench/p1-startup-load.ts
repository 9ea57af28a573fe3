// P1: navigation → the dashboard's first frame, against the bare engine page's navigation →
// SELECT done (bench/bareEngine), at four flock sizes; P1m: the same with the CPU slowed 4×, as a
// mid-range phone runs. Both pages open the same stored file, one after the other.
import type { BrowserContext, Page } from 'playwright-core';
import { bareEngineStart } from './engineProbe';
import { RUNS, appFirstFrame, median, plantedContext, type Figure, type Site } from './harness';
import { throttleWorkers, workerThrottlingAvailable } from './workerThrottle';

// BENCH_P1_SIZES=1000,10000 measures some sizes only.
const SIZES = (process.env.BENCH_P1_SIZES ?? '100,1000,10000,50000').split(',').map(Number);
const SLOWED = [1_000, 10_000];
const SLOWDOWN = 4;
const HANDOVER_MS = 400;
// Chromium slows a page's main thread only; its worker, where the engine runs, is slowed by the
// benchmark where the machine allows it, and the figure says whether it was.
const WORKERS_SLOWED = workerThrottlingAvailable();

async function withPage<T>(
  context: BrowserContext,
  slowdown: number,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const workers = slowdown > 1 && WORKERS_SLOWED ? throttleWorkers(slowdown) : undefined;
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  try {
    const result = await run(page);
    if (workers && workers.slowed === 0) throw new Error('no worker thread was found to slow');
    return result;
  } finally {
    await page.close();
    workers?.stop();
    // The next start begins once this page's worker has gone and let go of the files, so neither
    // page's figure holds a wait for the other's.
    await new Promise((resolve) => setTimeout(resolve, HANDOVER_MS));
  }
}

async function measure(site: Site, animals: number, slowdowns: number[]) {
  const context = await plantedContext(site, animals);
  const results = [];
  for (const slowdown of slowdowns) {
    const ours: number[] = [];
    const bare: number[] = [];
    // One start of each first, so both find the same files in the same caches.
    for (let run = -1; run < RUNS; run++) {
      const b = await withPage(context, slowdown, (p) => bareEngineStart(p, site));
      const o = await withPage(context, slowdown, (p) => appFirstFrame(p, site));
      if (run >= 0) {
        bare.push(b);
        ours.push(o);
      }
    }
    results.push({
      slowdown,
      ours: median(ours),
      bare: median(bare),
      oursAll: ours,
      bareAll: bare,
    });
  }
  return results;
}

export async function p1(site: Site): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const animals of SIZES) {
    const slowdowns = SLOWED.includes(animals) ? [1, SLOWDOWN] : [1];
    for (const r of await measure(site, animals, slowdowns)) {
      const slowed = r.slowdown > 1;
      figures.push({
        id: slowed ? 'P1m' : 'P1',
        what: `start to the dashboard's first frame, ${animals.toLocaleString('en')} animals${slowed ? `, CPU ${r.slowdown}x slower${WORKERS_SLOWED ? '' : ' (page only: workers could not be slowed here)'}` : ''}`,
        ours: r.ours,
        baseline: r.bare,
        unit: 'ms',
        target: '<= 1.25x of the bare engine',
        met: r.ours <= 1.25 * r.bare,
        note: `runs: ours ${r.oursAll.map((t) => t.toFixed(0)).join(' ')}; bare ${r.bareAll.map((t) => t.toFixed(0)).join(' ')}`,
      });
    }
  }
  return figures;
}
