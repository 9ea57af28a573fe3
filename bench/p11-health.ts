// P11: "逐只称重" at 10,000 animals, from Enter to the next animal ready, against the same insert
// inside the worker; P12: "全群用药" for a 2,000-animal breed until durable, against one engine
// transaction of the same 2,000 inserts.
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

const INSERT_WEIGHING = 'INSERT OR IGNORE INTO quenbrook_weight (_id, at, tenths) VALUES (?, ?, ?)';
const INSERT_TREATMENT =
  'INSERT OR IGNORE INTO quenbrook_treatment (_id, at, kind, product, dose, days) VALUES (?, ?, ?, ?, ?, ?)';

async function start(page: Page, site: Site, animals: number, breeds?: number): Promise<void> {
  await openApp(page, site);
  await plantFlock(page, makeFlock(animals, 100_000, 11, breeds));
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await page.getByRole('button', { name: '逐只称重' }).first().waitFor();
  await page.waitForTimeout(600);
}

export async function p11(site: Site): Promise<Figure> {
  const context = await newContext();
  const page = await context.newPage();
  await start(page, site, 10_000);
  await page.getByRole('button', { name: '逐只称重' }).first().click();
  await page.getByRole('textbox', { name: '体重（公斤）' }).waitFor();
  const runs = Math.max(RUNS, 5) * 4;
  const [ours, engine] = await page.evaluate(
    async ([n, sql]) => {
      const input = document.querySelector<HTMLInputElement>('input[inputmode="decimal"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const heading = () => document.querySelectorAll('h2');
      const enters: number[] = [];
      const inserts: number[] = [];
      for (let i = 0; i <= n; i++) {
        const before = [...heading()].map((h) => h.textContent).join('|');
        setValue.call(input, `${30 + (i % 50)}.5`);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => requestAnimationFrame(r));
        const at = performance.now();
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        input.form!.requestSubmit();
        // Ready: the next animal's title is drawn and the input is empty again.
        await new Promise<void>((resolve) => {
          const check = () => {
            const now = [...heading()].map((h) => h.textContent).join('|');
            if (now !== before && input.value === '') resolve();
            else requestAnimationFrame(check);
          };
          check();
        });
        const took = performance.now() - at;
        const timed = await window.__quenbrook.timeInEngine({
          op: 'batch',
          path: '/databases/page2.db',
          statements: [{ sql, bind: [1_000_000 + i, Date.now(), 355] }],
        });
        // The first Enter runs the screen's code for the first time: not counted.
        if (i === 0) continue;
        enters.push(took);
        inserts.push(timed.ms);
      }
      return [enters, inserts];
    },
    [runs, INSERT_WEIGHING] as const,
  );
  await context.close();
  const o = median(ours);
  const b = median(engine);
  return {
    id: 'P11',
    what: '逐只称重 at 10,000 animals: Enter to the next animal ready',
    ours: o,
    baseline: b,
    unit: 'ms',
    target: '<= 50 ms (the engine insert alone as baseline)',
    met: o <= 50,
  };
}

export async function p12(site: Site): Promise<Figure> {
  const context = await newContext();
  const page = await context.newPage();
  await start(page, site, 2_000, 1);
  const ours: number[] = [];
  const txn: number[] = [];
  for (let run = -1; run < RUNS; run++) {
    await page.getByRole('button', { name: '全群用药' }).first().click();
    await page.getByRole('combobox', { name: '药品' }).fill(`药${run + 2}`);
    await page.getByRole('textbox', { name: '休药期（天）' }).fill('7');
    const took = await page.evaluate(async () => {
      const save = [...document.querySelectorAll('button')].find((b) => b.textContent === '保存')!;
      const at = performance.now();
      save.click();
      await window.__quenbrook.whenIdle();
      return performance.now() - at;
    });
    await page.getByRole('heading', { name: '我的羊群' }).waitFor();
    const engine = await page.evaluate(
      async ([sql, r]) => {
        const rows = await window.__quenbrook.sql('SELECT _id FROM table_page2');
        const at = Date.now();
        const statements = [
          { sql, binds: rows.map((row) => [row._id, at, '驱虫', `基准${r}`, '', 7]) },
        ];
        const timed = await window.__quenbrook.timeInEngine({
          op: 'batch',
          path: '/databases/page2.db',
          statements,
        });
        return timed.ms;
      },
      [INSERT_TREATMENT, run] as const,
    );
    await page.waitForTimeout(600);
    if (run < 0) continue;
    ours.push(took);
    txn.push(engine);
  }
  await context.close();
  const o = median(ours);
  const b = median(txn);
  return {
    id: 'P12',
    what: '全群用药, 2,000-animal breed, to durable',
    ours: o,
    baseline: b,
    unit: 'ms',
    target: '<= 1.3x of one transaction in the worker',
    met: o / b <= 1.3,
  };
}
