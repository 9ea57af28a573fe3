import { expect, test } from '@playwright/test';
import { openApp, sql, storedFiles } from './helpers';

/** Plants `count` animals of one breed, each with a record of ten feedings. */
async function plantBreed(page: import('@playwright/test').Page, count: number): Promise<void> {
  const record = '2024-03-05 喂食一次 08:00/'.repeat(10);
  await sql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
     SELECT '阿勒泰羊', 'Bramsy' || i, '公', ?, '2024-03-05', 'page2_assets/page2_tab2_img2.png' FROM n`,
    [count, record],
  );
}

const logSize = async (page: import('@playwright/test').Page) =>
  (await storedFiles(page)).wal?.size ?? 0;

test('the log is emptied once the app is idle, also a log that a page going away left behind', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantBreed(page, 300);
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await expect.poll(() => logSize(page), { timeout: 10_000 }).toBe(0);

  await page.getByRole('button', { name: '已喂食' }).click();
  await expect.poll(() => logSize(page), { timeout: 10_000 }).toBe(0);

  // The page goes without closing the database right after a tap, as when the app is swiped away.
  await page.getByRole('button', { name: '已赶羊' }).click();
  await page.evaluate(() =>
    (window as unknown as { __quenbrook: { whenIdle(): Promise<void> } }).__quenbrook.whenIdle(),
  );
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await expect(page.getByText('在养数量：300')).toBeVisible();
  await expect.poll(() => logSize(page), { timeout: 10_000 }).toBe(0);
  // Every animal kept both taps: twelve entries, the herding newest.
  const [counts] = await sql(
    page,
    `SELECT count(*) AS animals, sum(length(operateRecord) = 12 * 22) AS twelve,
            sum(substr(operateRecord, instr(operateRecord, ' ') + 1, 4) = '赶羊一次') AS herdedLast
     FROM table_page2`,
  );
  expect(counts).toEqual({ animals: 300, twelve: 300, herdedLast: 300 });
});

test('a commit puts each page it changed in the log once, and no page more', async ({ page }) => {
  await openApp(page, 'android');
  await plantBreed(page, 3);
  await expect.poll(() => logSize(page), { timeout: 10_000 }).toBe(0);
  // The write and the look at the log in one go, before the idle checkpoint empties it.
  const size = await page.evaluate(async () => {
    const hooks = (
      window as unknown as {
        __quenbrook: {
          sql(sql: string): Promise<unknown>;
          storedSize(name: string): Promise<number | null>;
        };
      }
    ).__quenbrook;
    await hooks.sql(
      "UPDATE table_page2 SET name = 'Wooly' WHERE _id = (SELECT min(_id) FROM table_page2)",
    );
    return hooks.storedSize('page2.db-wal');
  });
  // The log's 32-byte header and one frame: the changed page behind its 24-byte header. (A commit
  // padded to the storage's 4 KiB sectors would have written the page a second time.)
  expect(size).toBe(32 + 24 + 65536);
});
