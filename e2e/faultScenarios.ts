import { expect, type Page, type TestInfo } from '@playwright/test';
import { KillableBrowser } from './killableBrowser';
import { openApp, plantBreed, sql } from './helpers';

// Bursts of recordings driven from inside the page, each tap made once the previous one has been
// acknowledged, so every acknowledgement belongs to exactly one write. The page reports each one
// to the test as it happens; the browser is then killed at a random moment of the burst.

export interface KillOutcome {
  /** Milliseconds from the start of the burst to the kill. */
  killedAfter: number;
  /** Recordings the test saw acknowledged before the kill. */
  acknowledged: number;
  /** Recordings found stored after the restart. */
  stored: number;
}

const BEHAVIOURS = ['喂食', '喝水', '剃毛', '交配', '生产', '卖出'];
const QUICK = [
  { button: '已喂食', action: '喂食一次' },
  { button: '已赶羊', action: '赶羊一次' },
];

/** Action texts of a stored record, oldest first. */
function actionsOldestFirst(record: string): string[] {
  return record
    .split('/')
    .filter((entry) => entry !== '')
    .map((entry) => entry.split(' ')[1])
    .reverse();
}

async function startApp(browser: KillableBrowser): Promise<Page> {
  const context = await browser.launch();
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, 'android');
  return page;
}

async function killDuringBurst(
  browser: KillableBrowser,
  page: Page,
  burst: (page: Page) => Promise<unknown>,
): Promise<{ killedAfter: number; acknowledged: number }> {
  let acknowledged = 0;
  await page.exposeFunction('reportAcknowledged', (n: number) => {
    acknowledged = Math.max(acknowledged, n);
  });
  const killedAfter = 150 + Math.floor(Math.random() * 1000);
  const started = Date.now();
  const running = burst(page).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, killedAfter));
  // What the test knows at this instant is what counts: reports still on their way are dropped.
  const known = acknowledged;
  browser.kill();
  await running;
  return { killedAfter: Date.now() - started, acknowledged: known };
}

async function expectSoundFile(page: Page): Promise<void> {
  expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
}

/** Kills the browser during a burst of behaviour recordings on one animal. */
export async function killDuringBehaviours(info: TestInfo): Promise<KillOutcome> {
  const browser = new KillableBrowser(info);
  try {
    let page = await startApp(browser);
    await sql(
      page,
      "INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES ('滩羊', '花花', '母', '', '2024-03-05', 'page2_assets/page2_tab2_img10.png')",
    );
    await page.reload();
    await page.getByRole('button', { name: '添加记事' }).click();
    await expect(page.getByRole('heading', { name: '花花' })).toBeVisible();

    const { killedAfter, acknowledged } = await killDuringBurst(browser, page, (p) =>
      p.evaluate(async (labels) => {
        const report = (window as unknown as { reportAcknowledged: (n: number) => void })
          .reportAcknowledged;
        const buttons = [...document.querySelectorAll('button')];
        // The dashboard stays mounted below; the behaviour screen's history is the last list.
        const history = [...document.querySelectorAll('ol')].at(-1)!;
        for (let i = 0; i < 5000; i++) {
          const label = labels[i % labels.length];
          buttons.find((b) => b.textContent?.trim() === label)!.click();
          // The history is drawn again once the write is done; its top row then shows this tap.
          await new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => {
              if (history.querySelector('li')?.textContent?.includes(label)) {
                observer.disconnect();
                resolve();
              }
            });
            observer.observe(history, { childList: true, subtree: true, characterData: true });
          });
          void report(i + 1);
        }
      }, BEHAVIOURS),
    );

    page = await startApp(browser);
    await expect(page.getByText('花花')).toBeVisible();
    await expectSoundFile(page);
    const [{ operateRecord }] = await sql(page, 'SELECT operateRecord FROM table_page2');
    const actions = actionsOldestFirst(String(operateRecord));
    // Stored in tap order, each tap once: the taps are a prefix of the burst.
    expect(actions).toEqual(actions.map((_, i) => `${BEHAVIOURS[i % BEHAVIOURS.length]}一次`));
    expect(actions.length).toBeGreaterThanOrEqual(acknowledged);
    return { killedAfter, acknowledged, stored: actions.length };
  } finally {
    await browser.dispose();
  }
}

