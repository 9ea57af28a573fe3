import { expect, test, type Page } from '@playwright/test';
import { openApp, plantAnimal, sql } from './helpers';

const PHONES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 667, height: 375 },
];

/** 250 滩羊 named Bramsy0 to Bramsy249, and one 阿勒泰羊 小白. */
async function openLargeFlock(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await openApp(page, platform);
  await sql(
    page,
    `INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 249)
     SELECT '滩羊', 'Bramsy' || i, '公', '', '2024-03-05', 'page2_assets/page2_tab2_img10.png' FROM n`,
  );
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白', createdTime: '2023-11-20' });
  await page.reload();
  await page.reload();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
}

const results = (page: Page) => page.getByRole('region', { name: '查找结果' });

/** The list has `count` rows; scrolled to its end, the last one is `last` and can be tapped. */
async function expectRows(page: Page, count: number, last: string): Promise<void> {
  await expect(results(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
  await results(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
  const row = results(page).getByRole('listitem').last();
  await expect(row).toHaveAttribute('aria-posinset', String(count));
  await expect(row.getByRole('button')).toHaveText(last);
  await expect(row).toBeInViewport();
}

for (const viewport of PHONES) {
  test.describe(`${viewport.width}x${viewport.height} with touch`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test('查找羊只 lists matches as typed, at most 200, and a tap opens the animal and back returns', async ({
      page,
    }) => {
      // iOS: the settings icon stands at the right of the title row, the search control at its left.
      await openLargeFlock(page, 'ios');
      const search = page.getByRole('button', { name: '查找羊只' });
      const settings = page.getByRole('button', { name: '设置' });
      expect((await search.boundingBox())!.x).toBeLessThan(viewport.width / 2);
      expect((await settings.boundingBox())!.x).toBeGreaterThan(viewport.width / 2);
      await search.tap();
      await expect(page.getByRole('heading', { name: '查找羊只' })).toBeVisible();
      const field = page.getByRole('searchbox', { name: '昵称或品种' });
      await expect(field).toBeFocused();

      await page.keyboard.type('bramsy');
      await expect(results(page).getByRole('button').first()).toHaveText(
        '滩羊 · Bramsy0 · 2024-03-05',
      );
      await expectRows(page, 200, '滩羊 · Bramsy199 · 2024-03-05');
      await expect(results(page).getByText('还有 50 只')).toBeInViewport();
      await page.keyboard.type('1');
      await expect(results(page).getByRole('button').first()).toHaveText(
        '滩羊 · Bramsy1 · 2024-03-05',
      );
      await expectRows(page, 111, '滩羊 · Bramsy199 · 2024-03-05');
      await expect(results(page).getByText(/还有/)).toHaveCount(0);
      await page.keyboard.type('x');
      await expect(results(page).getByText('没有找到')).toBeVisible();

      await field.fill('阿勒泰');
      const row = results(page).getByRole('button', { name: '阿勒泰羊 · 小白 · 2023-11-20' });
      await row.tap();
      await expect(page.getByRole('heading', { name: '小白' })).toBeVisible();
      await page.getByRole('button', { name: '喂食' }).tap();
      await expect(page.getByText('历史记录')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(row).toBeVisible();
      await expect(field).toHaveValue('阿勒泰');
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
      await expect(page.getByText(/喂食一次/)).toBeVisible();
    });
  });
}

test('system back from an animal found returns to the results, then to the dashboard', async ({
  page,
}) => {
  await openLargeFlock(page, 'android');
  await page.getByRole('button', { name: '查找羊只' }).click();
  await page.keyboard.type('小白');
  await results(page).getByRole('button').click();
  await expect(page.getByRole('heading', { name: '小白' })).toBeVisible();
  await page.goBack();
  await expect(results(page).getByRole('button')).toHaveText('阿勒泰羊 · 小白 · 2023-11-20');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
});
