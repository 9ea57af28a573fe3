import { expect, test } from '@playwright/test';
import { controlled, openApp, plantAnimal, sql } from './helpers';

test('after one visit the app starts with the network off, flock and pictures included', async ({
  page,
  context,
}) => {
  await openApp(page, 'android');
  await expect(page.getByText('选择羊群种类')).toBeVisible();
  // Once the worker is active and controls the page, every built file is in its cache.
  await controlled(page);
  await plantAnimal(page, { type: '湖羊', name: '小白' });

  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.getByText('我的羊群')).toBeVisible();
  expect(await sql(page, 'SELECT name FROM table_page2')).toEqual([{ name: '小白' }]);
  const picture = await page.evaluate(async () => {
    const response = await fetch('/page2_assets/bg.png');
    return { ok: response.ok, type: response.headers.get('content-type') };
  });
  expect(picture).toEqual({ ok: true, type: 'image/png' });
  // The web host page was cached with the app.
  await page.goto('/host.html?platform=android');
  await expect(page.getByRole('heading', { name: 'Quenbrook 网页主机' })).toBeVisible();
});

test('after one visit both picture sections of the knowledge library show every picture offline', async ({
  page,
  context,
}) => {
  // Nothing of another site is asked for: the pictures are the site's own.
  const elsewhere: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    elsewhere.push(route.request().url());
    return route.abort();
  });
  await openApp(page, 'android');
  await controlled(page);
  await plantAnimal(page, { type: '湖羊', name: '小白' });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('我的羊群')).toBeVisible();

  /** Every picture box of the screen on top holds a drawn picture. */
  const everyPictureDrawn = (count: number) =>
    expect
      .poll(() =>
        page.locator('[data-picture]:visible').evaluateAll((boxes) =>
          boxes.map((box) => {
            const img = box.querySelector('img');
            return box.getAttribute('data-picture') === 'loaded' && img!.naturalWidth > 0;
          }),
        ),
      )
      .toEqual(Array<boolean>(count).fill(true));

  await page.getByRole('button', { name: 'Bramsy特产' }).click();
  await expect(page.getByRole('heading', { name: '特产价值' })).toBeVisible();
  await everyPictureDrawn(10);
  await page
    .getByRole('button', { name: /【详情】$/ })
    .last()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: '羔羊肉' })).toBeVisible();
  await everyPictureDrawn(1);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '经验之谈' }).click();
  await expect(page.getByRole('heading', { name: '大神经验' })).toBeVisible();
  await everyPictureDrawn(8);
  await page.getByRole('button', { name: /^剪毛季节到了/ }).click();
  await expect(page.getByRole('heading', { name: '导读' })).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('img[src$="/page2_assets/knowledge/shearing.png"]:visible')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(720);
  expect(elsewhere).toEqual([]);
});

test('the worker stores every built file and nothing from another origin', async ({
  page,
  baseURL,
}) => {
  await openApp(page, 'android');
  await controlled(page);
  // The same server under another name is another origin, as the knowledge pictures' hosts are.
  const otherOrigin = baseURL!.replace('127.0.0.1', 'localhost');
  const loaded = await page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    `${otherOrigin}/page2_assets/bg.png?other`,
  );
  expect(loaded).toBe(true);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const key of await caches.keys()) {
      for (const request of await (await caches.open(key)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);
  for (const file of [
    '/',
    '/index.html',
    '/host.html',
    '/manifest.webmanifest',
    '/icons/icon-512.png',
    '/page2_assets/bg_1.png',
    '/images/ic_mine_item_right.png',
    '/page2_assets/knowledge/fine_wool.png',
  ])
    expect(cached).toContain(`${baseURL}${file}`);
  // The barcode decoder's WebAssembly too: the camera must read codes offline.
  expect(cached.some((url) => /\/assets\/zxing_reader-[\w-]+\.wasm$/.test(url))).toBe(true);
  expect(cached.filter((url) => /\/assets\/.*\.(js|css|wasm)$/.test(url)).length).toBeGreaterThan(
    5,
  );
});
