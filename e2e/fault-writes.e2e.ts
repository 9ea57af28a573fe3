import { expect, test, type Page } from '@playwright/test';
import { openApp, sql } from './helpers';

type Kind = 'INSERT' | 'UPDATE' | 'DELETE';

/** Makes every statement of this kind on the flock's table fail, through a real SQLite trigger. */
const failWrites = (page: Page, kind: Kind) =>
  sql(
    page,
    `CREATE TRIGGER fail_${kind} BEFORE ${kind} ON table_page2 BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
const healWrites = (page: Page, kind: Kind) => sql(page, `DROP TRIGGER fail_${kind}`);

/**
 * The flock in memory, animal by animal, must be the stored flock, once every write has settled: a
 * failed one is read back from the file before it is done.
 */
async function expectMemoryIsStored(page: Page): Promise<void> {
  const shown = await page.evaluate(async () => {
    const hooks = (
      window as unknown as {
        __quenbrook: {
          whenIdle: () => Promise<void>;
          shownFlock: () => Record<string, unknown>[][];
        };
      }
    ).__quenbrook;
    await hooks.whenIdle();
    return hooks.shownFlock().flat();
  });
  expect(shown).toEqual(await sql(page, 'SELECT * FROM table_page2 ORDER BY _id'));
}

const toast = (page: Page) => page.getByRole('status');

test('every failed write is told with a toast and leaves memory and database equal', async ({
  page,
}) => {
  await openApp(page, 'android');

  // Saving new animals from the editor.
  await page.getByRole('radio', { name: '滩羊' }).click();
  await page.getByRole('textbox', { name: '输入在养数量' }).fill('2');
  await page.getByRole('button', { name: '下一步' }).click();
  await failWrites(page, 'INSERT');
  await page.getByRole('button', { name: '开启养羊日记' }).click();
  await expect(toast(page)).toHaveText('保存失败，请重试');
  await expect(page.getByRole('heading', { name: '身份填写' })).toBeVisible();
  await expectMemoryIsStored(page);
  expect(await sql(page, 'SELECT count(*) AS n FROM table_page2')).toEqual([{ n: 0 }]);
  await healWrites(page, 'INSERT');
  await page.getByRole('button', { name: '开启养羊日记' }).click();
  await expect(page.getByText('在养数量：2')).toBeVisible();
  await expectMemoryIsStored(page);

  // A quick record for the breed: the toast of the tap, then the failure's.
  await failWrites(page, 'UPDATE');
  await page.getByRole('button', { name: '已喂食' }).click();
  await expect(toast(page)).toHaveText('记录未保存，请重试');
  await expect(page.getByText(/喂食一次/)).toHaveCount(0);
  await expectMemoryIsStored(page);

  // A behaviour of one animal.
  await page.getByRole('button', { name: '添加记事' }).first().click();
  await page.getByRole('button', { name: '剃毛', exact: true }).click();
  await expect(toast(page)).toHaveText('记录未保存，请重试');
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expectMemoryIsStored(page);
  await healWrites(page, 'UPDATE');
  await page.getByRole('button', { name: '剃毛', exact: true }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expectMemoryIsStored(page);

  // A deletion: the animal stays, and the next tap may try again.
  await failWrites(page, 'DELETE');
  await page.getByRole('button', { name: '删除Bramsy1' }).click();
  await expect(toast(page)).toHaveText('删除失败，请重试');
  await expect(page.getByText('在养数量：2')).toBeVisible();
  await expectMemoryIsStored(page);
  await healWrites(page, 'DELETE');
  await page.getByRole('button', { name: '删除Bramsy1' }).click();
  await expect(page.getByText('在养数量：1')).toBeVisible();
  await expectMemoryIsStored(page);

  await page.reload();
  await expect(page.getByText(/剃毛一次\.\.\.$/)).toBeVisible();
  await page.waitForFunction(() => '__quenbrook' in window);
  await expectMemoryIsStored(page);
});
