import { expect, test } from '@playwright/test';
import { openApp, plantAnimal, sql, storedFiles } from './helpers';
import { FLOCK_COLUMNS, reloadApp, twoAnimalsBackedUp } from './backupHelpers';

// Damage is planted with real SQLite on the app's own connection, then moved from the write-ahead
// log into the file itself, so the next start meets it on disk.

const RETRY = { name: '重试' };
const DAMAGED = '羊群数据文件已损坏，无法读取';
const UNREADABLE = '数据读取失败，请重试';

const cases: { name: string; plant: string[]; message: string }[] = [
  {
    name: 'garbage over the header',
    plant: [
      `UPDATE sqlite_dbpage SET data = unhex(replace(hex(zeroblob(100)), '00', 'FF') || hex(substr(data, 101))) WHERE pgno = 1`,
    ],
    message: DAMAGED,
  },
  {
    name: 'garbage over the schema page past the header',
    plant: [
      `UPDATE sqlite_dbpage SET data = unhex(hex(substr(data, 1, 100)) || replace(hex(zeroblob(length(data) - 100)), '00', 'FF')) WHERE pgno = 1`,
    ],
    message: DAMAGED,
  },
  {
    name: 'garbage over the flock’s table page',
    plant: [
      `UPDATE sqlite_dbpage SET data = unhex(replace(hex(zeroblob(length(data))), '00', 'FF')) WHERE pgno = 2`,
    ],
    message: DAMAGED,
  },
  {
    name: 'a file cut short after its first page',
    plant: ['INSERT INTO sqlite_dbpage (pgno, data) VALUES (2, NULL)'],
    message: DAMAGED,
  },
  {
    name: 'a sound file of another schema',
    plant: ['DROP TABLE table_page2', 'CREATE TABLE sheep (id INTEGER PRIMARY KEY, note TEXT)'],
    message: UNREADABLE,
  },
  {
    // Version 0 runs the creation step, which meets the table already there.
    name: 'a sound file with user version 0 and the table present',
    plant: ['PRAGMA user_version = 0'],
    message: UNREADABLE,
  },
];

for (const { name, plant, message } of cases) {
  test(`${name}: the keeper is told, and the file is left as it was`, async ({ page }) => {
    await openApp(page, 'android');
    await plantAnimal(page, { type: '滩羊', name: '花花' });
    for (const statement of plant) await sql(page, statement);
    await sql(page, 'PRAGMA wal_checkpoint(TRUNCATE)');
    const planted = (await storedFiles(page)).db;
    expect(planted).not.toBeNull();

    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(new RegExp(message));
    await expect(page.getByRole('button', RETRY)).toBeVisible();
    await page.waitForFunction(() => '__quenbrook' in window);
    expect((await storedFiles(page)).db).toEqual(planted);

    await page.getByRole('button', RETRY).click();
    await expect(page.getByRole('alert')).toHaveText(new RegExp(message));
    expect((await storedFiles(page)).db).toEqual(planted);
    await expect(page.getByText('我的羊群')).toHaveCount(0);
  });
}

test('a sound file with another user version is stamped with version 1 and opens', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '滩羊', name: '花花' });
  await sql(page, 'PRAGMA user_version = 7');
  await page.reload();
  await expect(page.getByText('花花')).toBeVisible();
  await page.waitForFunction(() => '__quenbrook' in window);
  expect(await sql(page, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});

// Pages the start-up read never touches: the dashboard comes up, the check after its first frame
// finds the damage, and the rows the start read make a new file.
for (const table of ['sqlite_sequence', 'quenbrook_origin']) {
  test(`a zeroed page of ${table}: found after the first frame, and “修复羊群文件” writes a new file from the rows read`, async ({
    page,
  }) => {
    const rows = await twoAnimalsBackedUp(page);
    const [{ rootpage }] = await sql(page, 'SELECT rootpage FROM sqlite_schema WHERE name = ?', [
      table,
    ]);
    await sql(page, 'UPDATE sqlite_dbpage SET data = zeroblob(length(data)) WHERE pgno = ?', [
      rootpage,
    ]);
    await sql(page, 'PRAGMA wal_checkpoint(TRUNCATE)');

    await reloadApp(page);
    await expect(page.getByText('花花')).toBeVisible();
    await expect(page.getByRole('heading', { name: '羊群数据丢失或损坏' })).toBeVisible({
      timeout: 5000,
    });
    await expect(page.getByText(DAMAGED, { exact: false })).toBeVisible();
    await page.getByRole('button', { name: '修复羊群文件' }).click();
    await expect(page.getByRole('status')).toHaveText('已修复：2 只羊');
    await expect(page.getByText('小白')).toBeVisible();
    expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await sql(page, `SELECT _id, ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`)).toEqual(
      rows,
    );
    const kept = await page.evaluate(async () => {
      const dir = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('quenbrook-backups');
      const names: string[] = [];
      for await (const [name] of dir as unknown as AsyncIterable<[string]>) names.push(name);
      return names.filter((n) => n.startsWith('damaged-'));
    });
    expect(kept).toHaveLength(1);
    // The next start is a normal one.
    await reloadApp(page);
    await expect(page.getByText('小白')).toBeVisible();
    await page.waitForTimeout(2500);
    await expect(page.getByRole('heading', { name: '羊群数据丢失或损坏' })).toHaveCount(0);
  });
}
