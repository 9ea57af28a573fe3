// P8: what the flock takes on the phone's storage. The log during 100 quick records of a
// 2,000-animal breed, against 4 MB or the database itself, whichever is larger; the log once a
// start-up has settled; and database + log after a year of a keeper's records, against a VACUUMed
// copy of the same database.
import type { Page } from 'playwright-core';
import {
  BREEDS,
  makeFlock,
  newContext,
  openApp,
  plantFlock,
  type Figure,
  type Site,
} from './harness';

const MB = 1024 * 1024;
const UPDATE =
  'UPDATE table_page2 SET _id = ?, type = ?, name = ?, sex = ?, operateRecord = ?, createdTime = ?, imagePath = ? WHERE _id = ?';
const INSERT =
  'INSERT INTO table_page2 (_id, type, name, sex, operateRecord, createdTime, imagePath) VALUES (NULL, ?, ?, ?, ?, ?, ?)';

/**
 * The stored files' sizes, and the database's own size in bytes: its page count, which includes
 * the pages a transaction added that are still only in the log (the file grows at the checkpoint).
 */
async function sizes(page: Page): Promise<{ db: number; wal: number; file: number }> {
  return page.evaluate(async (pageSize) => {
    const hooks = window.__quenbrook;
    const wal = (await hooks.storedSize('page2.db-wal')) ?? 0;
    const file = (await hooks.storedSize('page2.db')) ?? 0;
    const [{ page_count: count }] = await hooks.sql('PRAGMA page_count');
    return { wal, file, db: Number(count) * pageSize };
  }, PAGE);
}

/**
 * A log holds one frame (a 24-byte header and the page) per page written; the database holds each
 * page once. So the log is compared in pages: a transaction that rewrites every page of the
 * database must log every one of them once, and no more.
 */
const PAGE = 65536;
const logPages = (bytes: number) => (bytes <= 32 ? 0 : Math.ceil((bytes - 32) / (PAGE + 24)));

/** The log's largest size after each of 100 quick records tapped one after another. */
async function logDuringQuickRecords(site: Site) {
  const context = await newContext();
  const page = await context.newPage();
  await openApp(page, site);
  await plantFlock(page, makeFlock(2_000, 100_000, 13, 1));
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await page.getByRole('button', { name: '已喂食' }).first().waitFor();
  let worst = { wal: 0, db: 0, file: 0, pages: 0, allowed: 1 };
  for (let i = 0; i < 100; i++) {
    await page.evaluate(async () => {
      [...document.querySelectorAll('button')].find((b) => b.textContent === '已喂食')!.click();
      await window.__quenbrook.whenIdle();
    });
    const now = await sizes(page);
    const pages = logPages(now.wal);
    const allowed = Math.max((4 * MB) / PAGE, now.db / PAGE);
    if (pages / allowed > worst.pages / worst.allowed) worst = { ...now, pages, allowed };
  }
  // The page goes without closing its database, as when the app is swiped away: the next start
  // finds the log as it was, and empties it once the start-up has settled.
  const left = await sizes(page);
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await page.getByRole('button', { name: '已喂食' }).first().waitFor();
  await page.waitForTimeout(2_000);
  const settled = await sizes(page);
  await context.close();
  return { worst, left, settled };
}

/**
 * A year of a keeper's use on 100 animals of four breeds, written with the app's own statements:
 * each day a feeding of every breed, two single records, a herding every third day; each week a
 * birth and a sale. Then database + log against a VACUUMed copy.
 */
