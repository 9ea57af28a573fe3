import { expect, test, type Page } from '@playwright/test';
import { openApp, pageErrors, plantAnimal, sql } from './helpers';

const card = (page: Page) => page.getByRole('button', { name: /^全群 \d/ });

/** Three ewes and a ram, with records over the last weeks and one piece that is no entry. */
async function plantFlock(page: Page): Promise<void> {
  await plantAnimal(page, {
    type: '阿勒泰羊',
    name: '小白',
    sex: '公',
    operateRecord: '2025-06-01 喂食一次 07:09/2025-05-31 赶羊一次 18:00/2025-05-02 交配一次 08:00/',
  });
  await plantAnimal(page, {
    type: '阿勒泰羊',
    name: '雪球',
    sex: '母',
    operateRecord: '2025-06-01 喂食一次 07:09/2025-01-20 交配一次 09:00/',
  });
  await plantAnimal(page, {
    type: '滩羊',
    name: '花花',
    sex: '母',
    operateRecord: '2025-05-29 剃毛一次 10:00/2025-05-03 交配一次 06:00/坏掉的记录/',
    imagePath: 'page2_assets/page2_tab2_img10.png',
  });
  await plantAnimal(page, {
    type: '滩羊',
    name: '黑头',
    sex: '母',
    operateRecord: '2025-05-10 生产一次 05:00/2024-12-08 交配一次 06:00/',
    imagePath: 'page2_assets/page2_tab2_img10.png',
  });
}

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
]) {
  test(`at ${size.width}x${size.height}: the card, the statistics and a tap through to an animal`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.setViewportSize(size);
    await page.clock.setFixedTime(new Date(2025, 5, 1, 9, 30));
    await openApp(page, 'android');
    await plantFlock(page);
    await page.reload();
    await expect(card(page)).toHaveText('全群 4 只 · 公 1 · 母 3 · 今日记事 2');

    await card(page).click();
    await expect(page.getByRole('heading', { name: '羊群统计' })).toBeVisible();
    const composition = page.getByRole('region', { name: '羊群构成' });
    await expect(composition.getByRole('listitem')).toHaveText([
      '阿勒泰羊共 2 只公 1母 1',
      '滩羊共 2 只母 2',
    ]);
    const recent = page.getByRole('region', { name: '近30天记事' });
    await expect(recent.getByText('近30天共 6 条记事，点柱子查看当天的记事')).toBeVisible();
    await expect(recent.getByRole('list', { name: '各类记事条数' })).toContainText('喂食 2');
    // A tap on today's bar lists today's entries.
    await recent.locator('[data-day="29"]').click();
    await expect(
      recent.getByRole('heading', { name: '6月1日的记事（共 2 条）' }).locator('..'),
    ).toContainText('小白 · 喂食一次 · 07:09雪球 · 喂食一次 · 07:09');
    await recent.getByText('逐日数字').click();
    await recent.getByRole('button', { name: '5月29日 · 共 1 条 · 剃毛 1' }).click();
    await expect(recent.getByText('花花 · 剃毛一次 · 10:00')).toBeVisible();

    const calendar = page.getByRole('region', { name: '记事日历' });
    await expect(calendar.getByText('2025年6月 · 有记事 1 天 · 本月记事 2 条')).toBeVisible();
    await expect(calendar.getByRole('cell', { name: '1 今天，有记事' })).toBeVisible();

    const due = page.getByRole('region', { name: '预产期' });
    await expect(due.getByRole('button')).toHaveText([
      '雪球 · 阿勒泰羊 · 预计 2025-06-19（还有 18 天）',
      '花花 · 滩羊 · 预计 2025-09-30（还有 121 天）',
    ]);

    // Through to the ewe's own records; a birth there takes her off the list.
    await due.getByRole('button', { name: /^雪球/ }).click();
    await expect(page.getByRole('heading', { name: '雪球' })).toBeVisible();
    await page.getByRole('button', { name: '生产', exact: true }).click();
    await expect(page.getByRole('listitem').first()).toContainText('生产');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(due.getByRole('button')).toHaveText([/^花花/]);

    // System back closes the statistics; the dashboard has redrawn with the new entry.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    await expect(card(page)).toHaveText('全群 4 只 · 公 1 · 母 3 · 今日记事 3');
    await expect
      .poll(() => sql(page, "SELECT operateRecord FROM table_page2 WHERE name = '雪球'"))
      .toEqual([
        {
          operateRecord:
            '2025-06-01 生产一次 09:30/2025-06-01 喂食一次 07:09/2025-01-20 交配一次 09:00/',
        },
      ]);
    expect(errors).toEqual([]);
  });
}

test('an empty flock shows no card, and a flock without records shows empty statistics', async ({
  page,
}) => {
  // A later start with no animals shows the dashboard (the first start has shown its welcome, so
  // it has marked the first run as done).
  await openApp(page, 'ios');
  await expect(page.getByText('立即开始')).toBeVisible();
  await page.reload();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(card(page)).toHaveCount(0);

  await plantAnimal(page, { type: '湖羊', name: '小湖', sex: '母' });
  await page.reload();
  await card(page).click();
  await expect(page.getByRole('region', { name: '预产期' })).toContainText('暂无待产羊只');
  await expect(page.getByText('近30天共 0 条记事，点柱子查看当天的记事')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
});

test.describe('when the statistics cannot be loaded', () => {
  // The offline worker would answer the screen's code from its cache.
  test.use({ serviceWorkers: 'block' });

  test('the keeper is told, and the dashboard stays usable', async ({ page }) => {
    await openApp(page, 'android');
    await plantAnimal(page, { type: '湖羊', name: '小湖', sex: '母' });
    await page.reload();
    await page.route(/FlockStatsScreen-[^/]*\.js$/, (route) => route.abort());
    await card(page).click();
    await expect(page.getByRole('status')).toHaveText('页面打开失败，请重试');
    await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    await page.getByRole('button', { name: '已喂食' }).click();
    await expect(card(page)).toHaveText('全群 1 只 · 公 0 · 母 1 · 今日记事 1');
  });
});
