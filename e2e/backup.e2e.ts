import { expect, test } from '@playwright/test';
import { openApp, pageErrors, plantAnimal, sql } from './helpers';
import {
  FLOCK_COLUMNS,
  chooseBackup,
  exported,
  openBackupScreen,
  openEmptyDashboard,
  reloadApp,
  autoBackups,
  backUpNow,
} from './backupHelpers';
import { parseCsv } from '../src/test/csvParse';

const record = (...entries: string[]) => entries.map((e) => `${e}/`).join('');

async function plantFlock(page: import('@playwright/test').Page) {
  await plantAnimal(page, {
    type: '滩羊',
    name: '花, "小"\n花',
    sex: '母',
    operateRecord: record('2025-06-01 喂食一次 07:09', '2025-05-30 喝水一次 18:30'),
    imagePath: 'page2_assets/page2_tab2_img10.png',
  });
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白' });
  await plantAnimal(page, {
    type: '湖羊',
    name: '外来',
    operateRecord: record('2025-01-02 卖出一次 09:00'),
  });
}

test('the personal centre opens the backup screen on every platform; back and system back close it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openApp(page, 'android');
  await plantFlock(page);
  await reloadApp(page);
  await openBackupScreen(page);
  await expect(
    page.getByText('已开启持久保存').or(page.getByText('浏览器在空间不足时可能清除数据')),
  ).toBeVisible();
  await expect(page.getByText('还没有自动备份', { exact: false })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('backup-screen.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await page.getByRole('button', { name: '数据备份与恢复' }).click();
  // System back once the screen is in (its code may still be on its way after the tap).
  await expect(page.getByText('还没有自动备份', { exact: false })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('personal-centre.png') });
  expect(errors).toEqual([]);
});

test('a backup moves the flock to a fresh profile, and the spreadsheet holds every entry', async ({
  page,
  browser,
}) => {
  await page.clock.setFixedTime(new Date(2025, 5, 1, 7, 9, 40));
  await openApp(page, 'android');
  await plantFlock(page);
  await reloadApp(page);
  await openBackupScreen(page);
  await expect(page.getByText('从未导出')).toBeVisible();

  const backup = await exported(page, '导出备份');
  expect(backup.name).toBe('quenbrook-20250601-0709.db');
  expect(backup.bytes.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
  await expect(page.getByRole('status')).toHaveText('备份已导出');
  await expect(page.getByText('上次导出备份：2025-06-01')).toBeVisible();

  const table = await exported(page, '导出表格');
  expect(table.name).toBe('quenbrook-20250601-0709.csv');
  expect([...table.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const stored = await sql(page, `SELECT ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`);
  // The flock as the CSV shows it: breed by breed in catalogue order, newest entry first.
  const expected = [['品种', '昵称', '性别', '出生日', '记事时间', '记事']];
  for (const type of ['阿勒泰羊', '滩羊', '湖羊']) {
    for (const row of stored.filter((r) => r.type === type)) {
      const head = [row.type, row.name, row.sex, row.createdTime].map(String);
      const entries = String(row.operateRecord).split('/').filter(Boolean);
      if (entries.length === 0) expected.push([...head, '', '']);
      for (const entry of entries) {
        const [day, action, time] = entry.split(' ');
        expected.push([...head, `${day} ${time}`, action]);
      }
    }
  }
  expect(parseCsv(table.bytes.toString('utf8').slice(1))).toEqual(expected);

  // Another profile: its own, empty storage.
  const other = await browser.newContext();
  const fresh = await other.newPage();
  await openEmptyDashboard(fresh);
  await openBackupScreen(fresh);
  await chooseBackup(fresh, { name: backup.name, buffer: backup.bytes });
  await expect(fresh.getByText('将加入 3 只羊、3 条记事')).toBeVisible();
  await fresh.waitForTimeout(600);
  await fresh.screenshot({ path: test.info().outputPath('restore-question.png') });
  await fresh.getByRole('button', { name: '恢复', exact: true }).click();
  await expect(fresh.getByRole('status')).toHaveText('已恢复 3 只羊');
  await expect(fresh.getByText('我的羊群')).toBeVisible();
  await expect(fresh.getByText('小白')).toBeVisible();
  expect(await sql(fresh, `SELECT ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`)).toEqual(stored);

  // The same file again adds nothing.
  await openBackupScreen(fresh);
  await chooseBackup(fresh, { name: backup.name, buffer: backup.bytes });
  await expect(fresh.getByRole('status')).toHaveText('备份中的羊和记事都已在本机');
  await reloadApp(fresh);
  await expect(fresh.getByText('小白')).toBeVisible();
  expect(await sql(fresh, `SELECT ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`)).toEqual(stored);
  await other.close();
});

test('changes and hiding the page make automatic backups; one restores a deleted animal', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '滩羊', name: '花花' });
  await plantAnimal(page, { type: '滩羊', name: '白白' });
  await reloadApp(page);
  await expect(page.getByText('花花')).toBeVisible();
  // A change: a backup follows within seconds, since none was made before.
  await page.getByRole('button', { name: '已喂食' }).click();
  await expect.poll(() => autoBackups(page), { timeout: 15_000 }).toHaveLength(1);
  // The page hidden after another change: a backup at once, though the last is minutes younger
  // than the gap.
  await page.getByRole('button', { name: '删除白白' }).click();
  await expect(page.getByText('白白')).toHaveCount(0);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => autoBackups(page), { timeout: 15_000 }).toHaveLength(2);
  expect((await autoBackups(page)).map((b) => b.animals)).toEqual([1, 2]);

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
  await openBackupScreen(page);
  const rows = page.getByRole('listitem').filter({ hasText: '只羊' });
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('2 只羊');
  await page.screenshot({ path: test.info().outputPath('auto-backups.png') });
  await rows.nth(1).getByRole('button', { name: /恢复/ }).click();
  await expect(page.getByText('将加入 1 只羊、1 条记事')).toBeVisible();
  await page.getByRole('button', { name: '恢复', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('已恢复 1 只羊');
  await expect(page.getByText('白白')).toBeVisible();
  expect(await sql(page, 'SELECT name FROM table_page2 ORDER BY _id')).toEqual([
    { name: '花花' },
    { name: '白白' },
  ]);
});

test('a working file that a cut-short write left beside the backups is removed at the next start', async ({
  page,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '滩羊', name: '花花' });
  await backUpNow(page);
  await page.goto('/page2_assets/tab2data.json');
  const names = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('quenbrook-backups');
      const found: string[] = [];
      for await (const [name] of dir as unknown as AsyncIterable<[string]>) found.push(name);
      return found.filter((n) => n.endsWith('.part'));
    });
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('quenbrook-backups');
    const part = await dir.getFileHandle('auto-20240305-070912-045-1-f00000000.db.part', {
      create: true,
    });
    const writable = await part.createWritable();
    await writable.write(new Uint8Array(100));
    await writable.close();
  });
  expect(await names()).toHaveLength(1);
  await openApp(page, 'android');
  await expect(page.getByText('花花')).toBeVisible();
  await expect.poll(names, { timeout: 10_000 }).toEqual([]);
  expect(await autoBackups(page)).toHaveLength(1);
});
