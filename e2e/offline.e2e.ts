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
  ])
    expect(cached).toContain(`${baseURL}${file}`);
  expect(cached.filter((url) => /\/assets\/.*\.(js|css|wasm)$/.test(url)).length).toBeGreaterThan(
    5,
  );
});
