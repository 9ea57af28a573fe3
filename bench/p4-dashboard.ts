// P4: the dashboard's first render with 10,000 animals against 100; the longest task from
// navigation to a dashboard scrolled top to bottom with 50,000 animals; and the page's heap per
// animal at 50,000, against the same rows kept on a page as plain row objects.
import type { BrowserContext } from 'playwright-core';
import { bareEngineStart } from './engineProbe';
import {
  RUNS,
  appFirstFrame,
  heapAfterCollection,
  median,
  plantedContext,
  type Figure,
  type Site,
} from './harness';

async function firstRender(context: BrowserContext, site: Site): Promise<number> {
  const renders: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    await appFirstFrame(page, site);
    renders.push(
      await page.evaluate(
        () =>
          performance.getEntriesByName('qb:dashboard:shown')[0].startTime -
          performance.getEntriesByName('qb:load:end')[0].startTime,
      ),
    );
    await page.close();
  }
  return median(renders);
}

/**
 * Every task over 50 ms from navigation on, while the dashboard loads and is scrolled through; and
 * the heap once the whole flock has been drawn on the way.
 */
async function longestTask(
  context: BrowserContext,
  site: Site,
): Promise<{ longest: number; heapScrolled: number }> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await appFirstFrame(page, site);
  const longest = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-flock-list]')!;
    for (
      let i = 0;
      i < 100_000 && list.scrollTop + list.clientHeight < list.scrollHeight - 1;
      i++
    ) {
      list.scrollTop += 600;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
    await new Promise((r) => setTimeout(r, 500));
    return Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks);
  });
  const heapScrolled = await heapAfterCollection(page);
  await page.close();
  return { longest, heapScrolled };
}

/** Heap with the flock loaded: the app's dashboard, and a page holding the rows as objects. */
async function heaps(context: BrowserContext, site: Site) {
  let page = await context.newPage();
  await appFirstFrame(page, site);
  await page.waitForTimeout(1_000);
  const app = await heapAfterCollection(page);
  await page.close();
  page = await context.newPage();
  await bareEngineStart(page, site, true);
  const rows = await heapAfterCollection(page);
  await page.close();
  return { app, rows };
}

export async function p4(site: Site): Promise<Figure[]> {
  const small = await plantedContext(site, 100);
  const mid = await plantedContext(site, 10_000);
  const large = await plantedContext(site, 50_000);
  const renderSmall = await firstRender(small, site);
  const renderMid = await firstRender(mid, site);
  const { longest, heapScrolled } = await longestTask(large, site);
  const heapSmall = await heaps(small, site);
  const heapLarge = await heaps(large, site);
  const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(0);
  const perAnimal = (a: number, b: number) => (a - b) / (50_000 - 100) / 1024;
  const ours = perAnimal(heapLarge.app, heapSmall.app);
  const rows = perAnimal(heapLarge.rows, heapSmall.rows);
  return [
    {
      id: 'P4',
      what: 'dashboard first render, 10,000 vs 100 animals',
      ours: renderMid,
      baseline: renderSmall,
      unit: 'ms',
      target: '<= 2x',
      met: renderMid <= 2 * renderSmall,
    },
    {
      id: 'P4b',
      what: 'longest task, navigation to scrolled, 50,000 animals',
      ours: longest,
      baseline: 100,
      unit: 'ms',
      target: 'no task over 100 ms',
      met: longest <= 100,
      note: 'baseline: the limit; 0 means no task over 50 ms',
    },
    {
      id: 'P4c',
      what: 'page heap per animal, 50,000 animals',
      ours,
      baseline: rows,
      unit: 'KB',
      target: '<= 0.5x of the rows as objects',
      met: ours <= 0.5 * rows,
      note: `heap ${mb(heapLarge.app)} MB, ${mb(heapScrolled)} MB once scrolled through; rows as objects ${mb(heapLarge.rows)} MB`,
    },
  ];
}
