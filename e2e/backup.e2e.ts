import { expect, test } from '@playwright/test';
import { openApp, pageErrors, plantAnimal, sql } from './helpers';
import {
  FLOCK_COLUMNS,
  chooseBackup,
  exported,
  openBackupScreen,
  openEmptyDashboard,
  reloadApp,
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

  const backup = await exported(page, '导出备份');
  expect(backup.name).toBe('quenbrook-20250601-0709.db');
  expect(backup.bytes.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
  await expect(page.getByRole('status')).toHaveText('备份已导出');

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
