import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, plantAnimal, sql } from './helpers';

export const FLOCK_COLUMNS = 'type, name, sex, operateRecord, createdTime, imagePath';

/** Opens the backup screen from the dashboard through the personal centre. */
export async function openBackupScreen(page: Page): Promise<void> {
  const settings = page.getByRole('button', { name: '设置' });
  if (await settings.isVisible()) await settings.click();
  else await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '数据备份与恢复' }).click();
  await expect(page.getByRole('heading', { name: '数据备份与恢复' })).toBeVisible();
}

/** Taps an export button and gives the downloaded file's name and bytes. */
export async function exported(page: Page, button: '导出备份' | '导出表格') {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

/** Chooses a file for "从备份恢复" (or another button that opens the file chooser). */
export async function chooseBackup(
  page: Page,
  file: { name: string; buffer: Buffer } | string,
  button = '从备份恢复',
): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  await chooser.setFiles(
    typeof file === 'string'
      ? file
      : { name: file.name, mimeType: 'application/octet-stream', buffer: file.buffer },
  );
}

/** An empty flock's dashboard on a fresh profile: iOS shows it from the second start on. */
export async function openEmptyDashboard(page: Page): Promise<void> {
  await openApp(page, 'ios');
  await expect(page.getByRole('button', { name: '立即开始' })).toBeVisible();
  await page.reload();
  await expect(page.getByText('暂无数据')).toBeVisible();
}

export async function backUpNow(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __quenbrook: { backUpNow: () => Promise<void> } }
    ).__quenbrook.backUpNow(),
  );
}

export function autoBackups(
  page: Page,
): Promise<{ name: string; animals: number; size: number }[]> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __quenbrook: {
          autoBackups: () => Promise<{ name: string; animals: number; size: number }[]>;
        };
      }
    ).__quenbrook.autoBackups(),
  );
}

/** Reloads the app and waits for its test hooks, which arrive just after the page. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
}

/** Opens the app on a flock of two animals (花花 with one entry, 小白) with one automatic backup. */
export async function twoAnimalsBackedUp(page: Page) {
  await openApp(page, 'android');
  await plantAnimal(page, {
    type: '滩羊',
    name: '花花',
    operateRecord: '2025-06-01 喂食一次 07:09/',
  });
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白' });
  await backUpNow(page);
  return sql(page, `SELECT _id, ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`);
}
