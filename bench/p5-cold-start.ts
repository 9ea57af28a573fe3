// P5: cold start to an interactive dashboard with 1,000 animals (navigation start to the first tap
// handled), against a cold start with an empty flock. Both on iOS after the first start, where the
// dashboard shows whether or not the flock is empty.
import type { Browser } from 'playwright-core';
import {
  RUNS,
  makeFlock,
  median,
  newContext,
  openApp,
  plantFlock,
  type Figure,
  type Site,
} from './harness';

async function coldStarts(browser: Browser, site: Site, animals: number): Promise<number> {
  const context = await newContext(browser);
  let page = await context.newPage();
  await openApp(page, site, 'ios');
  if (animals > 0) await plantFlock(page, makeFlock(animals, animals * 20, 3));
  await page.close();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    page = await context.newPage();
    await page.addInitScript(() => {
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
            return;
          }
        }
        if (!w.interactive) requestAnimationFrame(tryTap);
      };
      requestAnimationFrame(tryTap);
    });
    await page.goto(`${site.url}/?platform=ios`);
    await page.waitForFunction(
      () => (window as unknown as { interactive?: number }).interactive,
      null,
      {
        timeout: 60_000,
      },
    );
    times.push(
      await page.evaluate(() => (window as unknown as { interactive: number }).interactive),
    );
    if (process.env.BENCH_DEBUG) {
      const marks = await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((m) => `${m.name}=${m.startTime.toFixed(0)}`)
          .join(' '),
      );
      console.log(animals, marks, times[times.length - 1].toFixed(0));
    }
    await page.close();
  }
  await context.close();
  return median(times);
}

export async function p5(browser: Browser, site: Site): Promise<Figure> {
  const full = await coldStarts(browser, site, 1_000);
  const empty = await coldStarts(browser, site, 0);
  return {
    id: 'P5',
    what: 'cold start to first tap handled, 1,000 animals vs empty',
    ours: full,
    baseline: empty,
    unit: 'ms',
    target: '<= 1.3x',
    met: full <= 1.3 * empty,
  };
}
