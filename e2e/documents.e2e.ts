import { expect, test, type Page } from '@playwright/test';
import { openApp, plantAnimal } from './helpers';

/** The web app on its own, no host around it, on the dashboard of a flock of one. */
async function openPersonalCentre(page: Page): Promise<void> {
  await openApp(page);
  await plantAnimal(page, { type: '湖羊', name: '小白' });
  await page.reload();
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
}

test.use({ viewport: { width: 320, height: 568 } });

test('with no host the two documents are pages of the app, each left by its back arrow or system back', async ({
  page,
}) => {
  await openPersonalCentre(page);

  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '隐私政策' })).toBeVisible();
  for (const heading of [
    '羊群数据只保存在本设备上',
    '浏览器里保存了什么',
    '不发送任何数据',
    '如何删除全部数据',
  ])
    await expect(page.getByRole('heading', { level: 2, name: heading })).toBeVisible();
  // Nothing runs wider than the narrowest phone: the text wraps inside it.
  const widest = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(widest).toBeLessThanOrEqual(320);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);

  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '用户协议' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: '知识内容仅供参考' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
});
