import { expect, test, type Page } from '@playwright/test';
import writeExcelFile from 'write-excel-file/node';
import { readSheet } from 'read-excel-file/node';
import { openWithFlock, pageErrors, sql } from './helpers';
import { chooseBackup, openBackupScreen, openEmptyDashboard } from './backupHelpers';

const TAG = '352010000001234';

/** A screenshot once the screen's slide has ended. */
async function shot(page: Page, name: string) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: test.info().outputPath(name) });
}

async function tagged(page: Page) {
  await openWithFlock(page, [
    { type: '滩羊', name: '小白', imagePath: 'page2_assets/page2_tab2_img10.png' },
    { type: '滩羊', name: '大角', imagePath: 'page2_assets/page2_tab2_img10.png' },
  ]);
  await sql(page, 'INSERT INTO quenbrook_tag (_id, tag) VALUES (1, ?)', [TAG]);
  await sql(page, "INSERT INTO quenbrook_old_tag (_id, tag) VALUES (1, '352010000000777')");
  await page.reload();
  await expect(page.getByText(`耳标号 ${TAG}`)).toBeVisible();
}

test('a tagged animal: on its card, found by its last digits, and in its 档案', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await tagged(page);
  // The untagged card is drawn as before, at the same height as the tagged one.
  const cards = page.getByRole('listitem').filter({ hasText: '添加记事' });
  await expect(cards).toHaveCount(2);
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(first!.height).toBe(second!.height);
  await expect(cards.nth(1).getByText(/耳标号/)).toHaveCount(0);
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: width === 375 ? 667 : 568 });
    await page.screenshot({ path: test.info().outputPath(`dashboard-tag-${width}.png`) });
  }

  await page.getByRole('button', { name: '查找羊只' }).click();
  await page.getByRole('searchbox').fill('1234');
  const row = page.getByRole('region', { name: '查找结果' }).getByRole('button');
  await expect(row).toHaveText(`滩羊 · 小白 · 2024-03-05 · 耳标 ${TAG}`);
  await shot(page, 'search-tag-320.png');
  await row.click();
  const profile = page.getByRole('region', { name: '档案' });
  await expect(profile).toContainText(`耳标号${TAG}`);
  await expect(profile).toContainText('曾用耳标352010000000777');
  await shot(page, 'records-tag-320.png');
  expect(errors).toEqual([]);
});

test('修改信息 changes a tag, and refuses one another animal carries', async ({ page }) => {
  await tagged(page);
  await page.getByText('大角').click();
  const field = page
    .getByRole('dialog', { name: '修改信息' })
    .getByRole('textbox', { name: '耳标号' });
  await expect(field).toHaveAttribute('placeholder', '可不填');
  await field.fill(TAG);
  await shot(page, 'edit-tag.png');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText(`耳标号重复：${TAG}`)).toBeVisible();
  await field.fill('０４２ 1');
  await expect(field).toHaveValue('0421');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('耳标号 0421')).toBeVisible();
  expect(await sql(page, 'SELECT _id, tag FROM quenbrook_tag ORDER BY _id')).toEqual([
    { _id: 1, tag: TAG },
    { _id: 2, tag: '0421' },
  ]);
});

test('a sheet comes in on a fresh profile, once; the list goes out as CSV and as a workbook', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.clock.setFixedTime(new Date(2025, 5, 1, 7, 9, 40));
  await openEmptyDashboard(page);
  await openBackupScreen(page);
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: width === 375 ? 667 : 568 });
    await page.screenshot({
      path: test.info().outputPath(`backup-lists-${width}.png`),
      fullPage: true,
    });
  }
  const sheet = await writeExcelFile([
    [
      { value: '品种' },
      { value: '耳标号' },
      { value: '昵称' },
      { value: '性别' },
      { value: '出生日' },
    ],
    [
      { value: '滩羊' },
      { value: TAG },
      { value: '小白' },
      { value: '母' },
      { value: new Date(Date.UTC(2024, 2, 5)), format: 'yyyy-mm-dd' },
    ],
    [
      { value: '湖羊' },
      { value: '0042' },
      { value: '老黑' },
      { value: '公羊' },
      { value: '2024/3/6' },
    ],
    [{ value: '山羊王' }, { value: '' }, { value: '无名' }, { value: '公' }, { value: '' }],
  ]).toBuffer();
  const file = { name: 'flock.xlsx', buffer: sheet };
  await chooseBackup(page, file, '从表格导入');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('将加入 2 只羊')).toBeVisible();
  await expect(dialog.getByText('跳过 1 行')).toBeVisible();
  await expect(dialog.getByText('第 4 行：没有这个品种「山羊王」')).toBeVisible();
  await shot(page, 'import-question-320.png');
  await dialog.getByRole('button', { name: '导入' }).click();
  await expect(page.getByText('已导入 2 只羊')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  await expect(page.getByText('耳标号 0042')).toBeVisible();

  // The same file again adds nothing.
  await openBackupScreen(page);
  await chooseBackup(page, file, '从表格导入');
  await expect(dialog.getByText('将加入 0 只羊')).toBeVisible();
  await expect(dialog.getByText('第 2 行：耳标号已在羊群中')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '导入' })).toBeDisabled();
  await dialog.getByRole('button', { name: '取消' }).click();

  const download = async (button: string) => {
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: button }).click(),
    ]);
    return { name: file.suggestedFilename(), path: await file.path() };
  };
  const roster = await download('导出羊只清单');
  expect(roster.name).toBe('quenbrook-animals-20250601-0709.csv');
  const { readFileSync } = await import('node:fs');
  expect(readFileSync(roster.path, 'utf8')).toBe(
    `\uFEFF品种,耳标号,昵称,性别,出生日\r\n滩羊,${TAG},小白,母,2024-03-05\r\n湖羊,0042,老黑,公,2024-03-06\r\n`,
  );
  const workbook = await download('导出Excel表格');
  expect(workbook.name).toBe('quenbrook-20250601-0709.xlsx');
  expect((await readSheet(workbook.path, '羊只清单'))[2]).toEqual([
    '湖羊',
    '0042',
    '老黑',
    '公',
    new Date(Date.UTC(2024, 2, 6)),
  ]);
  expect((await readSheet(workbook.path, '记事'))[0]).toEqual([
    '品种',
    '昵称',
    '性别',
    '出生日',
    '记事时间',
    '记事',
  ]);
  expect(errors).toEqual([]);
});
