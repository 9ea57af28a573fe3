import { expect, type Browser, type TestInfo } from '@playwright/test';
import { KillableBrowser } from './killableBrowser';
import { openApp, plantAnimal, sql } from './helpers';
import {
  FLOCK_COLUMNS,
  chooseBackup,
  exported,
  openBackupScreen,
  reloadApp,
} from './backupHelpers';

/** A backup of another flock of `size` animals with a few entries each, made by the app itself. */
export async function bigBackup(
  browser: Browser,
  size: number,
): Promise<{ name: string; buffer: Buffer }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await openApp(page, 'android');
    await sql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
       SELECT '滩羊', 'Bramsy' || i, '母',
              '2025-06-01 喂食一次 07:09/2025-05-31 喝水一次 18:30/2025-05-30 剃毛一次 09:00/',
              '2024-03-05', 'page2_assets/page2_tab2_img10.png' FROM n`,
      [size],
    );
    await reloadApp(page);
    await expect(page.getByText('我的羊群')).toBeVisible();
    await openBackupScreen(page);
    const file = await exported(page, '导出备份');
    return { name: file.name, buffer: file.bytes };
  } finally {
    await context.close();
  }
}

export interface RestoreKillOutcome {
  killedAfter: number;
  /** What the restart found: the flock as before, or the restore complete. */
  found: 'before' | 'restored';
}

/** Kills the browser 0 to 1.2 s after "恢复" was tapped; the restart must find one of the two. */
export async function killDuringRestore(
  info: TestInfo,
  backup: { name: string; buffer: Buffer },
  size: number,
): Promise<RestoreKillOutcome> {
  const browser = new KillableBrowser(info);
  try {
    const context = await browser.launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await openApp(page, 'android');
    await plantAnimal(page, {
      type: '阿勒泰羊',
      name: '小白',
      operateRecord: '2025-06-02 卖出一次 10:00/',
    });
    await reloadApp(page);
    await expect(page.getByText('小白')).toBeVisible();
    await page.waitForFunction(() => '__quenbrook' in window);
    const before = await sql(page, `SELECT ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`);
    await openBackupScreen(page);
    await chooseBackup(page, backup);
    await expect(page.getByText(`将加入 ${size} 只羊`, { exact: false })).toBeVisible({
      timeout: 20_000,
    });
    const pause = Math.floor(Math.random() * 1200);
    const started = Date.now();
    await page.getByRole('button', { name: '恢复', exact: true }).click();
    await new Promise((resolve) => setTimeout(resolve, pause));
    const killedAfter = Date.now() - started;
    browser.kill();

    const again = await browser.launch();
    page = again.pages()[0] ?? (await again.newPage());
    await openApp(page, 'android');
    await expect(page.getByText('小白')).toBeVisible({ timeout: 20_000 });
    expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    const rows = await sql(page, `SELECT ${FLOCK_COLUMNS} FROM table_page2 ORDER BY _id`);
    if (rows.length === before.length) {
      expect(rows).toEqual(before);
      return { killedAfter, found: 'before' };
    }
    // Whole or not at all: every animal of the backup is there, after the device's own.
    expect(rows.length).toBe(before.length + size);
    expect(rows.slice(0, before.length)).toEqual(before);
    return { killedAfter, found: 'restored' };
  } finally {
    await browser.dispose();
  }
}
