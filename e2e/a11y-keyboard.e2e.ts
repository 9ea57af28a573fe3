import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, sql } from './helpers';

/** Presses Tab (or Shift+Tab) until `target` has the focus; a bounded walk, as a keeper would. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

test('a keeper with only a keyboard adds an animal and records a behaviour for it', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 5, 1, 7, 9, 40));
  await openApp(page, 'android');
  await expect(page.getByRole('heading', { name: '选择羊群种类' })).toBeVisible();

  // Set-up: the breeds are one Tab stop; the arrow keys choose among them.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: '内蒙古细毛羊' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  const altay = page.getByRole('radio', { name: '阿勒泰羊' });
  await expect(altay).toBeFocused();
  await expect(altay).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: '输入在养数量' })).toBeFocused();
  await page.keyboard.type('1');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '下一步' })).toBeFocused();
  await page.keyboard.press('Enter');

  // The editor takes the focus on its title.
  await expect(page.getByRole('heading', { name: '身份填写' })).toBeFocused();
  const card = page.getByRole('listitem', { name: '第1只' });
  const nameRow = card.getByRole('button', { name: /^昵称/ });
  await tabTo(page, nameRow);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '昵称' });
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('小白');
  // Tab goes round the dialog and never leaves it.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(nameRow).toBeFocused();
  await expect(nameRow).toContainText('小白');

  // The wheels: arrow keys turn them, each says its value, Escape closes and gives the focus back.
  const dateRow = card.getByRole('button', { name: /^出生日/ });
  await tabTo(page, dateRow);
  await page.keyboard.press('Space');
  const wheels = page.getByRole('dialog', { name: '出生日' });
  const year = wheels.getByRole('spinbutton', { name: '年' });
  await expect(year).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(year).toHaveAttribute('aria-valuetext', '2024年');
  await page.keyboard.press('Tab');
  const month = wheels.getByRole('spinbutton', { name: '月' });
  await expect(month).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(month).toHaveAttribute('aria-valuetext', '7月');
  await expect(dateRow).toContainText('2024-07-01');
  await page.keyboard.press('Escape');
  await expect(wheels).toBeHidden();
  await expect(dateRow).toBeFocused();

  await tabTo(page, card.getByRole('radio', { name: '公' }));
  await page.keyboard.press('ArrowRight');
  await expect(card.getByRole('radio', { name: '母' })).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, page.getByRole('button', { name: '开启养羊日记' }));
  await page.keyboard.press('Enter');

  // The dashboard, then the animal's behaviour screen.
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeFocused();
  const addRecord = page.getByRole('button', { name: '添加记事' });
  await tabTo(page, addRecord);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '小白' })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: '喂食', exact: true }));
  await page.keyboard.press('Space');
  await expect(page.getByRole('list', { name: '历史记录' }).getByRole('listitem')).toHaveCount(1);
  await tabTo(page, page.getByRole('button', { name: '返回' }), 'Shift+Tab');
  await page.keyboard.press('Enter');

  // Back on the dashboard, the focus is where it was.
  await expect(addRecord).toBeFocused();
  await expect(page.getByText('2025-06-01 喂食一次...')).toBeVisible();
  await expect
    .poll(() => sql(page, 'SELECT type, name, sex, createdTime, operateRecord FROM table_page2'))
    .toEqual([
      {
        type: '阿勒泰羊',
        name: '小白',
        sex: '母',
        createdTime: '2024-07-01',
        operateRecord: '2025-06-01 喂食一次 07:09/',
      },
    ]);
});
