// P7: the statistics screen with 10,000 animals of 50 entries each: its computation, and the time
// from the tap on the dashboard's summary card to the screen's first render, beside the
// dashboard's own first render of the same flock.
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

export async function p7(site: Site): Promise<Figure[]> {
  const context = await newContext();
  let page = await context.newPage();
  await openApp(page, site);
  await plantFlock(page, makeFlock(10_000, 500_000, 5));
  await page.close();
  const dashboard: number[] = [];
  const compute: number[] = [];
  const open: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    page = await context.newPage();
    await page.goto(`${site.url}/?platform=android`);
    await page.waitForFunction(
      () => performance.getEntriesByName('qb:dashboard:shown').length > 0,
      null,
      { timeout: 60_000 },
    );
    dashboard.push(
      await page.evaluate(
        () =>
          performance.getEntriesByName('qb:dashboard:shown')[0].startTime -
          performance.getEntriesByName('qb:load:end')[0].startTime,
      ),
    );
    // Let the start-up work settle, as a keeper's first look at the dashboard would.
    await page.waitForTimeout(500);
    const tapped = await page.evaluate(() => {
      const card = [...document.querySelectorAll('button')].find((b) =>
        b.textContent?.startsWith('全群 '),
      )!;
      const at = performance.now();
      card.click();
      return at;
    });
    await page.waitForFunction(
      () => performance.getEntriesByName('qb:stats:shown').length > 0,
      null,
      { timeout: 60_000 },
    );
    const [computed, shown] = await page.evaluate(() => [
      performance.getEntriesByName('qb:stats:compute')[0].duration,
      performance.getEntriesByName('qb:stats:shown')[0].startTime,
    ]);
    compute.push(computed);
    open.push(shown - tapped);
    await page.close();
  }
  await context.close();
  const baseline = median(dashboard);
  const computation = median(compute);
  const firstRender = median(open);
  return [
    {
      id: 'P7',
      what: 'statistics computation, 10,000 animals x 50 entries (vs dashboard render)',
      ours: computation,
      baseline,
      unit: 'ms',
      target: 'under 100 ms',
      met: computation < 100,
    },
    {
      id: 'P7b',
      what: 'statistics tap to first render, same flock (vs dashboard render)',
      ours: firstRender,
      baseline,
      unit: 'ms',
      target: 'under 300 ms',
      met: firstRender < 300,
      note: 'loads the screen code, computes, draws',
    },
  ];
}
