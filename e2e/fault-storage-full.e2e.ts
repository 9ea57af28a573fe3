import { expect, test, type Browser, type Page } from '@playwright/test';
import { KillableBrowser } from './killableBrowser';
import { openApp, plantBreed, sql } from './helpers';
import { chooseBackup, exported, openBackupScreen, reloadApp } from './backupHelpers';

// The storage fills up under the app: Chromium's quota for the origin is set a little above what
// the origin uses (CDP Storage.overrideQuotaForOrigin), and the keeper goes on tapping until writes
// fail. The browser is then killed and started again: the file must hold exactly what the keeper was
// told, and before the kill the flock in memory must already be the stored flock.

/** Room left above the usage: one more allotment of storage for the database's log, then no more. */
const ROOM = 1_200_000;
/** Failures to see before the restart; the taps are bounded. */
const FAILURES = 3;
const MAX_TAPS = 80;

interface Scenario {
  name: string;
  /** Made before the test starts the app: the files a tap needs (backups to restore). */
  files?: (browser: Browser) => Promise<BackupFile[]>;
  /** The toast that says the write did not land. */
  failure: string;
  /** Animals of 滩羊 stored before the storage fills. */
  flock: number;
  /** Brings the screen the taps are made on. */
  prepare?: (page: Page) => Promise<void>;
  /** One tap (or one pass through the screens) that writes; `tap` counts from 0. */
  act: (page: Page, tap: number, files: BackupFile[]) => Promise<void>;
  /** The figure a tap changes, read from the stored rows. */
  measure: (rows: Record<string, unknown>[]) => number;
  /** How much one stored tap changes it. */
  step: number;
  /** Log shifts to run it with: each meets the end of the storage at another point of a commit. */
  shifts: number[];
}

type BackupFile = { name: string; buffer: Buffer };

/** Animals of each backup the restore scenario restores. */
const RESTORED = 30;

/**
 * Backups of `count` flocks, each of RESTORED animals new to every other: one flock exported again
 * and again under another flock id, made by the app itself in a context of its own.
 */
async function otherFlocks(browser: Browser, count: number): Promise<BackupFile[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await openApp(page, 'android');
    await plantBreed(page, RESTORED);
    await reloadApp(page);
    await openBackupScreen(page);
    const files: BackupFile[] = [];
    for (let i = 0; i < count; i++) {
      if (i > 0) await sql(page, 'UPDATE quenbrook_flock SET id = ?', [`other-flock-${i}`]);
      const file = await exported(page, '导出备份');
      files.push({ name: file.name, buffer: file.bytes });
    }
    return files;
  } finally {
    await context.close();
  }
}

const entries = (record: unknown) => String(record).split('/').filter(Boolean).length;

/** Every animal holds the same number of entries; gives it. */
function entriesOfEach(rows: Record<string, unknown>[]): number {
  const counts = new Set(rows.map((row) => entries(row.operateRecord)));
  expect(counts.size).toBe(1);
  return [...counts][0];
}

const SCENARIOS: Scenario[] = [
  {
    name: 'a behaviour record',
    failure: '记录未保存，请重试',
    flock: 3,
    prepare: (page) => page.getByRole('button', { name: '添加记事' }).first().click(),
    act: (page) => page.getByRole('button', { name: '剃毛', exact: true }).click(),
    measure: (rows) => entries(rows[0].operateRecord),
    step: 1,
    shifts: [0, 3],
  },
  {
    name: 'a quick record',
    failure: '记录未保存，请重试',
    flock: 5,
    act: (page) => page.getByRole('button', { name: '已喂食' }).click(),
    measure: entriesOfEach,
    step: 1,
    shifts: [0, 3],
  },
  {
    name: 'a save of new animals',
    failure: '保存失败，请重试',
    flock: 1,
    act: async (page) => {
      await page.getByRole('button', { name: '添加羊只' }).click();
      await page.getByRole('radio', { name: '滩羊' }).click();
      await page.getByRole('textbox', { name: '输入在养数量' }).fill('2');
      await page.getByRole('button', { name: '下一步' }).click();
      await page.getByRole('button', { name: '开启养羊日记' }).click();
      await page.evaluate(() => (window as unknown as Hooks).__quenbrook.whenIdle());
      // Not saved: the editor stays; back through the set-up screen to the dashboard.
      const editor = page.getByRole('heading', { name: '身份填写' });
      if (await editor.isVisible()) {
        await page.getByRole('button', { name: '返回' }).click();
        await expect(editor).toBeHidden();
        await page.getByRole('button', { name: '返回' }).click();
      }
      await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    },
    measure: (rows) => rows.length,
    step: 2,
    shifts: [0],
  },
  {
    name: 'a deletion',
    failure: '删除失败，请重试',
    flock: 60,
    act: (page) => page.getByRole('button', { name: /^删除/ }).first().click(),
    measure: (rows) => rows.length,
    step: -1,
    shifts: [0, 3],
  },
  {
    name: 'a restore',
    failure: '恢复失败，请重试',
    files: (browser) => otherFlocks(browser, 10),
    flock: 2,
    act: async (page, tap, files) => {
      // A restore that lands ends on the dashboard.
      if (!(await page.getByRole('heading', { name: '数据备份与恢复' }).isVisible()))
        await openBackupScreen(page);
      await chooseBackup(page, files[tap]);
      const told = await page.evaluate(() => (window as unknown as Hooks).shownToasts.length);
      await page.getByRole('button', { name: '恢复', exact: true }).click();
      // The restore says how it went once it has: landed, or "恢复失败，请重试".
      await page.waitForFunction((n) => (window as unknown as Hooks).shownToasts.length > n, told);
    },
    measure: (rows) => rows.length,
    step: RESTORED,
    shifts: [0],
  },
];

