import { expect, test, type Page } from '@playwright/test';
import { openApp, plantAnimal, sql } from './helpers';

const at = (action: string) => `2025-06-01 ${action} 07:09/`;

const section = (page: Page, breed: string) => page.locator('section', { hasText: breed });

test('quick records, the six behaviours and a deletion reach the database in the record format', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 5, 1, 7, 9, 40));
  await openApp(page, 'android');
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白', sex: '公' });
  await plantAnimal(page, { type: '阿勒泰羊', name: '大角', sex: '母' });
  await plantAnimal(page, {
    type: '滩羊',
    name: '花花',
    sex: '母',
    operateRecord: '2025-05-30 喝水一次 18:30/',
    imagePath: 'page2_assets/page2_tab2_img10.png',
  });
  await page.reload();
  await expect(page.getByText('我的羊群')).toBeVisible();
  await expect(section(page, '阿勒泰羊').getByText('在养数量：2')).toBeVisible();

  await section(page, '阿勒泰羊').getByRole('button', { name: '已喂食' }).click();
  await expect(page.getByRole('status')).toHaveText('已喂食');
  await expect(section(page, '阿勒泰羊').getByText('2025-06-01 喂食一次...')).toHaveCount(2);

  await section(page, '滩羊').getByRole('button', { name: '添加记事' }).click();
  await expect(page.getByRole('heading', { name: '花花' })).toBeVisible();
  for (const label of ['喂食', '喝水', '剃毛', '交配', '生产', '卖出']) {
    await page.getByRole('button', { name: label, exact: true }).click();
  }
  await expect(page.getByRole('listitem')).toHaveCount(7);
  await expect(page.getByRole('listitem').first()).toContainText('卖出');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(section(page, '滩羊').getByText('2025-06-01 卖出一次...')).toBeVisible();

  await page.getByRole('button', { name: '删除大角' }).click();
  await expect(section(page, '阿勒泰羊').getByText('在养数量：1')).toBeVisible();

  const stored = [
    { name: '小白', operateRecord: at('喂食一次') },
    {
      name: '花花',
      operateRecord:
        ['卖出一次', '生产一次', '交配一次', '剃毛一次', '喝水一次', '喂食一次'].map(at).join('') +
        '2025-05-30 喝水一次 18:30/',
    },
  ];
  await expect
    .poll(() => sql(page, 'SELECT name, operateRecord FROM table_page2 ORDER BY _id'))
    .toEqual(stored);

  await page.reload();
  await expect(page.getByText('我的羊群')).toBeVisible();
  expect(await sql(page, 'SELECT name, operateRecord FROM table_page2 ORDER BY _id')).toEqual(
    stored,
  );
  await expect(page.getByRole('button', { name: '删除大角' })).toHaveCount(0);
  await expect(section(page, '阿勒泰羊').getByText('2025-06-01 喂食一次...')).toBeVisible();
  await expect(section(page, '滩羊').getByText('2025-06-01 卖出一次...')).toBeVisible();
  await section(page, '滩羊').getByRole('button', { name: '添加记事' }).click();
  await expect(page.getByRole('listitem')).toHaveText([
    /卖出.*2025-06-01.*07:09/,
    /生产/,
    /交配/,
    /剃毛/,
    /喝水.*2025-06-01/,
    /喂食/,
    /喝水.*2025-05-30.*18:30/,
  ]);
});

test('a toast of the dashboard goes at once when the keeper opens another screen', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '滩羊', name: '花花' });
  await page.reload();
  await section(page, '滩羊').getByRole('button', { name: '已赶羊' }).click();
  await expect(page.getByRole('status')).toHaveText('已赶羊');
  await section(page, '滩羊').getByRole('button', { name: '添加记事' }).click();
  await expect(page.getByRole('heading', { name: '花花' })).toBeVisible();
  // Well before its two seconds are over.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 600 });
});
