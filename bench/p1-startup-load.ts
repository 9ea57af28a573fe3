// P1: the start-up load of a large flock along the app's own path (worker, loadFlock,
// grouping into shownGroups), against the engine alone reading the same rows in a fresh worker.
import type { Browser } from 'playwright-core';
import { timeCold } from './engineProbe';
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

export async function p1(browser: Browser, site: Site): Promise<Figure> {
  const context = await newContext(browser);
  let page = await context.newPage();
  await openApp(page, site);
  await plantFlock(page, makeFlock(10_000, 500_000));
  await page.close();
  const ours: number[] = [];
  const whole: number[] = [];
  const engine: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Both sides start cold: a new worker opening the file, then one SELECT of every row.
    engine.push(
      await timeCold(context, site, {
        op: 'query',
        path: '/databases/page2.db',
        sql: 'SELECT * FROM table_page2',
      }),
    );
    page = await context.newPage();
    await page.goto(`${site.url}/?platform=android`);
    await page.waitForFunction(() => performance.getEntriesByName('qb:load:end').length > 0, null, {
      timeout: 60_000,
    });
    const marks = await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name)[0].startTime;
      return { start: at('qb:load:start'), opened: at('qb:load:opened'), end: at('qb:load:end') };
    });
    ours.push(marks.end - marks.opened);
    whole.push(marks.end - marks.start);
    await page.close();
  }
  await context.close();
  return {
    id: 'P1',
    what: 'start-up load, 10,000 animals / 500,000 entries',
    ours: median(ours),
    baseline: median(engine),
    unit: 'ms',
    target: '<= 1.5x',
    met: median(ours) / median(engine) <= 1.5,
    note: `the whole load with worker start and open: ${median(whole).toFixed(0)} ms`,
  };
}
