import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { controlled, plantAnimal } from './helpers';
import { buildSite, deploy, scratchDir, serveSite, type Server } from './sites';

// Two versions of the site: B changes the code and a content file. The test serves A, visits it,
// then puts B in its place, as a deployment does.
const BREEDS = JSON.parse(
  readFileSync(new URL('../public/page2_assets/tab2data.json', import.meta.url), 'utf8'),
) as { title: string; content1: string }[];
const NEW_TEXT = '新版介绍：滩羊体格中等，被毛白色。';
const breedsB = BREEDS.map((b) => (b.title === '滩羊' ? { ...b, content1: NEW_TEXT } : b));

let scratch: string;
let site: string;
let server: Server;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  scratch = scratchDir('versions');
  await buildSite(join(scratch, 'a'), { mark: 'A' });
  await buildSite(join(scratch, 'b'), {
    mark: 'B',
    publicFiles: { 'page2_assets/tab2data.json': JSON.stringify(breedsB) },
  });
  site = join(scratch, 'site');
  deploy(join(scratch, 'a'), site);
  server = await serveSite(site);
});

test.afterAll(async () => {
  await server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const buildMark = async (page: Page) => {
  await page.waitForFunction(() => '__buildMark' in globalThis);
  return page.evaluate(() => (globalThis as { __buildMark?: string }).__buildMark);
};

const versionOf = (dir: string) =>
  /name="quenbrook-version" content="([0-9a-f]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )![1];

/** Opens the breed page of 滩羊 and sees its introduction, then goes back. */
async function seeIntroduction(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '滩羊品种介绍' }).click();
  await expect(page.getByRole('heading', { name: '外形体征' })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
}

test('a new version is used from the next start; a page still open offers it and removes nothing it needs', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const context = await browser.newContext({ baseURL: server.url });
  const page = await context.newPage();
  await page.goto('/?platform=android&testHooks');
  await page.waitForFunction(() => '__quenbrook' in window);
  await controlled(page);
  await plantAnimal(page, { type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png' });
  await page.reload();
  expect(await buildMark(page)).toBe('A');
  await seeIntroduction(page, BREEDS.find((b) => b.title === '滩羊')!.content1);

  deploy(join(scratch, 'b'), site);

  // The next start, in a second tab while the first stays open, runs B and reads B's content.
  const second = await context.newPage();
  await second.goto('/?platform=android');
  expect(await buildMark(second)).toBe('B');
  const served = await second.evaluate(() =>
    fetch('/page2_assets/tab2data.json').then((r) => r.json() as Promise<{ content1: string }[]>),
  );
  expect(served.map((b) => b.content1)).toContain(NEW_TEXT);
  await second.close();

  // The first tab, still on A, learns that B is there and restarts on it when asked.
  // The new version's worker stores the whole site first: give a busy machine time.
  const restarted = page.waitForEvent('load', { timeout: 45_000 });
  await page.getByRole('button', { name: '有新版本，点击更新' }).click({ timeout: 30_000 });
  await restarted;
  expect(await buildMark(page)).toBe('B');
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  await seeIntroduction(page, NEW_TEXT);

  // Only B's cache is left, and it starts B offline too.
  const cacheNames = await page.evaluate(() => caches.keys());
  expect(cacheNames).toEqual([`quenbrook-${versionOf(site)}`]);
  await context.setOffline(true);
  await page.reload();
  expect(await buildMark(page)).toBe('B');
  await seeIntroduction(page, NEW_TEXT);
  await context.close();
});
