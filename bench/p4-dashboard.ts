// P4: the dashboard's first render with 10,000 animals, and scrolling it top to bottom, against
// the same with 100 animals.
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

async function measure(browser: Browser, site: Site, animals: number) {
  const context = await newContext(browser);
  let page = await context.newPage();
  await openApp(page, site);
  await plantFlock(page, makeFlock(animals, animals * 20, 5));
  await page.close();
  const renders: number[] = [];
  let longest = 0;
  for (let run = 0; run < RUNS; run++) {
    page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${site.url}/?platform=android`);
    await page.waitForFunction(
      () => performance.getEntriesByName('qb:dashboard:shown').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    renders.push(
      await page.evaluate(
        () =>
          performance.getEntriesByName('qb:dashboard:shown')[0].startTime -
          performance.getEntriesByName('qb:load:end')[0].startTime,
      ),
    );
    if (run === 0) {
      // Once the start-up work has settled, scroll top to bottom in wheel-sized steps, a frame
      // each, and keep the longest task seen while scrolling.
      await page.waitForTimeout(1000);
      longest = await page.evaluate(async () => {
        const w = window as unknown as { longTasks: number[] };
        const list = document.querySelector<HTMLElement>('[data-flock-list]')!;
        w.longTasks = [];
        for (
          let i = 0;
          i < 100_000 && list.scrollTop + list.clientHeight < list.scrollHeight - 1;
          i++
        ) {
          list.scrollTop += 600;
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
        await new Promise((r) => setTimeout(r, 200));
        return Math.max(0, ...w.longTasks);
      });
    }
    await page.close();
  }
  await context.close();
  return { render: median(renders), longest };
}

export async function p4(browser: Browser, site: Site): Promise<Figure[]> {
  const large = await measure(browser, site, 10_000);
  const small = await measure(browser, site, 100);
  return [
    {
      id: 'P4',
      what: 'dashboard first render, 10,000 vs 100 animals',
      ours: large.render,
      baseline: small.render,
      unit: 'ms',
      target: '<= 2x',
      met: large.render <= 2 * small.render,
    },
    {
      id: 'P4b',
      what: 'longest task scrolling 10,000 (vs 100) animals',
      ours: large.longest,
      baseline: Math.max(small.longest, 1),
      unit: 'ms',
      target: 'no task over 100 ms',
      met: large.longest <= 100,
    },
  ];
}
