import { expect, test, type Page } from '@playwright/test';
import { openWithFlock, pageErrors, sql, storedFiles } from './helpers';
import {
  FLOCK_COLUMNS,
  backUpNow,
  chooseBackup,
  exported,
  openBackupScreen,
  openEmptyDashboard,
  reloadApp,
} from './backupHelpers';

// The app's storage vanishes while it runs. Chromium cannot remove the pool's folder while the
// worker holds its files (removeEntry fails with NoModificationAllowedError); clearing the site's
// files (CDP Storage.clearDataForOrigin, what "clear site data" and eviction do) removes them under
// the open handles, whose writes and reads then fail. Preferences (localStorage) are kept, so the
// app still remembers a flock. No write may be told stored that is not in the file after a restart.

const REBUILT = '本机存储被清除，已从当前数据重建羊群';
const UNAVAILABLE = '本机存储不可用，请立即导出备份';
const ENTRY = '2025-06-01 喂食一次 07:09/';

interface Hooks {
  __quenbrook: {
    whenIdle: () => Promise<void>;
    storageWatchReady: () => Promise<boolean>;
    shownFlock: () => Record<string, unknown>[][];
  };
}

/** Two animals of 滩羊 and one of 阿勒泰羊, with the flock's backup identity in its file. */
async function flockWithIdentity(page: Page) {
  await openWithFlock(page, [
    { type: '滩羊', name: '花花', operateRecord: ENTRY },
    { type: '滩羊', name: '朵朵' },
    { type: '阿勒泰羊', name: '小白' },
  ]);
  await backUpNow(page);
  expect(
    await page.evaluate(() => (window as unknown as Hooks).__quenbrook.storageWatchReady()),
  ).toBe(true);
  return {
    flockId: (await sql(page, 'SELECT id FROM quenbrook_flock'))[0].id,
    rows: await stored(page),
  };
}

const stored = (page: Page) =>
  sql(page, `SELECT _id, ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`);

async function clearSiteFiles(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'file_systems',
  });
}

/** The shown flock, once every write has settled, as rows. */
const shown = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as Hooks).__quenbrook;
    await hooks.whenIdle();
    return hooks
      .shownFlock()
      .flat()
      .sort((a, b) => Number(a._id) - Number(b._id));
  });

const CASES: {
  name: string;
  act: (page: Page) => Promise<void>;
  /** The stored rows expected afterwards, from those before. */
  expected: (rows: Record<string, unknown>[]) => Record<string, unknown>[];
}[] = [
  {
    name: 'a quick record',
    act: (page) => page.getByRole('button', { name: '已喂食' }).first().click(),
    expected: (rows) =>
      rows.map((r) =>
        // The first breed shown (catalogue order) is 阿勒泰羊.
        r.type === '阿勒泰羊'
          ? { ...r, operateRecord: expect.stringMatching(/^\S+ 喂食一次 \S+\/$/) }
          : r,
      ),
  },
  {
    name: 'a behaviour record',
    act: async (page) => {
      await page.getByRole('button', { name: '添加记事' }).first().click();
      await page.getByRole('button', { name: '剃毛', exact: true }).click();
    },
    expected: (rows) =>
      rows.map((r) =>
        r.name === '小白'
          ? { ...r, operateRecord: expect.stringMatching(/^\S+ 剃毛一次 \S+\/$/) }
          : r,
      ),
  },
  {
    name: 'a save of a new animal',
    act: async (page) => {
      await page.getByRole('button', { name: '添加羊只' }).click();
      await page.getByRole('radio', { name: '杜泊羊' }).click();
      await page.getByRole('textbox', { name: '输入在养数量' }).fill('1');
      await page.getByRole('button', { name: '下一步' }).click();
      await page.getByRole('button', { name: '开启养羊日记' }).click();
      await expect(page.getByText('在养数量：1').first()).toBeVisible();
    },
    expected: (rows) => [...rows, expect.objectContaining({ _id: 4, type: '杜泊羊' })],
  },
  {
    name: 'a deletion',
    act: (page) => page.getByRole('button', { name: '删除朵朵' }).click(),
    expected: (rows) => rows.filter((r) => r.name !== '朵朵'),
  },
  {
    name: 'the page shown again',
    act: (page) =>
      page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))).then(() => {}),
    expected: (rows) => rows,
  },
];

