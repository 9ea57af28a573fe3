// Screenshots of every screen: builds the app, serves dist on 127.0.0.1, walks every tour of
// e2e/tour.ts in headless Chromium and writes docs/screens/<screen>-<width>x<height>.png, drawn
// at two device pixels per logical pixel as a phone shows them; then the web host page.
// Usage: npm run screens [-- --no-build]
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { settle, TOURS, walk, type Size } from '../e2e/tour';
import { setSafeArea, type SafeArea } from '../e2e/layoutChecks';
import { appIn, hostedApp } from '../e2e/helpers';
import { plantLargeFlock } from '../e2e/largeFlock';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'docs/screens');

/** Every screen at these two sizes. */
const PHONES: Size[] = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];
/** A few screens also in landscape and on a phone with a notch and a home indicator. */
const LANDSCAPE = new Set([
  'FlockDashboard',
  'FlockDashboard-large-end',
  'AnimalEditPanel',
  'AnimalSearch',
  'NewAnimalEditor',
  'NewAnimalEditor-nickname',
  'AnimalRecordsScreen',
  'FlockStatsScreen',
]);
const NOTCHED = new Set([
  'FlockDashboard',
  'FlockDashboard-large-end',
  'NewAnimalEditor-birthday',
  'AnimalRecordsScreen',
  'FlockStatsScreen',
]);
/** Device pixels per logical pixel, as on most phones. */
const SCALE = 2;
/** The web host page at a common desktop size. */
const DESKTOP: Size = { width: 1366, height: 800 };
const NOTCH: SafeArea = { top: 47, right: 0, bottom: 34, left: 0 };
const LANDSCAPE_NOTCH: SafeArea = { top: 0, right: 47, bottom: 21, left: 47 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The first port from 4500 to 4999 that nothing listens on. */
async function freePort(): Promise<number> {
  for (let port = 4500 + Math.floor(Math.random() * 400); port < 5000; port++) {
    const free = await new Promise<boolean>((done) => {
      const probe = createServer();
      probe.once('error', () => done(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  throw new Error('no free port from 4500 to 4999');
}

async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`the server at ${url} did not answer`);
}

async function shoot(page: Page, name: string, size: Size, safeArea?: SafeArea): Promise<void> {
  await page.setViewportSize(size);
  await setSafeArea(page, safeArea);
  await settle(page);
  await page.screenshot({ path: join(out, `${name}-${size.width}x${size.height}.png`) });
  console.log(`  ${name}-${size.width}x${size.height}.png`);
}

/** The web host page on iOS with a flock on the dashboard, its payloads drawn as widgets. */
async function shootHostPage(browser: Browser, baseURL: string): Promise<void> {
  console.log('the web host page');
  const context = await browser.newContext({
    baseURL,
    viewport: DESKTOP,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    deviceScaleFactor: SCALE,
  });
  const page = await context.newPage();
  // The last day of the flock's month of records, so the calendar widget has marks.
  await page.clock.setFixedTime(new Date(2025, 4, 31, 18, 30));
  await page.goto('/host.html?platform=ios&testHooks');
  // Past the first start: the app opens on the dashboard of a stored flock.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isNewUser', 'false'));
  await plantLargeFlock(await hostedApp(page), 40);
  await page.getByRole('button', { name: '重新启动' }).first().click();
  await page.mouse.move(0, 0);
  await appIn(page).getByRole('heading', { name: '我的羊群' }).waitFor();
  await page.getByRole('group', { name: '记事日历小组件' }).getByRole('grid').waitFor();
  await settle(await hostedApp(page));
  await settle(page);
  await page.screenshot({
    path: join(out, `HostPage-${DESKTOP.width}x${DESKTOP.height}.png`),
    fullPage: true,
  });
  console.log(`  HostPage-${DESKTOP.width}x${DESKTOP.height}.png`);
  await context.close();
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npm', ['run', 'build:e2e'], { cwd: root, stdio: 'inherit' });
  }
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(out)) if (file.endsWith('.png')) rmSync(join(out, file));

  const port = await freePort();
  const server = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), 'dist', String(port)], {
    cwd: root,
    stdio: 'ignore',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const baseURL = `http://127.0.0.1:${port}`;
    await waitForServer(`${baseURL}/`);
    for (const tour of TOURS) {
      console.log(tour.name);
      const context = await browser.newContext({
        baseURL,
        viewport: PHONES[0],
        locale: 'zh-CN',
        serviceWorkers: 'block',
        deviceScaleFactor: SCALE,
      });
      const first = await context.newPage();
      // One fixed moment, so the dates on the screens do not change from one run to the next.
      await first.clock.setFixedTime(new Date(2025, 5, 1, 9, 30));
      await walk(first, tour, async (page, stop) => {
        for (const size of PHONES) await shoot(page, stop.screen, size);
        if (LANDSCAPE.has(stop.screen)) {
          await shoot(page, stop.screen, { width: 667, height: 375 });
        }
        if (NOTCHED.has(stop.screen)) {
          await shoot(page, `${stop.screen}-notch`, { width: 390, height: 844 }, NOTCH);
          await shoot(page, `${stop.screen}-notch`, { width: 844, height: 390 }, LANDSCAPE_NOTCH);
        }
        await page.setViewportSize(PHONES[0]);
        await setSafeArea(page, undefined);
      });
      await context.close();
    }
    await shootHostPage(browser, baseURL);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
