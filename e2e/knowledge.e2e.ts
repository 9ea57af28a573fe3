import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, plantAnimal } from './helpers';

// The offline worker would answer packaged files from its cache, past the routes below.
test.use({ serviceWorkers: 'block' });

const FIXTURE = readFileSync(new URL('./fixtures/picture.png', import.meta.url));

/** Picture addresses containing this fail to load. */
const FAILING = 'missing-cheese';
let asked: string[] = [];

// No test reaches the network: every address of another site is answered here with the fixture
// picture.
test.beforeEach(async ({ context }) => {
  asked = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = route.request().url();
    asked.push(url);
    if (url.includes(FAILING)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ body: FIXTURE, contentType: 'image/png' });
  });
});

/**
 * Serves the packaged specialty file with its first product's picture on another site and the
 * cheese's picture at an address that fails.
 */
async function serveProductsOfOtherSites(page: Page): Promise<void> {
  const packaged = readFileSync(
    new URL('../public/page2_assets/tab3data.json', import.meta.url),
    'utf8',
  );
  const products = JSON.parse(packaged) as { title: string; image: string }[];
  products[0].image = 'https://pictures.test/wool.png';
  products.find((p) => p.title === '羊奶与羊奶酪')!.image = `https://pictures.test/${FAILING}.png`;
  await page.route('**/page2_assets/tab3data.json', (route) =>
    route.fulfill({ body: JSON.stringify(products), contentType: 'application/json' }),
  );
}

/** Opens the dashboard of a flock of one 滩羊. */
async function openDashboard(page: Page): Promise<void> {
  await openApp(page, 'android');
  await plantAnimal(page, {
    type: '滩羊',
    name: '花花',
    imagePath: 'page2_assets/page2_tab2_img10.png',
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
}

/** True once the picture in the `index`th element matching `selector` has loaded. */
function drawnPicture(page: Page, selector: string, index: number) {
  return page
    .locator(selector)
    .nth(index)
    .locator('img')
    .evaluate((img: HTMLImageElement) => {
      return img.complete && img.naturalWidth > 0;
    });
}

test('the specialty list and a product from the dashboard, each with its packaged picture', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Bramsy特产' }).click();
  await expect(page.getByRole('heading', { name: '特产价值' })).toBeVisible();

  const rows = page.getByRole('button', { name: /【详情】$/ });
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toHaveText(/^名称：细羊毛所属地区：内蒙古,新疆,甘肃,吉林,简介：/);
  for (let i = 0; i < 10; i++) {
    await expect.poll(() => drawnPicture(page, 'button:has-text("【详情】")', i)).toBe(true);
  }
  expect(asked).toEqual([]);

  await rows.filter({ hasText: '滩羊二毛裘皮' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '滩羊二毛裘皮' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '所属地区' })).toBeVisible();
  await expect(page.getByText('宁夏盐池,宁夏同心', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '花穗特点' })).toBeVisible();
  const picture = page.locator('img[src$="/page2_assets/knowledge/tan_sheepskin.png"]').last();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '特产价值' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '特产价值' })).toHaveCount(0);
});

test('pictures of other sites: a quiet tinted box while one is on its way, a failed one stays empty', async ({
  page,
}) => {
  await serveProductsOfOtherSites(page);
  // The first product's picture is held back until the test lets it through.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route('https://pictures.test/wool.png', async (route) => {
    await released;
    await route.fulfill({ body: FIXTURE, contentType: 'image/png' });
  });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Bramsy特产' }).click();
  const rows = page.getByRole('button', { name: /【详情】$/ });
  const box = (row: ReturnType<typeof rows.filter>) =>
    row.locator('[data-picture]').evaluate((e) => ({
      state: e.getAttribute('data-picture'),
      background: getComputedStyle(e).backgroundColor,
      picture: e.querySelector('img') !== null,
    }));
  const wool = rows.filter({ hasText: '细羊毛' });
  const cheese = rows.filter({ hasText: '羊奶与羊奶酪' });
  await expect
    .poll(() => box(wool))
    .toEqual({
      state: 'loading',
      background: 'rgb(228, 234, 220)',
      picture: true,
    });
  // A failed picture keeps the white box the list draws.
  await cheese.scrollIntoViewIfNeeded();
  await expect
    .poll(() => box(cheese))
    .toEqual({ state: 'failed', background: 'rgb(255, 255, 255)', picture: false });
  expect(asked.some((url) => url.includes(FAILING))).toBe(true);
  release();
  await expect
    .poll(() => box(wool))
    .toEqual({ state: 'loaded', background: 'rgb(255, 255, 255)', picture: true });
  expect(await drawnPicture(page, 'button:has-text("细羊毛")', 0)).toBe(true);
  await expect(wool.locator('img')).toHaveAttribute('src', 'https://pictures.test/wool.png');
  // The products whose pictures are packaged still show theirs.
  expect(await drawnPicture(page, 'button:has-text("山羊绒")', 0)).toBe(true);
});

