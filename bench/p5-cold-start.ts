// P5: cold start to an interactive dashboard with 1,000 animals (navigation start to the first tap
// handled), against a cold start with an empty flock. Both on iOS after the first start, where the
// dashboard shows whether or not the flock is empty.
import type { BrowserContext } from 'playwright-core';
import {
  RUNS,
  consoleSays,
  makeFlock,
  median,
  newContext,
  openApp,
  plantLarge,
  type Figure,
  type Site,
} from './harness';

/**
 * A browser context holding a stored flock of `animals` (none: the set-up was done, no animal
 * yet), settled as a keeper's stored flock is: the page that stored it stays until its log has
 * been moved into the database.
 */
async function flockContext(site: Site, animals: number): Promise<BrowserContext> {
  const context = await newContext();
  const page = await context.newPage();
  await openApp(page, site, 'ios');
  if (animals > 0) await plantLarge(page, makeFlock(animals, animals * 20, 3));
  await page.close();
  return context;
}

/** What the tap's script writes to the console once the tap is handled. */
const TAP_HANDLED = 'quenbrook-bench: tap handled';

/** One cold start in `context`: navigation start to the first tap on the add button handled. */
async function coldStart(context: BrowserContext, site: Site, label: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript((TAP_HANDLED: string) => {
    // As soon as the add button exists, tap it; the tap is handled when the set-up screen is in.
    const w = window as unknown as { interactive?: number };
    const tryTap = () => {
      const add = document.querySelector<HTMLButtonElement>('button[aria-label="添加羊只"]');
      if (add && !w.interactive) {
        add.click();
        if (
          [...document.querySelectorAll('h1, h2')].some((h) => h.textContent === '选择羊群种类')
        ) {
          w.interactive = performance.now();
          console.debug(TAP_HANDLED);
          return;
        }
      }
      if (!w.interactive) requestAnimationFrame(tryTap);
    };
    requestAnimationFrame(tryTap);
  }, TAP_HANDLED);
  const handled = consoleSays(page, TAP_HANDLED);
  await page.goto(`${site.url}/?platform=ios`);
  await handled;
  const time = await page.evaluate(
    () => (window as unknown as { interactive: number }).interactive,
  );
  if (process.env.BENCH_DEBUG) {
    const marks = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .map((m) => `${m.name}=${m.startTime.toFixed(0)}`)
        .join(' '),
    );
    console.log(label, marks, time.toFixed(0));
  }
  await page.close();
  return time;
}

export async function p5(site: Site): Promise<Figure> {
  const fullContext = await flockContext(site, 1_000);
  const emptyContext = await flockContext(site, 0);
  // The two start by turns, so a machine that slows down for a while slows both alike.
  const fullTimes: number[] = [];
  const emptyTimes: number[] = [];
  // One start of each first, not counted, as in P1: the first start of each flock after it was
  // stored runs slower than every start after it.
  for (let run = -1; run < RUNS; run++) {
    const full = await coldStart(fullContext, site, '1,000');
    const empty = await coldStart(emptyContext, site, 'empty');
    if (run < 0) continue;
    fullTimes.push(full);
    emptyTimes.push(empty);
  }
  await fullContext.close();
  await emptyContext.close();
  const full = median(fullTimes);
  const empty = median(emptyTimes);
  return {
    id: 'P5',
    what: 'cold start to first tap handled, 1,000 animals vs empty',
    ours: full,
    baseline: empty,
    unit: 'ms',
    target: '<= 1.3x',
    met: full <= 1.3 * empty,
    note: `runs, by turns: 1,000 ${fullTimes.map((t) => t.toFixed(0)).join(' ')}; empty ${emptyTimes.map((t) => t.toFixed(0)).join(' ')}`,
  };
}
