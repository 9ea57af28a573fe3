import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pageErrors, plantAnimal, sql } from './helpers';

// The offline worker would answer the content files from its cache, past the routes below.
test.use({ serviceWorkers: 'block' });

const FILES = ['tab2data', 'tab3data', 'tab4data'] as const;
type File = (typeof FILES)[number];
const real = (file: File) =>
  JSON.parse(readFileSync(new URL(`../public/page2_assets/${file}.json`, import.meta.url), 'utf8'));

interface Served {
  status?: number;
  body: string;
}

const FAULTS: Record<string, (file: File) => Served> = {
  missing: () => ({ status: 404, body: 'not found' }),
  empty: () => ({ body: '' }),
  'not JSON': () => ({ body: '[{"title": "滩羊", "content1": "半截' }),
  'not an array': (file) => ({ body: JSON.stringify(real(file)[0]) }),
  // One sound entry, then one that is not an object: the whole file is refused.
  'a bad element': (file) => ({ body: JSON.stringify([real(file)[0], 7]) }),
};

/** Serves every content file through `serve`; no web picture is fetched. */
async function routeContent(page: Page, serve: (file: File) => Served | null): Promise<void> {
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  for (const file of FILES) {
    await page.route(`**/page2_assets/${file}.json`, (route) => {
      const served = serve(file);
      if (!served) return route.fallback();
      return route.fulfill({
        status: served.status ?? 200,
        body: served.body,
        contentType: 'application/json',
      });
    });
  }
}

async function openDashboard(page: Page): Promise<void> {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png' });
  const breedFile = page.waitForResponse('**/page2_assets/tab2data.json');
  await page.reload();
  await expect(page.getByText('在养数量：1')).toBeVisible();
  await breedFile;
  // The file is decoded as soon as it arrives; one more round trip lets that finish.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Opens a knowledge list from the dashboard and gives how many entries it shows. A file read
 * before comes from the app's own cache: then there is no request to wait for.
 */
async function entriesShown(
  page: Page,
  control: string,
  heading: string,
  read = true,
): Promise<number> {
  const file = read ? page.waitForResponse(/tab[34]data\.json$/) : null;
  await page.getByRole('button', { name: control }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await file;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Every button on the screen but its back control is an entry.
  const count = (await page.getByRole('button').count()) - 1;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  return count;
}

/** The dashboard still records and stores, whatever the content files did. */
async function expectFlockWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: '已喂食' }).click();
  await expect(page.getByText(/喂食一次\.\.\.$/)).toBeVisible();
  expect(await sql(page, 'SELECT operateRecord FROM table_page2')).toEqual([
    { operateRecord: expect.stringMatching(/^\S+ 喂食一次 \d\d:\d\d\/$/) },
  ]);
}

for (const [fault, serve] of Object.entries(FAULTS)) {
  test(`content files ${fault}: the lists stay empty, breed pictures do nothing, the flock works`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    let faulty = true;
    await routeContent(page, (file) => (faulty ? serve(file) : null));
    await openDashboard(page);

    await page.getByRole('button', { name: '滩羊品种介绍' }).click();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await expect(page.getByRole('heading', { name: '外形体征' })).toHaveCount(0);
    expect(await entriesShown(page, 'Bramsy特产', '特产价值')).toBe(0);
    expect(await entriesShown(page, '经验之谈', '大神经验')).toBe(0);
    await expectFlockWorks(page);

    // A file that could not be read is read again at the next opening (one that was read stays
    // as read until the app starts again).
    if (fault === 'missing') {
      faulty = false;
      expect(await entriesShown(page, 'Bramsy特产', '特产价值')).toBe(real('tab3data').length);
    }
    expect(errors).toEqual([]);
  });
}

test('huge content files load, draw and leave the flock working', async ({ page }) => {
  const errors = pageErrors(page);
  // Big where it costs reading and decoding (long paragraphs, keys the app ignores), modest where
  // it costs drawing (the rows of the lists).
  const long = (n: number) => '羊毛细软，'.repeat(n);
  const breeds = real('tab2data').map((entry: object) => ({
    ...entry,
    content1: long(2000),
    notes: long(100_000),
  }));
  const products = Array.from({ length: 200 }, (_, i) => ({
    id: i,
    title: `特产${i}`,
    image: '',
    jianjie: '简介',
    regionList: ['宁夏'],
    contentList: [{ title: '简介', content: long(3000) }],
  }));
  const articles = Array.from({ length: 200 }, (_, i) => ({
    id: i,
    title: `文章${i}`,
    image: '',
    daoduList: ['导读'],
    contentList: [{ type: 'content', msg: long(3000) }],
  }));
  const bodies: Record<File, string> = {
    tab2data: JSON.stringify(breeds),
    tab3data: JSON.stringify(products),
    tab4data: JSON.stringify(articles),
  };
  expect(Object.values(bodies).reduce((n, b) => n + b.length, 0)).toBeGreaterThan(10_000_000);
  await routeContent(page, (file) => ({ body: bodies[file] }));
  await openDashboard(page);

  await page.getByRole('button', { name: '滩羊品种介绍' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '滩羊' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  expect(await entriesShown(page, 'Bramsy特产', '特产价值')).toBe(200);
  expect(await entriesShown(page, '经验之谈', '大神经验')).toBe(200);
  await expectFlockWorks(page);
  expect(errors).toEqual([]);
});

test('a broken breed file leaves the onboarding encyclopedia with thirteen blank cells that open blank pages', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await routeContent(page, (file) => (file === 'tab2data' ? FAULTS['not JSON'](file) : null));
  await openApp(page, 'ios');
  await page.getByRole('button', { name: '立即开始' }).click();
  await page.getByRole('button', { name: /^品种认识/ }).click();
  await page.getByRole('button', { name: '选好了' }).click();
  await expect(page.getByRole('heading', { name: '品种大全' })).toBeVisible();
  // The back control, then the thirteen cells, each without picture or caption.
  const buttons = page.getByRole('button');
  await expect(buttons).toHaveCount(14);
  await expect(buttons.nth(1)).toHaveText('');
  await expect(buttons.nth(1).locator('img')).toHaveCount(0);
  await buttons.nth(1).click();
  await expect(page.getByRole('heading', { name: '外形体征' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '品种大全' })).toBeVisible();
  expect(errors).toEqual([]);
});
