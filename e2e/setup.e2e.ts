import { expect, test, type Page } from '@playwright/test';
import { openApp, sql } from './helpers';

const card = (page: Page, n: number) => page.getByRole('listitem', { name: `第${n}只` });
const row = (page: Page, n: number, label: '昵称' | '出生日') =>
  card(page, n).getByRole('button', { name: new RegExp(`^${label}`) });

/** The date two years earlier, as the editor writes it (29 February becomes the 28th). */
function twoYearsBefore(dateText: string): string {
  const [y, m, d] = dateText.split('-').map(Number);
  const year = y - 2;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const day = m === 2 && d === 29 && !leap ? 28 : d;
  return `${year}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

test('a first start adds three animals through set-up and editor, and they are stored', async ({
  page,
}) => {
  await openApp(page, 'android');
  await expect(page.getByRole('heading', { name: '选择羊群种类' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

  await page.getByRole('radio', { name: '杜泊羊' }).click();
  await expect(page.getByRole('radio', { name: '杜泊羊' })).toHaveAttribute('aria-checked', 'true');
  const count = page.getByRole('textbox', { name: '输入在养数量' });
  await count.pressSequentially('a3.');
  await expect(count).toHaveValue('3');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByRole('heading', { name: '身份填写' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);

  // Rename the second animal; the first keeps its name after a tap outside the dialog.
  await row(page, 2, '昵称').click();
  const dialog = page.getByRole('dialog', { name: '昵称' });
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('小白');
  await expect(dialog.getByText('2/8')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, 2, '昵称')).toBeFocused();
  await expect(row(page, 2, '昵称')).toContainText('小白');
  await row(page, 1, '昵称').click();
  await expect(dialog.getByRole('textbox')).toHaveValue('小白');
  await page.mouse.click(12, 12);
  await expect(dialog).toBeHidden();
  await expect(row(page, 1, '昵称')).toContainText('Bramsy0');

  await card(page, 3).getByRole('radio', { name: '母' }).click();
  await expect(card(page, 3).getByRole('radio', { name: '母' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Drag the year wheel down by two rows: two years earlier.
  const today = (await row(page, 1, '出生日').textContent())!.replace('出生日', '');
  await row(page, 1, '出生日').click();
  const years = page
    .getByRole('dialog', { name: '出生日' })
    .getByRole('spinbutton', { name: '年' });
  await expect(years).toBeFocused();
  // The panel slides up: measure the wheel once it has come to rest.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const box = (await years.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  const chosen = twoYearsBefore(today);
  await expect(row(page, 1, '出生日')).toContainText(chosen);
  await expect(years).toHaveAttribute('aria-valuenow', chosen.split('-')[0]);
  await page.mouse.click(12, 12);
  await expect(page.getByRole('dialog', { name: '出生日' })).toBeHidden();

  await page.getByRole('button', { name: '开启养羊日记' }).click();
  await expect(page.getByText('我的羊群')).toBeVisible();
  const rows = await sql(
    page,
    'SELECT type, name, sex, operateRecord, createdTime, imagePath FROM table_page2 ORDER BY _id',
  );
  const animal = (name: string, sex: string, createdTime: string) => ({
    type: '杜泊羊',
    name,
    sex,
    operateRecord: '',
    createdTime,
    imagePath: 'page2_assets/page2_tab2_img5.png',
  });
  expect(rows).toEqual([
    animal('Bramsy0', '公', chosen),
    animal('小白', '公', today),
    animal('Bramsy2', '母', today),
  ]);

  await page.reload();
  await expect(page.getByText('我的羊群')).toBeVisible();

  // A second breed, from the dashboard's add button: the set-up screen now has its arrow.
  await page.getByRole('button', { name: '添加羊只' }).click();
  await expect(page.getByRole('heading', { name: '选择羊群种类' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.getByRole('radio', { name: '滩羊' }).click();
  await page.getByRole('textbox', { name: '输入在养数量' }).fill('2');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '开启养羊日记' }).click();
  await expect(page.getByText('我的羊群')).toBeVisible();
  await expect(page.getByRole('heading', { name: '身份填写' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '选择羊群种类' })).toHaveCount(0);
  expect(
    await sql(page, 'SELECT type, count(*) AS n FROM table_page2 GROUP BY type ORDER BY min(_id)'),
  ).toEqual([
    { type: '杜泊羊', n: 3 },
    { type: '滩羊', n: 2 },
  ]);
});