/** The app's test hooks and the toasts seen, as this file uses them. */
interface Hooks {
  __quenbrook: {
    whenIdle: () => Promise<void>;
    recentErrors: () => string[];
    shownFlock: () => Record<string, unknown>[][];
  };
  shownToasts: string[];
}

async function startApp(browser: KillableBrowser): Promise<Page> {
  // No offline cache: it would fill the storage on its own schedule.
  const context = await browser.launch({ serviceWorkers: 'block' });
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, 'android');
  return page;
}

/** Records the text of every toast shown from now on. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Hooks).shownToasts = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.closest('[role=status]'))
            (window as unknown as Hooks).shownToasts.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const storedRows = (page: Page) => sql(page, 'SELECT * FROM table_page2 ORDER BY _id');

/**
 * Moves the end of the write-ahead log on by `frames` frames (one page each): a one-page
 * transaction writes one. Where the storage runs out relative to a commit depends on it.
 */
async function shiftLog(page: Page, frames: number): Promise<void> {
  for (let left = frames; left > 0; left -= 1) {
    await sql(page, 'UPDATE table_page2 SET name = name WHERE _id = 1');
  }
}

/**
 * A statement every 50 ms keeps the database from looking idle, so the app does not empty its log
 * between taps: the log grows with each write, as during a burst of taps, until it needs storage
 * the quota refuses.
 */
async function keepBusy(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = (window as unknown as { __quenbrook: { sql: (s: string) => Promise<unknown> } })
      .__quenbrook;
    setInterval(() => void hooks.sql('SELECT 1').catch(() => undefined), 50);
  });
}

for (const { shift, ...scenario } of SCENARIOS.flatMap((s) =>
  s.shifts.map((shift) => ({ ...s, shift })),
)) {
  test(`storage full during ${scenario.name}, log shifted by ${shift}: after a restart the file holds what the keeper was told`, async ({
    browser: maker,
  }) => {
    test.setTimeout(120_000);
    const files = (await scenario.files?.(maker)) ?? [];
    const browser = new KillableBrowser(test.info());
    try {
      let page = await startApp(browser);
      await plantBreed(page, scenario.flock);
      await page.reload();
      await expect(page.getByText(`在养数量：${scenario.flock}`)).toBeVisible();
      await page.waitForFunction(() => '__quenbrook' in window);
      await scenario.prepare?.(page);
      const before = scenario.measure(await storedRows(page));

      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(page.url()).origin,
        quotaSize: (usage ?? 0) + ROOM,
      });
      await keepBusy(page);
      await shiftLog(page, shift);
      await watchToasts(page);

      let saved = 0;
      let failed = 0;
      const taps = files.length > 0 ? Math.min(MAX_TAPS, files.length) : MAX_TAPS;
      for (let tap = 0; tap < taps && failed < FAILURES; tap++) {
        const told = await page.evaluate(() => (window as unknown as Hooks).shownToasts.length);
        await scenario.act(page, tap, files);
        await page.evaluate(() => (window as unknown as Hooks).__quenbrook.whenIdle());
        const toasts = await page.evaluate(
          (n) => (window as unknown as Hooks).shownToasts.slice(n),
          told,
        );
        if (toasts.includes(scenario.failure)) failed += 1;
        else saved += 1;
      }
      expect(failed, 'the storage filled up').toBeGreaterThan(0);
      const toldStored = before + saved * scenario.step;
      const shown = await page.evaluate(() =>
        (window as unknown as Hooks).__quenbrook.shownFlock().flat(),
      );
      expect(scenario.measure(shown)).toBe(toldStored);
      expect(shown).toEqual(await storedRows(page));
      const foundStored = (
        await page.evaluate(() => (window as unknown as Hooks).__quenbrook.recentErrors())
      ).filter((line) => line.includes('reported failure but')).length;
      test.info().annotations.push({
        type: 'outcome',
        description: JSON.stringify({ saved, failed, foundStored }),
      });

      browser.kill();
      page = await startApp(browser);
      await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
      expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(scenario.measure(await storedRows(page))).toBe(toldStored);
    } finally {
      await browser.dispose();
    }
  });
}
