import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  appIn,
  restartHostedApp,
  loggedCalls,
  openHostPage,
  pageErrors,
  plantAnimal,
  sql,
} from './helpers';

test.use({ viewport: { width: 1280, height: 900 } });

const BREED = '滩羊';
const PICTURE = 'page2_assets/page2_tab2_img10.png';

/** Rows no keeper could enter, each planted as it stands. */
const ODD_ROWS: { name: string; operateRecord: string; sex?: string; createdTime?: string }[] = [
  { name: '没有空格', operateRecord: '2025-06-0108:00喂食一次/' },
  { name: '没有斜线', operateRecord: '2025-06-01 喂食一次 08:00' },
  { name: '空条目', operateRecord: '/2025-06-01 喂食一次 08:00//' },
  { name: '两道斜线', operateRecord: '//' },
  { name: '一个空格', operateRecord: ' /' },
  { name: '空记录', operateRecord: '', sex: '', createdTime: '' },
  { name: '🐑🐏‍⬛👩🏽‍🌾', operateRecord: '2025-06-01 🐑🐑 08:00/' },
  { name: 'Z̴̡̪͉a̶̢l̷̛g̸̨o̵͎', operateRecord: '2025-06-01 喂́食一次 08:00/' },
  { name: 'خروف שָׁלוֹם abc', operateRecord: '2025-06-01 ‮喂食一次 08:00/' },
  { name: '长'.repeat(5000), operateRecord: '2025-06-01 喂食一次 08:00/', sex: '母' },
];

async function plantOddFlock(app: Page | Frame): Promise<void> {
  for (const row of ODD_ROWS) await plantAnimal(app, { type: BREED, imagePath: PICTURE, ...row });
  // About 1 MB of well-formed entries.
  await sql(
    app,
    `INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
     VALUES (?, '长记录', '公', replace(hex(zeroblob(48000)), '00', '2025-06-01 喝水一次 08:00/'), '2024-03-05', ?)`,
    [BREED, PICTURE],
  );
  // A lone surrogate stored as SQLite writes it: bytes that are not UTF-8.
  await sql(
    app,
    `INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
     VALUES (?, 'A' || char(55296) || 'B', '公', '2025-06-01 喂食一次 08:00' || char(56320) || '/', '2024-03-05', ?)`,
    [BREED, PICTURE],
  );
  await plantAnimal(app, { type: '火星羊', name: '外星来客' });
}

const ANIMALS = ODD_ROWS.length + 2;

test('odd rows draw on the dashboard, the behaviour screen and the widgets, and take new records', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 5, 1, 9, 30));
  const errors = pageErrors(page);
  const app = await openHostPage(page, { platform: 'ios' });
  await plantOddFlock(app);
  const restarted = await restartHostedApp(page);
  const ui = appIn(page);
  await expect(ui.getByText(`在养数量：${ANIMALS}`)).toBeVisible();
  await expect(ui.getByText('火星羊')).toHaveCount(0);

  // Both payloads reach the host as JSON, with every animal of the breed counted.
  await expect.poll(async () => (await loggedCalls(page)).length).toBeGreaterThanOrEqual(2);
  const [breeds, calendar] = (await loggedCalls(page)).map((c) => JSON.parse(c.argument));
  expect(breeds).toEqual([
    expect.objectContaining({ name: BREED, maleCount: ANIMALS - 2, femaleCount: 2 }),
  ]);
  expect(calendar).toMatchObject({ sheepCount: ANIMALS });

  // Every animal's behaviour screen opens and records.
  for (let a = 0; a < ANIMALS; a++) {
    await ui.getByRole('button', { name: '添加记事' }).nth(a).click();
    // Whatever the name, the controls stay on screen, where a keeper can reach them.
    for (const name of ['返回', '喂食', '卖出']) {
      await expect(ui.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    await ui.getByRole('button', { name: '卖出', exact: true }).click();
    await expect(ui.getByRole('listitem').first()).toContainText('卖出');
    await ui.getByRole('button', { name: '返回' }).click();
  }
  await ui.getByRole('button', { name: '已赶羊' }).click();
  await expect(ui.getByText('2025-06-01 赶羊一次...').first()).toBeVisible();

  const stored = await sql(
    restarted,
    'SELECT type, name, operateRecord FROM table_page2 WHERE type = ? ORDER BY _id',
    [BREED],
  );
  expect(stored).toHaveLength(ANIMALS);
  const added = '2025-06-01 赶羊一次 09:30/2025-06-01 卖出一次 09:30/';
  ODD_ROWS.forEach((row, i) => expect(stored[i].operateRecord).toBe(added + row.operateRecord));
  // The flock in memory and the stored rows agree, the unreadable bytes included.
  const shown = await restarted.evaluate(() =>
    (
      window as unknown as {
        __quenbrook: { shownFlock: () => { name: string; operateRecord: string }[][] };
      }
    ).__quenbrook
      .shownFlock()[0]
      .map(({ name, operateRecord }) => ({ name, operateRecord })),
  );
  expect(shown).toEqual(stored.map(({ name, operateRecord }) => ({ name, operateRecord })));
  expect(await sql(restarted, "SELECT name FROM table_page2 WHERE type = '火星羊'")).toEqual([
    { name: '外星来客' },
  ]);
  expect(errors).toEqual([]);
});