async function afterAYear(site: Site) {
  const context = await newContext();
  const page = await context.newPage();
  await openApp(page, site);
  await plantFlock(page, makeFlock(100, 100, 17, 4));
  const result = await page.evaluate(
    async ({ UPDATE, INSERT, breeds }) => {
      const hooks = window.__quenbrook;
      const path = '/databases/page2.db';
      const rows = await hooks.sql('SELECT * FROM table_page2');
      const pad = (n: number) => String(n).padStart(2, '0');
      const day0 = new Date(2025, 0, 1);
      const update = (r: Record<string, unknown>) => ({
        sql: UPDATE,
        bind: [r._id, r.type, r.name, r.sex, r.operateRecord, r.createdTime, r.imagePath, r._id],
      });
      let seed = 5;
      const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
      for (let d = 0; d < 365; d++) {
        const date = new Date(day0.getFullYear(), 0, 1 + d);
        const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
        const entry = (action: string) =>
          `${day} ${action} ${pad(6 + Math.floor(random() * 14))}:${pad(Math.floor(random() * 60))}/`;
        const record = async (group: Record<string, unknown>[], action: string) => {
          const e = entry(action);
          for (const r of group) r.operateRecord = e + String(r.operateRecord);
          await hooks.timeInEngine({ op: 'batch', path, statements: group.map(update) });
        };
        for (const breed of breeds) {
          const group = rows.filter((r) => r.type === breed);
          if (group.length === 0) continue;
          await record(group, '喂食一次');
          if (d % 3 === 0) await record(group, '赶羊一次');
        }
        for (let k = 0; k < 2; k++)
          await record([rows[Math.floor(random() * rows.length)]], k ? '喝水一次' : '剃毛一次');
        if (d % 7 === 3) {
          const type = breeds[Math.floor(random() * breeds.length)];
          const born = {
            _id: null as unknown,
            type,
            name: `Bramsy${d}`,
            sex: '母',
            operateRecord: '',
            createdTime: day,
            imagePath: `page2_assets/page2_tab2_img${breeds.indexOf(type) + 1}.png`,
          };
          await hooks.sql(INSERT, [born.type, born.name, born.sex, '', day, born.imagePath]);
          born._id = (await hooks.sql('SELECT max(_id) AS id FROM table_page2'))[0].id;
          rows.push(born);
          const sold = Math.floor(random() * rows.length);
          await hooks.sql('DELETE FROM table_page2 WHERE _id = ?', [rows[sold]._id]);
          rows.splice(sold, 1);
        }
      }
      await hooks.whenIdle();
      const size = async (name: string) => (await hooks.storedSize(name)) ?? 0;
      const justAfter = (await size('page2.db')) + (await size('page2.db-wal'));
      await new Promise((r) => setTimeout(r, 2_000));
      const settled = (await size('page2.db')) + (await size('page2.db-wal'));
      await hooks.sql("VACUUM INTO '/databases/vacuumed.db'");
      return { justAfter, settled, vacuumed: await size('vacuumed.db'), animals: rows.length };
    },
    { UPDATE, INSERT, breeds: BREEDS.slice(0, 4) },
  );
  await context.close();
  return result;
}

export async function p8(site: Site): Promise<Figure[]> {
  const during = await logDuringQuickRecords(site);
  const year = await afterAYear(site);
  const mb = (n: number) => n / MB;
  return [
    {
      id: 'P8',
      what: 'largest log, 100 quick records of 2,000 animals',
      ours: during.worst.pages,
      baseline: during.worst.allowed,
      unit: 'pages',
      target: '<= 1x (4 MB of pages, or the database)',
      met: during.worst.pages <= during.worst.allowed,
      note: `log ${mb(during.worst.wal).toFixed(2)} MB beside a ${mb(during.worst.db).toFixed(2)} MB database (its file then ${mb(during.worst.file).toFixed(2)} MB)`,
    },
    {
      id: 'P8b',
      what: 'log once a start-up has settled',
      ours: mb(during.settled.wal),
      baseline: mb(during.left.wal),
      unit: 'MB',
      target: 'empty',
      met: during.settled.wal === 0,
      note: 'baseline: the log the previous run left',
    },
    {
      id: 'P8c',
      what: 'database + log after a year of records',
      ours: mb(year.settled),
      baseline: mb(year.vacuumed),
      unit: 'MB',
      target: '<= 1.5x of a VACUUMed copy',
      met: year.settled <= 1.5 * year.vacuumed,
      note: `once the worker is idle; ${mb(year.justAfter).toFixed(2)} MB the moment the last write landed; ${year.animals} animals`,
    },
  ];
}