for (const c of CASES) {
  test(`storage cleared under the running app, then ${c.name}: told truthfully, the flock rebuilt from memory, whole after a restart`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const { flockId, rows } = await flockWithIdentity(page);
    await clearSiteFiles(page);
    await c.act(page);
    await expect(page.getByRole('status')).toHaveText(REBUILT);
    if (c.name === 'a quick record')
      await page.screenshot({ path: test.info().outputPath('rebuilt.png') });
    const after = await stored(page);
    expect(after).toEqual(c.expected(rows));
    // What the keeper sees is what the new file holds.
    expect(await shown(page)).toEqual(after);
    expect(await sql(page, 'SELECT id FROM quenbrook_flock')).toEqual([{ id: flockId }]);
    expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);

    await reloadApp(page);
    await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    await expect(page.getByText('小白')).toBeVisible();
    expect(await stored(page)).toEqual(after);
    expect(errors).toEqual([]);
  });
}

test('storage cleared and no new file can be stored: told to export, and the export made from memory restores the flock', async ({
  page,
  browser,
}) => {
  const { rows } = await flockWithIdentity(page);
  await clearSiteFiles(page);
  // Chromium's quota for the origin set below what a new storage pool needs: it cannot be made.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: 1024,
  });
  await page.getByRole('button', { name: '已喂食' }).first().click();
  await expect(page.getByRole('status')).toHaveText(UNAVAILABLE);
  await page.screenshot({ path: test.info().outputPath('unavailable.png') });
  // Not stored, so not shown: the flock in memory is the flock last stored.
  expect((await shown(page)).map((r) => r.operateRecord)).toEqual(rows.map((r) => r.operateRecord));

  await openBackupScreen(page);
  const backup = await exported(page, '导出备份');
  expect(backup.name).toMatch(/^quenbrook-\d{8}-\d{4}\.db$/);

  const other = await browser.newContext();
  const fresh = await other.newPage();
  await openEmptyDashboard(fresh);
  await openBackupScreen(fresh);
  await chooseBackup(fresh, { name: backup.name, buffer: backup.bytes });
  await expect(fresh.getByText('将加入 3 只羊、1 条记事')).toBeVisible();
  await fresh.getByRole('button', { name: '恢复', exact: true }).click();
  await expect(fresh.getByRole('status')).toHaveText('已恢复 3 只羊');
  expect(await stored(fresh)).toEqual(rows);
  await other.close();
});

test('a new profile with the old one’s preferences but none of its files: the lost-flock screen, no backup found, nothing written before a choice', async ({
  page,
  browser,
}) => {
  await openWithFlock(page, [{ type: '滩羊', name: '花花' }]);
  await backUpNow(page);
  const state = await page.context().storageState();
  expect(state.origins.flatMap((o) => o.localStorage.map((e) => e.name))).toContain(
    'CapacitorStorage.flockAnimalCount',
  );

  const other = await browser.newContext({ storageState: state });
  const moved = await other.newPage();
  for (let start = 0; start < 2; start++) {
    await moved.goto('/?testHooks&platform=android');
    await expect(moved.getByRole('heading', { name: '羊群数据丢失或损坏' })).toBeVisible();
    await expect(moved.getByText('没有找到自动备份。')).toBeVisible();
    await expect(moved.getByRole('button', { name: '从备份恢复' })).toBeVisible();
    await expect(moved.getByRole('button', { name: '重新开始' })).toBeVisible();
    await expect(moved.getByRole('button', { name: /从自动备份恢复/ })).toHaveCount(0);
    await moved.waitForFunction(() => '__quenbrook' in window);
    expect((await storedFiles(moved)).db).toBeNull();
  }
  await other.close();
});
