import { expect, test } from '@playwright/test';
import { openApp, plantAnimal, sql } from './helpers';

test('a second window is turned away while the first records, deletes and loses nothing', async ({
  page,
  context,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, {
    type: '滩羊',
    name: '花花',
    operateRecord: '2025-05-30 喝水一次 18:30/',
  });
  await plantAnimal(page, { type: '滩羊', name: '白白' });
  await plantAnimal(page, { type: '阿勒泰羊', name: '大角' });
  await page.reload();
  await expect(page.getByText('在养数量：2')).toBeVisible();

  const second = await context.newPage();
  const opened = Date.now();
  await second.goto('/?platform=android&testHooks');
  await expect(second.getByRole('alert')).toContainText('另一个窗口', { timeout: 15_000 });
  // Told at once by the first window, not after the wait meant for a reloading page.
  const shownAfter = Date.now() - opened;
  console.log('second window told after', shownAfter, 'ms');
  expect(shownAfter).toBeLessThan(1000);

  // The first window goes on as if nothing happened (brought to the front, as a keeper would).
  await page.bringToFront();
  const breed = page.locator('section', { hasText: '滩羊' });
  await breed.getByRole('button', { name: '已喂食' }).click();
  await expect(breed.getByText(/喂食一次\.\.\.$/)).toHaveCount(2);
  await breed.getByRole('button', { name: '添加记事' }).first().click();
  await page.getByRole('button', { name: '剃毛', exact: true }).click();
  await expect(page.getByRole('listitem').first()).toContainText('剃毛');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '删除大角' }).click();
  await expect(page.getByText('阿勒泰羊')).toHaveCount(0);

  // Asking again while the first window is open changes nothing for either.
  await second.getByRole('button', { name: '重试' }).click();
  await expect(second.getByRole('alert')).toContainText('另一个窗口', { timeout: 1000 });
  const stored = await sql(page, 'SELECT name, operateRecord FROM table_page2 ORDER BY _id');
  expect(stored).toEqual([
    {
      name: '花花',
      operateRecord: expect.stringMatching(
        /^\S+ 剃毛一次 \S+\/\S+ 喂食一次 \S+\/2025-05-30 喝水一次 18:30\/$/,
      ),
    },
    { name: '白白', operateRecord: expect.stringMatching(/^\S+ 喂食一次 \S+\/$/) },
  ]);

  // Once the first window is gone, the second opens the same flock, whole.
  await page.close();
  await second.getByRole('button', { name: '重试' }).click();
  await expect(second.getByText('在养数量：2')).toBeVisible({ timeout: 15_000 });
  await second.waitForFunction(() => '__quenbrook' in window);
  expect(await sql(second, 'SELECT name, operateRecord FROM table_page2 ORDER BY _id')).toEqual(
    stored,
  );
  expect(await sql(second, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});
