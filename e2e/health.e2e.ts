import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { KillableBrowser } from './killableBrowser';
import { openApp, openWithFlock, plantBreed, sql } from './helpers';
import { openBackupScreen } from './backupHelpers';

async function startApp(browser: KillableBrowser): Promise<Page> {
  const context = await browser.launch();
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, 'android');
  return page;
}

test('weighing a breed of 20 by keyboard: a kill midway loses no weight shown as saved', async () => {
  const browser = new KillableBrowser(test.info());
  try {
    let page = await startApp(browser);
    await plantBreed(page, 20);
    await page.reload();
    await expect(page.getByText('在养数量：20')).toBeVisible();
    await page.getByRole('button', { name: '逐只称重' }).click();
    const input = page.getByRole('textbox', { name: '体重（公斤）' });
    const saved: string[] = [];
    for (let i = 0; i < 8; i++) {
      await expect(
        page.getByRole('heading', { name: `第 ${i + 1}/20 只 · Bramsy${i}` }),
      ).toBeVisible();
      // Focused by the screen itself: the keeper's eyes stay on the pen.
      await expect(input).toBeFocused();
      await page.keyboard.type(i === 3 ? '３１．５' : `${30 + i}.${i}`);
      await page.keyboard.press('Enter');
      await expect(page.getByText(`Bramsy${i} 已保存`)).toBeVisible();
      saved.push(`Bramsy${i}`);
    }
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByRole('heading', { name: /^第 10\/20 只/ })).toBeVisible();
    // One more Enter, and the browser dies while it may still be on its way.
    await page.keyboard.type('44.4');
    await page.keyboard.press('Enter');
    browser.kill();

    page = await startApp(browser);
    const rows = await sql(
      page,
      'SELECT name, tenths FROM quenbrook_weight w JOIN table_page2 t ON t._id = w._id ORDER BY w.at',
    );
    expect(rows.slice(0, 8)).toEqual(
      saved.map((name, i) => ({ name, tenths: i === 3 ? 315 : (30 + i) * 10 + i })),
    );
    // The last one landed whole or not at all.
    expect(rows.slice(8)).toEqual(rows.length > 8 ? [{ name: 'Bramsy9', tenths: 444 }] : []);
    await page.getByRole('button', { name: '添加记事' }).first().click();
    await expect(page.getByText('体重 30 公斤', { exact: false })).toBeVisible();
  } finally {
    await browser.dispose();
  }
});

test('a whole-breed treatment: badges, the red line, a sale marked, the statistics', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-05-10T09:00:00'));
  await openWithFlock(page, [
    { type: '滩羊', name: '花花', sex: '母' },
    { type: '滩羊', name: '白白', sex: '母' },
    { type: '滩羊', name: '黑头', sex: '公' },
  ]);
  await expect(page.getByText('休药期', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '全群用药' }).click();
  await page.getByRole('radio', { name: '驱虫' }).click();
  await page.getByRole('combobox', { name: '药品' }).fill('伊维菌素');
  await page.getByRole('textbox', { name: '剂量' }).fill('2ml');
  await page.getByRole('textbox', { name: '休药期（天）' }).fill('21');
  await page.getByRole('checkbox', { name: '黑头' }).uncheck();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已记录 2 只')).toBeVisible();
  await expect(page.getByText('休药期', { exact: true })).toHaveCount(2);
  expect(await sql(page, 'SELECT count(*) AS n FROM quenbrook_treatment')).toEqual([{ n: 2 }]);

  await page.getByRole('button', { name: '添加记事' }).first().click();
  await expect(page.getByText('休药期至 2026-05-31，不宜卖出')).toBeVisible();
  await expect(page.getByText('2026-05-10 驱虫 伊维菌素 2ml · 休药期 21 天')).toBeVisible();
  // "卖出" still records at once; its row says it was sold in withdrawal.
  await page.getByRole('button', { name: '卖出' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: '卖出' })).toContainText('休药期内');
  await page.screenshot({ path: test.info().outputPath('records.png') });
});

test('the printable 养殖档案 renders to an A4 PDF', async ({ page }) => {
  await openWithFlock(page, [
    { type: '滩羊', name: '花花', sex: '母', createdTime: '2025-02-01' },
    { type: '湖羊', name: '小黑', sex: '公', createdTime: '2025-03-01' },
  ]);
  await sql(
    page,
    "INSERT INTO quenbrook_treatment VALUES (1, 1746860400000, '免疫', '口蹄疫疫苗', '1头份', 0)",
  );
  await page.reload();
  await openBackupScreen(page);
  await page.getByRole('button', { name: '打印养殖档案' }).click();
  await expect(page.getByRole('heading', { name: '养殖档案' }).first()).toBeVisible();
  await expect(page.getByText('免疫 口蹄疫疫苗 1头份 · 休药期 0 天').first()).toBeVisible();
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  const dir = test.info().outputPath();
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/farm-records.pdf`, pdf);
});
