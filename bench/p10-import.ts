// P10: 从表格导入 of a 5,000-row sheet, from the tap on "导入" to the dashboard drawn with the new
// flock, against the same rows inserted in one transaction by the engine alone.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { RUNS, median, newContext, openApp, type Figure, type Site } from './harness';

const ROWS = 5_000;
const BREEDS = ['滩羊', '湖羊', '杜泊羊', '小尾寒羊'];

function sheetCsv(): string {
  const lines = ['品种,耳标号,昵称,性别,出生日'];
  for (let i = 0; i < ROWS; i++)
    lines.push(
      `${BREEDS[i % BREEDS.length]},3520100${String(i).padStart(8, '0')},羊${i},${i % 2 ? '母' : '公'},2024-03-05`,
    );
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

async function importOnce(site: Site, file: string): Promise<{ ours: number; bare: number }> {
  const context = await newContext();
  const page = await context.newPage();
  await openApp(page, site, 'ios');
  // The welcome screen first; from the second start on, the empty dashboard.
  await page.getByRole('button', { name: '立即开始' }).waitFor();
  await page.reload();
  await page.getByText('暂无数据').waitFor();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '数据备份与恢复' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '从表格导入' }).click(),
  ]);
  await chooser.setFiles(file);
  const go = page.getByRole('dialog').getByRole('button', { name: '导入' });
  await go.waitFor();
  const ours = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('dialog button')].find(
          (b) => b.textContent === '导入',
        ) as HTMLButtonElement;
        const start = performance.now();
        // Drawn: the dashboard's heading and its first tagged card are on screen after a frame.
        const check = () => {
          const drawn = [...document.querySelectorAll('h1')].some(
            (h) => h.textContent === '我的羊群',
          );
          const card = document.body.textContent?.includes('耳标号');
          if (drawn && card)
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
  );
  // The baseline: the same rows, one statement, one transaction, in the same file.
  const bare = await page.evaluate(async (rows) => {
    const start = performance.now();
    await window.__quenbrook.sql(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
       SELECT '滩羊', '羊' || i, '公', '', '2024-03-05', '' FROM n`,
      [rows],
    );
    return performance.now() - start;
  }, ROWS);
  await context.close();
  return { ours, bare };
}

export async function p10(site: Site): Promise<Figure> {
  const file = join(tmpdir(), `quenbrook-bench-import-${process.pid}.csv`);
  writeFileSync(file, sheetCsv());
  const runs: { ours: number; bare: number }[] = [];
  for (let run = 0; run < Math.min(RUNS, 3); run++) runs.push(await importOnce(site, file));
  const ours = median(runs.map((r) => r.ours));
  const baseline = median(runs.map((r) => r.bare));
  return {
    id: 'P10',
    what: `从表格导入 of ${ROWS.toLocaleString('en')} rows, 导入 to the dashboard drawn`,
    ours,
    baseline,
    unit: 'ms',
    target: '<= 2 s and <= 1.5x the engine alone',
    met: ours <= 2000 && ours <= 1.5 * baseline,
    note: `runs: ${runs.map((r) => r.ours.toFixed(0)).join(' ')}`,
  };
}
