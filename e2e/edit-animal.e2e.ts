import { expect, test, type Page } from '@playwright/test';
import { openWithFlock, sql } from './helpers';

// Touch phones in portrait and landscape: the card body is tapped, not clicked.
const PHONES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 667, height: 375 },
];

const openFlock = (page: Page) =>
  openWithFlock(page, [
    { type: '滩羊', name: '小白', operateRecord: '2025-05-30 喝水一次 18:30/' },
    { type: '滩羊', name: '大角' },
  ]);

const panel = (page: Page) => page.getByRole('dialog', { name: '修改信息' });

for (const viewport of PHONES) {
  test.describe(`${viewport.width}x${viewport.height} with touch`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test('a corrected nickname, birth date and sex are saved and kept over a restart', async ({
      page,
    }) => {
      await openFlock(page);
      await page.getByText('小白').tap();
      await expect(panel(page)).toBeVisible();
      await panel(page).getByRole('button', { name: /^昵称/ }).tap();
      const field = page.getByRole('dialog', { name: '昵称' }).getByRole('textbox');
      await expect(field).toHaveValue('小白');
      await field.fill('🐑🐑🐑🐑🐑🐑🐑🐑🐑');
      await expect(field).toHaveValue('🐑🐑🐑🐑🐑🐑🐑🐑');
      await expect(page.getByText('8/8')).toBeVisible();
      await page.getByRole('button', { name: '确认' }).tap();
      await panel(page)
        .getByRole('button', { name: /^出生日/ })
        .tap();
      const year = page.getByRole('spinbutton', { name: '年' });
      await expect(year).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(year).toHaveAttribute('aria-valuenow', '2023');
      await page.keyboard.press('Escape');
      await panel(page).getByRole('radio', { name: '母' }).tap();
      await panel(page).getByRole('button', { name: '保存' }).tap();
      await expect(panel(page)).toBeHidden();
      const card = page.getByRole('listitem').filter({ hasText: '2023-03-05' });
      await expect(card).toContainText('🐑🐑🐑🐑');
      await expect(card).toContainText('母');
      await page.reload();
      await expect(page.getByText('2023-03-05')).toBeVisible();
      expect(
        await sql(page, 'SELECT name, sex, createdTime, operateRecord FROM table_page2'),
      ).toEqual([
        {
          name: '🐑🐑🐑🐑🐑🐑🐑🐑',
          sex: '母',
          createdTime: '2023-03-05',
          operateRecord: '2025-05-30 喝水一次 18:30/',
        },
        { name: '大角', sex: '公', createdTime: '2024-03-05', operateRecord: '' },
      ]);
    });
  });
}

test.describe('a failed write', () => {
  test.use({ viewport: PHONES[0], hasTouch: true, isMobile: true });

  test('toasts 保存失败，请重试 and leaves the animal unchanged on screen and in the file', async ({
    page,
  }) => {
    await openFlock(page);
    await sql(
      page,
      "CREATE TRIGGER fail_update BEFORE UPDATE ON table_page2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await page.getByText('大角').tap();
    await panel(page).getByRole('radio', { name: '母' }).tap();
    await panel(page).getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('保存失败，请重试')).toBeVisible();
    await panel(page).getByRole('button', { name: '取消' }).tap();
    const card = page.getByRole('listitem').filter({ hasText: '大角' });
    await expect(card).toContainText('公');
    await expect(card).not.toContainText('母');
    expect(await sql(page, "SELECT sex FROM table_page2 WHERE name = '大角'")).toEqual([
      { sex: '公' },
    ]);
  });
});
