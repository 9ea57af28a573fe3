import { expect, test, type Browser, type Page } from '@playwright/test';
import { openApp, openWithFlock, sql } from './helpers';
import { chooseBackup, exported, FLOCK_COLUMNS, openBackupScreen } from './backupHelpers';

/** A backup of two animals, made the way a keeper makes one on the old phone. */
async function oldPhoneBackup(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openWithFlock(page, [
    { type: '湖羊', name: '小白', imagePath: 'page2_assets/page2_tab2_img12.png' },
    { type: '滩羊', name: '老黑', sex: '母', imagePath: 'page2_assets/page2_tab2_img10.png' },
  ]);
  await openBackupScreen(page);
  const backup = await exported(page, '导出备份');
  const stored = await sql(page, `SELECT ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`);
  await context.close();
  return { backup, stored };
}

/** The set-up screen of a fresh profile: the first screen, or on iOS after the topic chooser. */
async function firstSetup(page: Page, platform: 'android' | 'ios' | undefined): Promise<void> {
  await openApp(page, platform);
  if (platform === 'ios') {
    await page.getByRole('button', { name: '立即开始' }).click();
    await page.getByRole('button', { name: /^羊群建设/ }).click();
    await page.getByRole('button', { name: '选好了' }).click();
  }
  await expect(page.getByRole('heading', { name: '选择羊群种类' })).toBeVisible();
}

test('a new phone restores a backup from its first screen on every platform', async ({
  browser,
}) => {
  const { backup, stored } = await oldPhoneBackup(browser);
  for (const platform of ['android', 'ios', undefined] as const) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await firstSetup(page, platform);
    await expect(page.getByText('已有羊群记录？')).toBeVisible();
    await expect(page.getByRole('button', { name: '从表格导入' })).toBeVisible();

    await chooseBackup(page, { name: backup.name, buffer: backup.bytes });
    await expect(page.getByText('将加入 2 只羊、0 条记事')).toBeVisible();
    await page.getByRole('button', { name: '恢复', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('已恢复 2 只羊');
    await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    await expect(page.getByText('小白')).toBeVisible();
    expect(await sql(page, `SELECT ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`)).toEqual(
      stored,
    );
    // The set-up screen is gone for good: the next start opens the dashboard.
    await page.reload();
    await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    await context.close();
  }
});

test('a file that is no backup is told on the set-up screen, which stays', async ({ page }) => {
  await firstSetup(page, 'android');
  await chooseBackup(page, { name: 'notes.db', buffer: Buffer.from('not a flock') });
  await expect(page.getByRole('status')).toHaveText('这不是可用的备份文件');
  await expect(page.getByRole('heading', { name: '选择羊群种类' })).toBeVisible();
});

test('a keeper adds 湖羊 from the first screen', async ({ page }) => {
  await firstSetup(page, 'android');
  await page.getByRole('radio', { name: '湖羊' }).click();
  await page.getByRole('textbox', { name: '输入在养数量' }).fill('2');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('img', { name: '湖羊' })).toBeVisible();
  await page.getByRole('button', { name: '开启养羊日记' }).click();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  expect(await sql(page, 'SELECT type, imagePath FROM table_page2 ORDER BY _id')).toEqual([
    { type: '湖羊', imagePath: 'page2_assets/page2_tab2_img12.png' },
    { type: '湖羊', imagePath: 'page2_assets/page2_tab2_img12.png' },
  ]);
});
