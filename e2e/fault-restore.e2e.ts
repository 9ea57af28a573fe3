import { expect, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { openApp, plantAnimal, sql } from './helpers';
import { chooseBackup, exported, openBackupScreen, reloadApp } from './backupHelpers';
import { bigBackup, killDuringRestore } from './restoreScenarios';

const NOT_A_BACKUP = '这不是可用的备份文件';

test('a kill during a restore leaves the flock as it was, or the restore whole', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const size = 5000;
  const backup = await bigBackup(browser, size);
  const outcome = await killDuringRestore(test.info(), backup, size);
  console.log('kill during restore', outcome);
});

test('files that are no usable backup are refused, and nothing changes', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, 'android');
  await plantAnimal(page, {
    type: '滩羊',
    name: '花花',
    operateRecord: '2025-06-01 喂食一次 07:09/',
  });
  await reloadApp(page);
  await openBackupScreen(page);
  const good = await exported(page, '导出备份');
  // Bad files made from the good one: the SQLite header stays, what follows breaks.
  const damaged = Buffer.from(good.bytes);
  damaged.fill(0x5a, 4096 + 16);
  const huge = test.info().outputPath('huge.db');
  writeFileSync(huge, Buffer.concat([good.bytes, Buffer.alloc(64 * 1024 * 1024)]));
  const bad: { name: string; buffer: Buffer }[] = [
    { name: 'notes.db', buffer: Buffer.from('品种,昵称\n滩羊,花花\n'.repeat(50)) },
    { name: 'empty.db', buffer: Buffer.alloc(0) },
    { name: 'damaged.db', buffer: damaged },
  ];
  // The file itself moves its log in when idle; what it holds is what must not change.
  const contents = async () => ({
    rows: await sql(page, 'SELECT * FROM table_page2 ORDER BY _id'),
    schema: await sql(page, 'SELECT type, name, sql FROM sqlite_schema ORDER BY name'),
    origins: await sql(page, 'SELECT * FROM quenbrook_origin'),
  });
  const before = await contents();
  for (const file of [...bad, huge]) {
    await chooseBackup(page, file);
    await expect(page.getByRole('status')).toHaveText(NOT_A_BACKUP);
    // The toast goes before the next file, so each refusal is seen on its own.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5000 });
  }
  expect(await contents()).toEqual(before);
  expect(await sql(page, 'SELECT name, operateRecord FROM table_page2')).toEqual([
    { name: '花花', operateRecord: '2025-06-01 喂食一次 07:09/' },
  ]);
});
