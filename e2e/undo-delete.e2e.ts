import { expect, test, type Page } from '@playwright/test';
import { openWithFlock, sql } from './helpers';

const ALTAI = '阿勒泰羊';
const TAN = '滩羊';
const DUBO = '杜泊羊';

const storedFlock = (page: Page) => sql(page, 'SELECT * FROM table_page2 ORDER BY _id');

/** The breed sections in the order shown, each with its animals' names. */
function shownSections(page: Page): Promise<string[][]> {
  return page
    .locator('section:has(h2)')
    .evaluateAll((sections) =>
      sections.map((s) => [
        s.querySelector('h2')?.textContent ?? '',
        ...[...s.querySelectorAll('li button[aria-label^="删除"]')].map((b) =>
          (b.getAttribute('aria-label') ?? '').replace(/^删除/, ''),
        ),
      ]),
    );
}

test('撤销 puts a deleted animal back exactly: the last of its breed, and after a restart within the 5 seconds', async ({
  page,
}) => {
  // The app's clock stands still (timers run): a slow restart stays within the 5 seconds.
  await page.clock.setFixedTime(new Date(2025, 5, 1, 7, 9, 40));
  await openWithFlock(page, [
    { type: ALTAI, name: '小白' },
    { type: ALTAI, name: '大角', sex: '母', operateRecord: '2025-05-30 喝水一次 18:30/' },
    { type: TAN, name: '黑头', imagePath: 'page2_assets/page2_tab2_img10.png' },
    { type: DUBO, name: '杜杜', imagePath: 'page2_assets/page2_tab2_img5.png' },
  ]);
  const file = await storedFlock(page);
  // Breeds below the view draw their cards a frame after the first one.
  const sections = [
    [ALTAI, '小白', '大角'],
    [DUBO, '杜杜'],
    [TAN, '黑头'],
  ];
  await expect.poll(() => shownSections(page)).toEqual(sections);
  const bar = page.getByText('已删除');
  const undo = page.getByRole('button', { name: '撤销' });

  // The only animal of its breed: the section goes, and comes back where it was.
  await page.getByRole('button', { name: `${TAN}品种介绍` }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '删除黑头' }).click();
  await expect(bar).toBeVisible();
  await expect(page.getByRole('heading', { name: TAN })).toHaveCount(0);
  await undo.click();
  await expect(bar).toBeHidden();
  expect(await shownSections(page)).toEqual(sections);
  expect(await storedFlock(page)).toEqual(file);

  // A restart within the 5 seconds finds the bar again.
  await page.getByRole('button', { name: '删除小白' }).click();
  await expect(bar).toBeVisible();
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await expect(bar).toBeVisible();
  expect(await storedFlock(page)).toEqual(file.filter((row) => row.name !== '小白'));
  await undo.click();
  await expect(page.getByRole('button', { name: '删除小白' })).toBeVisible();
  expect(await shownSections(page)).toEqual(sections);
  expect(await storedFlock(page)).toEqual(file);

  // Left alone, the bar goes after its 5 seconds, and a later start does not offer it.
  await page.getByRole('button', { name: '删除杜杜' }).click();
  await expect(bar).toBeVisible();
  await expect(bar).toBeHidden({ timeout: 8_000 });
  await page.clock.setFixedTime(new Date(2025, 5, 1, 7, 9, 46));
  await page.reload();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  await page.waitForFunction(() => '__quenbrook' in window);
  await expect(bar).toBeHidden();
  expect(await storedFlock(page)).toEqual(file.filter((row) => row.name !== '杜杜'));
});