/** Kills the browser during a burst of group quick records on a breed of `size` animals. */
export async function killDuringQuickRecords(info: TestInfo, size: number): Promise<KillOutcome> {
  const browser = new KillableBrowser(info);
  try {
    let page = await startApp(browser);
    await plantBreed(page, size);
    await page.reload();
    await expect(page.getByText(`在养数量：${size}`)).toBeVisible();
    // The breed file's arrival redraws the dashboard once; let it pass before the burst.
    await page.waitForLoadState('networkidle');

    const { killedAfter, acknowledged } = await killDuringBurst(browser, page, (p) =>
      p.evaluate(async (quick) => {
        const report = (window as unknown as { reportAcknowledged: (n: number) => void })
          .reportAcknowledged;
        const section = document.querySelector('section')!;
        const buttons = [...section.querySelectorAll('button')];
        const firstCard = () => section.querySelector('li');
        for (let i = 0; i < 5000; i++) {
          const { button, action } = quick[i % quick.length];
          buttons.find((b) => b.textContent?.trim() === button)!.click();
          // The toast shows at once; the dashboard is drawn again only once the write is done.
          await new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => {
              if (firstCard()?.textContent?.includes(action)) {
                observer.disconnect();
                resolve();
              }
            });
            observer.observe(section, { childList: true, subtree: true, characterData: true });
          });
          void report(i + 1);
        }
      }, QUICK),
    );

    page = await startApp(browser);
    await expect(page.getByText(`在养数量：${size}`)).toBeVisible();
    await expectSoundFile(page);
    const rows = await sql(page, 'SELECT operateRecord FROM table_page2 ORDER BY _id');
    expect(rows).toHaveLength(size);
    // One transaction per quick record: every animal holds the same entries, or the group none.
    const records = new Set(rows.map((row) => row.operateRecord));
    expect(records.size).toBe(1);
    const actions = actionsOldestFirst(String(rows[0].operateRecord));
    expect(actions).toEqual(actions.map((_, i) => QUICK[i % QUICK.length].action));
    expect(actions.length).toBeGreaterThanOrEqual(acknowledged);
    return { killedAfter, acknowledged, stored: actions.length };
  } finally {
    await browser.dispose();
  }
}

export interface ReloadOutcome {
  reloads: number;
  /** Reloads made before the app had shown its first screen. */
  duringStart: number;
  acknowledged: number;
  stored: number;
  /** Longest time from a reload to the dashboard, in milliseconds. */
  slowestStart: number;
}

/** In the page: quick records on the first breed, each continuing the alternation it finds. */
async function alternatingQuickRecords(page: Page): Promise<void> {
  await page.evaluate(async (quick) => {
    const report = (window as unknown as { reportAcknowledged: (n: number) => void })
      .reportAcknowledged;
    const section = document.querySelector('section')!;
    const buttons = [...section.querySelectorAll('button')];
    const firstCard = () => section.querySelector('li');
    for (let i = 0; i < 5000; i++) {
      const last = quick.findIndex(({ action }) => firstCard()?.textContent?.includes(action));
      const { button, action } = quick[(last + 1) % quick.length];
      buttons.find((b) => b.textContent?.trim() === button)!.click();
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (firstCard()?.textContent?.includes(action)) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(section, { childList: true, subtree: true, characterData: true });
      });
      void report(1);
    }
  }, QUICK);
}

/**
 * Reloads the page `reloads` times while quick records are being written (and, every fourth time,
 * again at once, while the app is still starting). After every reload the whole flock must be back.
 */
export async function reloadDuringWrites(page: Page, reloads: number): Promise<ReloadOutcome> {
  const size = 20;
  await openApp(page, 'android');
  await plantBreed(page, size);
  let acknowledged = 0;
  let known = 0;
  await page.exposeFunction('reportAcknowledged', (n: number) => {
    acknowledged += n;
  });
  let duringStart = 0;
  let slowestStart = 0;
  const flockShown = page.getByText(`在养数量：${size}`);
  // A navigation to the same address: a reload that never waits for the old page to settle.
  const reload = () => page.goto(page.url(), { waitUntil: 'commit' });
  let started = Date.now();
  await reload();
  for (let i = 0; i < reloads; i++) {
    // Never the set-up screen of an empty flock, never a failure message: the flock, whole.
    await expect(
      flockShown.or(page.getByRole('alert')).or(page.getByText('选择羊群种类')),
    ).toBeVisible({ timeout: 15_000 });
    await expect(flockShown).toBeVisible({ timeout: 1 });
    slowestStart = Math.max(slowestStart, Date.now() - started);
    const running = alternatingQuickRecords(page).catch(() => undefined);
    await page.waitForTimeout(20 + Math.floor(Math.random() * 300));
    known = acknowledged;
    started = Date.now();
    await reload();
    await running;
    if (i % 4 === 3) {
      await page.waitForTimeout(Math.floor(Math.random() * 150));
      duringStart += 1;
      await reload();
    }
  }
  await expect(flockShown).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => '__quenbrook' in window);
  await expectSoundFile(page);
  const rows = await sql(page, 'SELECT operateRecord FROM table_page2 ORDER BY _id');
  expect(rows).toHaveLength(size);
  expect(new Set(rows.map((row) => row.operateRecord)).size).toBe(1);
  const actions = actionsOldestFirst(String(rows[0].operateRecord));
  expect(actions).toEqual(actions.map((_, i) => QUICK[i % QUICK.length].action));
  expect(actions.length).toBeGreaterThanOrEqual(known);
  return { reloads, duringStart, acknowledged: known, stored: actions.length, slowestStart };
}
