// P3: the group quick record of a 2,000-animal breed until its last write is durable, against the
// same 2,000 updates issued inside the worker in one transaction, and one by one (autocommit).
import type { Page } from 'playwright-core';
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

const UPDATE =
  'UPDATE table_page2 SET _id = ?, type = ?, name = ?, sex = ?, operateRecord = ?, createdTime = ?, imagePath = ? WHERE _id = ?';

// Longer than the worker's idle wait before it empties the log (a quarter of a second).
const SETTLE_MS = 600;

/**
 * Lets the app go idle as a keeper's tap finds it: the idle checkpoint has emptied the log that the
 * baselines' thousands of commits left, and has finished (a read queues behind it in the worker).
 * Otherwise the next tap would wait for the baselines' checkpoint.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => window.__quenbrook.sql('SELECT 1'));
}

export async function p3(site: Site): Promise<Figure[]> {
  const context = await newContext();
  const page = await context.newPage();
  await openApp(page, site);
  await plantFlock(page, makeFlock(2_000, 100_000, 11, 1));
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  const feed = page.getByRole('button', { name: '已喂食' }).first();
  await feed.waitFor();
  const ours: number[] = [];
  const txn: number[] = [];
  const each: number[] = [];
  // One tap and baseline first, not counted: the first runs of the page's and the worker's code.
  for (let run = -1; run < RUNS; run++) {
    await settled(page);
    const tap = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent === '已喂食',
      )!;
      const start = performance.now();
      button.click();
      // The click starts the writes synchronously; idle means the transaction has committed.
      await window.__quenbrook.whenIdle();
      return performance.now() - start;
    });
    const [t, e] = await page.evaluate(async (sql) => {
      const rows = await window.__quenbrook.sql('SELECT * FROM table_page2');
      const statements = rows.map((r) => ({
        sql,
        bind: [
          r._id,
          r.type,
          r.name,
          r.sex,
          `2026-12-20 喂食一次 08:00/${r.operateRecord}`,
          r.createdTime,
          r.imagePath,
          r._id,
        ],
      }));
      const path = '/databases/page2.db';
      const inTxn = await window.__quenbrook.timeInEngine({ op: 'batch', path, statements });
      const oneByOne = await window.__quenbrook.timeInEngine({ op: 'each', path, statements });
      return [inTxn.ms, oneByOne.ms];
    }, UPDATE);
    if (run < 0) continue;
    ours.push(tap);
    txn.push(t);
    each.push(e);
  }
  await context.close();
  const o = median(ours);
  return [
    {
      id: 'P3',
      what: 'quick record, 2,000-animal breed, to durable',
      ours: o,
      baseline: median(txn),
      unit: 'ms',
      target: '<= 1.3x of one transaction in the worker',
      met: o / median(txn) <= 1.3,
    },
    {
      id: 'P3b',
      what: 'the same against 2,000 autocommit updates',
      ours: o,
      baseline: median(each),
      unit: 'ms',
      target: '>= 10x faster (ratio <= 0.10)',
      met: median(each) / o >= 10,
    },
  ];
}
