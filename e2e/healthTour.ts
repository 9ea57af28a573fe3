import type { Page } from '@playwright/test';
import { openApp, plantAnimal, sql } from './helpers';
import type { Tour } from './tour';

const DAY = 86_400_000;

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();

/** Three ewes of 滩羊: one weighed five times and treated, one in withdrawal, one with nothing. */
async function plantHealthFlock(page: Page): Promise<void> {
  for (const name of ['花花', '白白', '小黑']) {
    await plantAnimal(page, {
      type: '滩羊',
      name,
      sex: '母',
      createdTime: '2025-01-10',
      imagePath: 'page2_assets/page2_tab2_img10.png',
    });
  }
  const today = new Date(2025, 5, 1, 9, 0).getTime();
  for (let i = 0; i < 5; i++)
    await sql(page, 'INSERT INTO quenbrook_weight VALUES (1, ?, ?)', [
      today - (40 - i * 10) * DAY,
      300 + i * 22 + (i % 2) * 7,
    ]);
  await sql(
    page,
    "INSERT INTO quenbrook_treatment VALUES (1, ?, '免疫', '口蹄疫疫苗', '1头份', 0)",
    [today - 30 * DAY],
  );
  await sql(page, "INSERT INTO quenbrook_treatment VALUES (1, ?, '驱虫', '伊维菌素', '2ml', 21)", [
    today - 3 * DAY,
  ]);
  await sql(page, "INSERT INTO quenbrook_treatment VALUES (2, ?, '治疗', '青霉素', '', 7)", [
    today - DAY,
  ]);
}

export const HEALTH_TOUR: Tour = {
  name: 'weights and health',
  prepare: (page) => page.clock.setFixedTime(new Date(2025, 5, 1, 9, 30)),
  stops: [
    {
      screen: 'FlockDashboard-health',
      onPictures: ['我的羊群', '已喂食', '已赶羊', '1', '2'],
      async go(page) {
        await openApp(page, 'android');
        await plantHealthFlock(page);
        await page.reload();
        await heading(page, '我的羊群');
        await page.getByText('休药期', { exact: true }).first().waitFor();
      },
    },
    {
      screen: 'WeighBreedScreen',
      onPictures: ['逐只称重'],
      async go(page) {
        await page.getByRole('button', { name: '逐只称重' }).click();
        await page.getByRole('heading', { name: /^第 1\/3 只/ }).waitFor();
        await page.keyboard.type('41.5');
        await page.keyboard.press('Enter');
        await page.getByRole('heading', { name: /^第 2\/3 只/ }).waitFor();
      },
    },
    {
      screen: 'TreatBreedScreen',
      onPictures: ['全群用药'],
      async go(page) {
        await page.getByRole('button', { name: '返回' }).click();
        await heading(page, '我的羊群');
        await page.getByRole('button', { name: '全群用药' }).click();
        await heading(page, '全群用药');
      },
    },
    {
      screen: 'AnimalRecordsScreen-health',
      onPictures: ['花花'],
      async go(page) {
        await page.getByRole('button', { name: '返回' }).click();
        await heading(page, '我的羊群');
        await page.getByRole('button', { name: '添加记事' }).first().click();
        await heading(page, '花花');
        await page.getByText('体重变化').waitFor();
      },
    },
    {
      screen: 'FlockStatsScreen-withdrawal',
      onPictures: ['羊群统计'],
      async go(page) {
        await page.getByRole('button', { name: '返回' }).click();
        await page.getByRole('button', { name: /^全群 \d/ }).click();
        await heading(page, '休药期内 2 只');
        await page.getByRole('heading', { name: '休药期内 2 只' }).scrollIntoViewIfNeeded();
      },
    },
    {
      screen: 'FarmRecordsPage',
      onPictures: ['养殖档案'],
      async go(page) {
        await page.getByRole('button', { name: '返回' }).click();
        await page.getByRole('button', { name: '个人中心' }).click();
        await page.getByRole('button', { name: '数据备份与恢复' }).click();
        await heading(page, '数据备份与恢复');
        await page.getByRole('button', { name: '打印养殖档案' }).click();
        await page.getByRole('button', { name: '打印' }).waitFor();
      },
    },
  ],
};
