import { expect, test } from '@playwright/test';
import { KillableBrowser } from './killableBrowser';
import { appIn, openApp, openHostPage, sql } from './helpers';

// A kill right after the first save on iOS: the animals are stored, and so must be the mark that
// the first start is done, or the next start would show the welcome screen again.
test('ios: killed right after the first save, the next start opens the dashboard', async () => {
  test.setTimeout(90_000);
  const browser = new KillableBrowser(test.info());
  try {
    const context = await browser.launch();
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page, 'ios');
    await page.getByText('立即开始').click();
    await page.getByText('羊群建设').click();
    await page.getByText('选好了').click();
    await page.getByRole('textbox', { name: '输入在养数量' }).fill('2');
    await page.getByText('下一步').click();
    await page.getByText('开启养羊日记').click();
    await expect(page.getByText('我的羊群')).toBeVisible();
    browser.kill();

    const again = await browser.launch();
    const restarted = again.pages()[0] ?? (await again.newPage());
    await openApp(restarted, 'ios');
    await expect(restarted.getByText('我的羊群')).toBeVisible({ timeout: 15_000 });
    await expect(restarted.getByText('立即开始')).toHaveCount(0);
    expect(await sql(restarted, 'SELECT count(*) AS n FROM table_page2')).toEqual([{ n: 2 }]);
  } finally {
    await browser.dispose();
  }
});

test("the host page's 模拟首次启动 brings the welcome screen back, durable copy of the mark included", async ({
  page,
}) => {
  await openHostPage(page, { platform: 'ios' });
  await expect(appIn(page).getByText('立即开始')).toBeVisible();
  await page.getByRole('button', { name: '重新启动' }).first().click();
  await expect(appIn(page).getByText('我的羊群')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '模拟首次启动' }).click();
  await expect(appIn(page).getByText('立即开始')).toBeVisible({ timeout: 15_000 });
});
