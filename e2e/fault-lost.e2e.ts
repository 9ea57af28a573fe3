import { expect, test } from '@playwright/test';
import { openApp, pageErrors, plantAnimal, sql, storedFiles } from './helpers';
import {
  FLOCK_COLUMNS,
  autoBackups,
  backUpNow,
  openBackupScreen,
  reloadApp,
  twoAnimalsBackedUp,
} from './backupHelpers';
import { damagePoolHeader } from './poolDamage';

// Damage to the storage pool's header of the flock's file makes the pool drop or rename the file at
// its next start; the app must then say the flock is lost, not show an empty set-up screen.

const LOST = '羊群数据丢失或损坏';

for (const damage of [
  'zero header',
  'zeroed byte 0',
  'byte 515 changed',
  'random bytes over 0-99',
] as const) {
  test(`pool header damage (${damage}) ends on the lost-flock screen, and the automatic backup brings the flock back`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const flock = await twoAnimalsBackedUp(page);
    expect((await autoBackups(page)).map((b) => b.animals)).toEqual([2]);

    await damagePoolHeader(page, damage);
    await openApp(page, 'android');
    await expect(page.getByRole('heading', { name: LOST })).toBeVisible();
    await expect(page.getByRole('button', { name: /从自动备份恢复.*2 只羊/ })).toBeVisible();
    await expect(page.getByRole('button', { name: '重新开始' })).toBeVisible();
    if (damage === 'zero header')
      await page.screenshot({ path: test.info().outputPath('lost.png') });

    await page.getByRole('button', { name: /从自动备份恢复/ }).click();
    await expect(page.getByRole('status')).toHaveText('已恢复 2 只羊');
    await expect(page.getByText('花花')).toBeVisible();
    expect(await sql(page, `SELECT _id, ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`)).toEqual(
      flock,
    );
    await reloadApp(page);
    await expect(page.getByText('小白')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('“重新开始” after a loss starts an empty flock; the old flock’s backups outlast the new flock’s rotation, listed until deleted', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '滩羊', name: '花花' });
  await backUpNow(page);
  const [old] = await autoBackups(page);
  await damagePoolHeader(page, 'zero header');
  await openApp(page, 'android');
  await page.getByRole('button', { name: '重新开始' }).click();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await reloadApp(page);
  // A new, empty flock is no loss: the set-up screen again, not the lost-flock screen.
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  expect(await autoBackups(page)).toEqual([old]);
  expect(await sql(page, 'SELECT count(*) AS n FROM table_page2')).toEqual([{ n: 0 }]);

  // The new flock's backups, more than its rotation keeps, each far larger than the old one.
  await plantAnimal(page, {
    type: '阿勒泰羊',
    name: '小白',
    operateRecord: '2025-06-01 喂食一次 07:09/'.repeat(400),
  });
  await reloadApp(page);
  for (let i = 0; i < 12; i++) await backUpNow(page);
  const kept = await autoBackups(page);
  expect(kept.filter((b) => b.name === old.name)).toHaveLength(1);
  expect(kept.filter((b) => b.animals === 1 && b.name !== old.name).length).toBeLessThanOrEqual(10);

  await openBackupScreen(page);
  const others = page.getByRole('region', { name: '其他羊群的备份' });
  await expect(others.getByRole('listitem')).toHaveCount(1);
  await expect(others.getByRole('listitem')).toContainText('1 只羊');
  await page.screenshot({
    path: test.info().outputPath('other-flock-backups.png'),
    fullPage: true,
  });
  await others.getByRole('button', { name: /删除/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByRole('heading', { name: '其他羊群的备份' })).toHaveCount(0);
  expect((await autoBackups(page)).some((b) => b.name === old.name)).toBe(false);
  await expect(
    page.getByRole('region', { name: '自动备份' }).getByRole('listitem').first(),
  ).toContainText('1 只羊');
});

test('a damaged file where the app knew a flock ends on the lost-flock screen and is kept aside', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '滩羊', name: '花花' });
  await backUpNow(page);
  await sql(
    page,
    "UPDATE sqlite_dbpage SET data = unhex(replace(hex(zeroblob(length(data))), '00', 'FF')) WHERE pgno = 2",
  );
  await sql(page, 'PRAGMA wal_checkpoint(TRUNCATE)');
  await reloadApp(page);
  await expect(page.getByRole('heading', { name: LOST })).toBeVisible();
  await expect(page.getByText('数据文件已损坏', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: /从自动备份恢复/ }).click();
  await expect(page.getByText('花花')).toBeVisible();
  const names = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('quenbrook-backups');
    const found: string[] = [];
    for await (const [name] of dir as unknown as AsyncIterable<[string]>) found.push(name);
    return found;
  });
  expect(names.filter((n) => n.startsWith('damaged-'))).toHaveLength(1);
  expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});

test('a pool left with too few files (a first start ended while making them) grows again: the flock opens and takes writes', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白' });
  // Everything in the database file itself, so the pool's other files hold nothing.
  await expect.poll(async () => (await storedFiles(page)).wal?.size ?? 0).toBe(0);
  await page.goto('/page2_assets/tab2data.json');
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('quenbrook-sahpool');
    const opaque = await pool.getDirectoryHandle('.opaque');
    const others: string[] = [];
    for await (const [name, handle] of opaque as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== '/databases/page2.db')
        others.push(name);
    }
    for (const name of others) {
      for (let attempt = 0; ; attempt++) {
        try {
          await opaque.removeEntry(name);
          break;
        } catch (error) {
          // The app's worker may take a moment to let go of the file.
          if (attempt >= 40) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    let count = 0;
    for await (const _ of opaque as unknown as AsyncIterable<unknown>) count++;
    return count;
  });
  expect(left).toBe(1);
  await openApp(page, 'android');
  await expect(page.getByText('小白')).toBeVisible();
  await page.getByRole('button', { name: '已喂食' }).click();
  await expect
    .poll(async () => (await sql(page, 'SELECT operateRecord FROM table_page2'))[0].operateRecord)
    .toMatch(/^\d{4}-\d{2}-\d{2} 喂食一次 \d{2}:\d{2}\//);
});