test('an expert article from the dashboard, and its add control opens the set-up screen', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: '经验之谈' }).click();
  await expect(page.getByRole('heading', { name: '大神经验' })).toBeVisible();
  const articles = page.locator('button', { hasText: '接羔护理全攻略' });
  await expect(articles).toHaveCount(1);
  await expect.poll(() => drawnPicture(page, 'button:has-text("接羔护理全攻略")', 0)).toBe(true);

  await articles.click();
  await expect(page.getByRole('heading', { name: '导读' })).toBeVisible();
  await expect(page.getByText(/^5\.做好保温/)).toHaveText(
    [
      '5.做好保温，预防羔羊痢疾等疾病',
      '4.出生后一小时内让羔羊吃上初乳',
      '3.羔羊出生后及时清理口鼻、处理脐带',
      '2.学会识别母羊临产的征兆',
      '1.产前半个月准备好产房和接产用品',
    ].join('\n'),
  );
  await expect(page.getByRole('heading', { name: '尽早吃足初乳' })).toBeVisible();
  // The picture keeps its fixed height and takes its width from its own proportions (3:2).
  const picture = page.locator('img[src$="/page2_assets/knowledge/lambing.png"]').last();
  await expect.poll(async () => (await picture.boundingBox())?.width).toBe(300);
  expect((await picture.boundingBox())?.height).toBe(200);

  await page.getByRole('button', { name: '添加羊只' }).click();
  await expect(page.getByRole('heading', { name: '选择羊群种类' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '尽早吃足初乳' })).toBeVisible();
});

test('the breed picture on the dashboard opens that breed’s page', async ({ page }) => {
  await openDashboard(page);
  // Until the dashboard has read the breed file a tap does nothing, as designed; on a busy
  // machine that can take a moment, so the keeper taps again.
  await expect(async () => {
    await page.getByRole('button', { name: '滩羊品种介绍' }).click({ timeout: 1000 });
    await expect(page.getByRole('heading', { level: 1, name: '滩羊' })).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
  for (const section of ['外形体征', '特点', '分布地区']) {
    await expect(page.getByRole('heading', { name: section })).toBeVisible();
  }
  await expect(page.getByText(/二毛裘皮/).first()).toBeVisible();
  const portrait = page.locator('img[src$="page2_tab2_img10.png"]').last();
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
});

test('the encyclopedia from onboarding: thirteen breeds, and back leaves the dashboard alone', async ({
  page,
}) => {
  await openApp(page, 'ios');
  await page.getByRole('button', { name: '立即开始' }).click();
  await page.getByRole('button', { name: /^品种认识/ }).click();
  await page.getByRole('button', { name: '选好了' }).click();
  await expect(page.getByRole('heading', { name: '品种大全' })).toBeVisible();

  const cells = page.locator('button:has(img[src*="page2_tab2_img"])');
  await expect(cells).toHaveCount(13);
  const last = cells.nth(12);
  await expect(last).toHaveText('广灵大尾羊');
  // The thirteenth cell sits alone in the left column of the seventh row.
  await expect
    .poll(async () => {
      const [first, second, end] = [cells.nth(0), cells.nth(1), last].map((c) => c.boundingBox());
      const [a, b, c] = await Promise.all([first, second, end]);
      return [c!.x === a!.x, c!.y > a!.y, b!.x > a!.x, Math.round((c!.width / c!.height) * 19)];
    })
    .toEqual([true, true, true, 22]);

  await last.click();
  await expect(page.getByRole('heading', { level: 1, name: '广灵大尾羊' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  // The onboarding screens are gone, not just covered.
  await expect(page.getByText('立即开始')).toHaveCount(0);
  await expect(page.getByText('选好了')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '品种大全' })).toHaveCount(0);
});

test('in this browser an id written as 3.0 fails the article file, while 3 loads', async ({
  page,
}) => {
  const article = (id: string) =>
    `[{"id": ${id}, "title": "试读文章", "daoduList": ["一"], "contentList": []}]`;
  let served = article('3.0');
  let reads = 0;
  await page.route('**/page2_assets/tab4data.json', (route) => {
    reads++;
    return route.fulfill({ body: served, contentType: 'application/json' });
  });
  await openDashboard(page);
  const read = page.waitForResponse('**/page2_assets/tab4data.json');
  await page.getByRole('button', { name: '经验之谈' }).click();
  await read;
  await expect(page.getByRole('heading', { name: '大神经验' })).toBeVisible();
  // The file is decoded as soon as it arrives; one more round trip lets that finish.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await expect(page.getByText('试读文章')).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(1);
  expect(reads).toBe(1);

  served = article('3');
  await page.reload();
  await page.getByRole('button', { name: '经验之谈' }).click();
  await expect(page.getByText('试读文章')).toBeVisible();
});
