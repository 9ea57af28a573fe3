import { expect, type Page, type TestInfo } from '@playwright/test';
import { KillableBrowser } from './killableBrowser';
import { openApp, sql } from './helpers';
import { autoBackups, backUpNow, chooseBackup, reloadApp } from './backupHelpers';
import { damagePoolHeader } from './poolDamage';

// A kill at a random moment of each choice of the lost-flock screen: the next start must either
// show the choice's result or the lost-flock screen again, never an empty flock's set-up screen.

export type RecoveryChoice = '从自动备份恢复' | '从备份恢复' | '重新开始';

export interface RecoveryKillOutcome {
  /** Milliseconds from the tap to the kill. */
  killedAfter: number;
  /** What the restart showed: the lost-flock screen again, or the choice done. */
  found: 'asked again' | 'done';
}

const LOST = '羊群数据丢失或损坏';
const SIZE = 400;

async function startApp(browser: KillableBrowser): Promise<Page> {
  const context = await browser.launch();
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, 'android');
  return page;
}

/** The newest automatic backup's bytes, read from the site's storage. */
async function newestBackupBytes(page: Page): Promise<Buffer> {
  const [newest] = await autoBackups(page);
  const bytes = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('quenbrook-backups');
    const file = await (await dir.getFileHandle(name)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, newest.name);
  return Buffer.from(bytes);
}

/** Taps the choice, and for "从备份恢复" gives the chooser the backup file. */
async function choose(page: Page, choice: RecoveryChoice, file: Buffer): Promise<void> {
  if (choice === '从备份恢复') await chooseBackup(page, { name: 'flock.db', buffer: file });
  else await page.getByRole('button', { name: new RegExp(`^${choice}`) }).click();
}

async function expectDone(page: Page, choice: RecoveryChoice): Promise<void> {
  if (choice === '重新开始') {
    await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
    return;
  }
  await expect(page.getByText(`在养数量：${SIZE}`)).toBeVisible();
  expect(await sql(page, 'SELECT count(*) AS n FROM table_page2')).toEqual([{ n: SIZE }]);
}

export async function killDuringRecovery(
  info: TestInfo,
  choice: RecoveryChoice,
): Promise<RecoveryKillOutcome> {
  const browser = new KillableBrowser(info);
  try {
    let page = await startApp(browser);
    await sql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
       SELECT '滩羊', 'Bramsy' || i, '母', ?, '2024-03-05', 'page2_assets/page2_tab2_img10.png' FROM n`,
      [SIZE, '2025-06-01 喂食一次 07:09/2025-05-31 喝水一次 18:30/'.repeat(20)],
    );
    await reloadApp(page);
    await expect(page.getByText(`在养数量：${SIZE}`)).toBeVisible();
    await backUpNow(page);
    const [backup] = await autoBackups(page);
    const file = await newestBackupBytes(page);
    await damagePoolHeader(page, 'zero header');
    await openApp(page, 'android');
    await expect(page.getByRole('heading', { name: LOST })).toBeVisible();

    const killedAfter = Math.floor(Math.random() * 400);
    const tapped = choose(page, choice, file).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, killedAfter));
    browser.kill();
    await tapped;

    page = await startApp(browser);
    const lost = page.getByRole('heading', { name: LOST });
    const done =
      choice === '重新开始'
        ? page.getByRole('button', { name: '下一步' })
        : page.getByText(`在养数量：${SIZE}`);
    // Never the set-up screen of an empty flock after a recovery from a backup.
    const setup = page.getByRole('button', { name: '下一步' });
    await expect(lost.or(done).or(setup)).toBeVisible({ timeout: 15_000 });
    const found = (await lost.isVisible()) ? 'asked again' : 'done';
    if (found === 'asked again') {
      // The same choice, made again, finishes.
      await choose(page, choice, file);
    }
    await expectDone(page, choice);
    await reloadApp(page);
    await expectDone(page, choice);
    // Whatever happened, the old flock's backup is still there.
    expect((await autoBackups(page)).some((b) => b.name === backup.name)).toBe(true);
    expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    return { killedAfter, found };
  } finally {
    await browser.dispose();
  }
}
