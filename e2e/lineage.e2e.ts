import { expect, test, type Page } from '@playwright/test';
import { openWithFlock, sql } from './helpers';

test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

/** Opens an animal's records screen from its dashboard card. */
async function openRecords(page: Page, name: string): Promise<void> {
  await page
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByRole('button', { name: '添加记事' })
    .tap();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

const history = (page: Page) => page.getByRole('list', { name: '历史记录' });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();

test('a mating with its ram, the birth, twins registered with both parents, the family tree and the warning on a daughter, kept over a restart', async ({
  page,
}) => {
  await openWithFlock(page, [
    { type: '滩羊', name: '花花', sex: '母', createdTime: '2022-01-01' },
    { type: '滩羊', name: '大黑', sex: '公', createdTime: '2020-01-01' },
  ]);
  await openRecords(page, '花花');
  await page.getByRole('button', { name: '交配', exact: true }).tap();
  await history(page).getByRole('button', { name: '选择公羊' }).tap();
  const rams = page.getByRole('dialog', { name: '选择配种公羊' });
  await rams.getByRole('button', { name: /^大黑/ }).tap();
  await expect(rams).toBeHidden();
  await expect(history(page).getByText('公羊 大黑')).toBeVisible();
  // The title of the row stays as designed.
  await expect(history(page).getByText('交配', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '生产', exact: true }).tap();
  await history(page).getByRole('button', { name: '登记羔羊' }).tap();
  await page
    .getByRole('dialog', { name: '登记几只羔羊？' })
    .getByRole('button', { name: '2 只' })
    .tap();
  await expect(page.getByRole('heading', { name: '身份填写' })).toBeVisible();
  await expect(page.getByText('母亲 花花 · 父亲 大黑')).toBeVisible();
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  await page.getByRole('listitem', { name: '第2只' }).getByRole('radio', { name: '母' }).tap();
  await page.getByRole('button', { name: '开启养羊日记' }).tap();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();

  await openRecords(page, '花花');
  await page.getByRole('button', { name: '产羔 1 胎 · 共 2 只' }).tap();
  await page.getByRole('button', { name: `${today} · 2 只` }).tap();
  await expect(page.getByRole('button', { name: /^Bramsy1 · 母/ })).toBeVisible();
  await expect(history(page).getByRole('button', { name: '登记羔羊' })).toHaveCount(0);
  await back(page);

  // The ewe lamb: both parents, her family tree, and her father refused without a warning first.
  await openRecords(page, 'Bramsy1');
  await expect(page.getByRole('button', { name: /^母亲\s*花花/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^父亲\s*大黑/ })).toBeVisible();
  await page.getByRole('button', { name: '家谱' }).tap();
  await expect(page.getByRole('heading', { name: '家谱' })).toBeVisible();
  await expect(page.getByRole('button', { name: /本羊\s*Bramsy1/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /母亲\s*花花\s*2022-01-01/ })).toBeVisible();
  await expect(page.getByText('未登记')).toHaveCount(4);
  await back(page);

  await page.getByRole('button', { name: '交配', exact: true }).tap();
  await history(page).getByRole('button', { name: '选择公羊' }).tap();
  await page
    .getByRole('dialog', { name: '选择配种公羊' })
    .getByRole('button', { name: /^大黑/ })
    .tap();
  const warning = page.getByRole('dialog', { name: '近亲交配：大黑 是她的父亲' });
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: '换一只' }).tap();
  await expect(page.getByRole('dialog', { name: '选择配种公羊' })).toBeVisible();
  await page
    .getByRole('dialog', { name: '选择配种公羊' })
    .getByRole('button', { name: '取消' })
    .tap();
  await expect(history(page).getByRole('button', { name: '选择公羊' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  await openRecords(page, '大黑');
  await expect(page.getByText('后代 2 只')).toBeVisible();
  await back(page);
  await openRecords(page, '花花');
  await expect(page.getByText('产羔 1 胎 · 共 2 只')).toBeVisible();
  await expect(history(page).getByText('公羊 大黑')).toBeVisible();
  expect(
    await sql(page, 'SELECT count(*) AS n FROM quenbrook_parents WHERE sire IS NOT NULL'),
  ).toEqual([{ n: 2 }]);
});

test('a wrong mating is removed by a long press with its ram, and 撤销 brings both back', async ({
  page,
}) => {
  await openWithFlock(page, [
    {
      type: '滩羊',
      name: '花花',
      sex: '母',
      operateRecord: '2025-05-30 喂食一次 07:00/2025-05-20 交配一次 09:00/',
    },
    { type: '滩羊', name: '大黑', sex: '公' },
  ]);
  await sql(
    page,
    "INSERT INTO quenbrook_mating_ram (_id, moment, ram) VALUES (1, '2025-05-20 09:00', 2)",
  );
  await page.reload();
  await openRecords(page, '花花');
  const mating = history(page).getByRole('listitem').filter({ hasText: '交配' });
  await expect(mating).toContainText('公羊 大黑');
  // Hovering waits for the row to stand still (the screen slides in), then the press is held.
  await mating.locator('img').hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('button', { name: '删除这条记事' }).click();
  await expect(mating).toHaveCount(0);
  await expect(page.getByText('已删除')).toBeVisible();
  expect(await sql(page, 'SELECT count(*) AS n FROM quenbrook_mating_ram')).toEqual([{ n: 0 }]);
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(mating).toContainText('公羊 大黑');
  expect(await sql(page, 'SELECT operateRecord FROM table_page2 WHERE _id = 1')).toEqual([
    { operateRecord: '2025-05-30 喂食一次 07:00/2025-05-20 交配一次 09:00/' },
  ]);

  // The row menu for a keyboard: the feeding goes, and the bar leaves after 5 seconds.
  await page.getByRole('button', { name: '喂食 2025-05-30 07:00 记事菜单' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '删除这条记事' }).click();
  await expect(history(page).getByRole('listitem')).toHaveCount(1);
  await expect(page.getByText('已删除')).toBeHidden({ timeout: 8000 });
  await page.reload();
  await openRecords(page, '花花');
  await expect(history(page).getByRole('listitem')).toHaveCount(1);
});
