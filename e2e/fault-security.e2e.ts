import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { appIn, openApp, openHostPage, plantAnimal, restartHostedApp, sql } from './helpers';
import { chooseBackup, exported, openBackupScreen, reloadApp } from './backupHelpers';
import { TOURS, walk } from './tour';

const FIXTURE = readFileSync(new URL('./fixtures/picture.png', import.meta.url));
/** Directives every page's policy closes or opens exactly so. */
const EVERY_PAGE = [
  "default-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
  "object-src 'none'",
];
const APP_PAGE = [
  ...EVERY_PAGE,
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' http: https:",
  "manifest-src 'self'",
  "frame-src 'none'",
];
const HOST_PAGE = [...EVERY_PAGE, "script-src 'self'", "img-src 'self'", "frame-src 'self'"];

/** Every page of the context keeps the policy violations it sees, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

const violationsIn = (frame: Page | Frame) =>
  frame.evaluate(() => (window as unknown as { violations: string[] }).violations);

const policyOf = (frame: Page | Frame) =>
  frame.evaluate(
    () =>
      document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')
        ?.content ?? null,
  );

/** No request leaves the machine: every other origin is answered with the fixture picture. */
const answerOtherOrigins = (page: Page) =>
  page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ body: FIXTURE, contentType: 'image/png' }),
    );

test.describe('the policy', () => {
  // The web host page lays out the phone beside its panels.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the app and the web host page run under their policy without one violation', async ({
    page,
  }) => {
    await recordViolations(page);
    await answerOtherOrigins(page);
    const served = page.waitForResponse((r) => new URL(r.url()).pathname === '/host.html');
    const first = await openHostPage(page, { platform: 'ios' });
    const headers = (await served).headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    await plantAnimal(first, { type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png' });
    const app = await restartHostedApp(page);
    const ui = appIn(page);
    for (const [frame, directives] of [
      [page, HOST_PAGE],
      [app, APP_PAGE],
    ] as const) {
      const policy = (await policyOf(frame))!.split('; ');
      for (const directive of directives) expect(policy).toContain(directive);
    }
    // The app's scripts: its own files, the engine's WebAssembly, and its one inline script (the
    // lines that start the database worker) by that script's hash alone.
    const inline = await app.evaluate(() =>
      Array.from(document.querySelectorAll('script:not([src])'), (s) => s.textContent ?? ''),
    );
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256').update(inline[0], 'utf8').digest('base64');
    expect((await policyOf(app))!.split('; ')).toContain(
      `script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`,
    );
    // A walk through the screens: records, the breed page, both lists with their pictures, a
    // product page, the personal centre. The host page draws the widgets from the payloads.
    await ui.getByRole('button', { name: '已喂食' }).click();
    await ui.getByRole('button', { name: '添加记事' }).click();
    await ui.getByRole('button', { name: '卖出', exact: true }).click();
    await expect(ui.getByRole('listitem').first()).toContainText('卖出');
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: '滩羊品种介绍' }).click();
    await expect(ui.getByRole('heading', { name: '外形体征' })).toBeVisible();
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: 'Bramsy特产' }).click();
    await expect(ui.locator('img[src*="/page2_assets/knowledge/"]').first()).toBeVisible();
    await ui
      .getByRole('button', { name: /【详情】$/ })
      .first()
      .click();
    await expect(ui.getByRole('heading', { name: '所属地区' })).toBeVisible();
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: '经验之谈' }).click();
    await expect(ui.locator('img[src*="/page2_assets/knowledge/"]').first()).toBeVisible();
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: '设置' }).click();
    await expect(ui.getByRole('heading', { name: '个人中心' })).toBeVisible();
    await expect(
      page.getByRole('group', { name: '羊群品种小组件' }).getByRole('listitem').first(),
    ).toBeVisible();

    expect(await violationsIn(page)).toEqual([]);
    expect(await violationsIn(app)).toEqual([]);
  });
});

/** Each closed door: what a page might try, and the directive that refuses it. */
const APP_DOORS: [string, string, () => unknown][] = [
  [
    'an inline script',
    'script-src-elem',
    () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
    },
  ],
  [
    'code from a string',
    'script-src',
    () => {
      setTimeout('window.injectedRan = true', 0);
    },
  ],
  [
    'an inline event handler',
    'script-src-attr',
    () => {
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.injectedRan = true');
      document.body.append(button);
      button.click();
    },
  ],
  [
    'a script of another site',
    'script-src-elem',
    () => {
      const script = document.createElement('script');
      script.src = 'https://elsewhere.test/x.js';
      document.head.append(script);
    },
  ],
  [
    'an inline style sheet',
    'style-src-elem',
    () => {
      const style = document.createElement('style');
      style.textContent = 'body { color: red }';
      document.head.append(style);
    },
  ],
  ['a style attribute', 'style-src-attr', () => document.body.setAttribute('style', 'color: red')],
  [
    'a style sheet of another site',
    'style-src-elem',
    () => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = 'https://elsewhere.test/x.css';
      document.head.append(link);
    },
  ],
  [
    'a picture carrying data in its address',
    'img-src',
    () => {
      new Image().src = 'data:image/png;base64,iVBORw0KGgo=';
    },
  ],
  [
    'a fetch from another site',
    'connect-src',
    () => fetch('https://elsewhere.test/x').catch(() => undefined),
  ],
  [
    'a frame, even of this site',
    'frame-src',
    () => {
      const frame = document.createElement('iframe');
      frame.src = '/';
      document.body.append(frame);
    },
  ],
  [
    'a worker from a blob',
    'worker-src',
    () => {
      try {
        new Worker(URL.createObjectURL(new Blob([''], { type: 'text/javascript' })));
      } catch {
        // refused
      }
    },
  ],
  [
    'a plugin object',
    'object-src',
    () => {
      const object = document.createElement('object');
      object.data = '/icons/icon-192.png';
      document.body.append(object);
    },
  ],
  [
    'a <base> element',
    'base-uri',
    () => {
      const base = document.createElement('base');
      base.href = 'https://elsewhere.test/';
      document.head.append(base);
    },
  ],
  [
    'a form sent anywhere',
    'form-action',
    () => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/';
      document.body.append(form);
      form.submit();
    },
  ],
  [
    'a font',
    'font-src',
    () => new FontFace('x', 'url(https://elsewhere.test/f.woff2)').load().catch(() => undefined),
  ],
  [
    'sound or video',
    'media-src',
    () => {
      new Audio('https://elsewhere.test/a.mp3').load();
    },
  ],
];

const HOST_DOORS: [string, string, () => unknown][] = [
  [
    'a frame of another site',
    'frame-src',
    () => {
      const frame = document.createElement('iframe');
      frame.src = 'https://elsewhere.test/';
      document.body.append(frame);
    },
  ],
  [
    'a picture from the web',
    'img-src',
    () => {
      new Image().src = 'https://elsewhere.test/x.png';
    },
  ],
];

test.describe('every closed door stays closed and is reported', () => {
  for (const [door, directive, attempt] of APP_DOORS) {
    test(`the app refuses ${door} (${directive})`, async ({ page }) => {
      await recordViolations(page);
      await answerOtherOrigins(page);
      await openApp(page, 'android');
      await page.evaluate(attempt);
      await expect
        .poll(() => violationsIn(page))
        .toContainEqual(expect.stringMatching(new RegExp(`^${directive} `)));
      expect(await page.evaluate(() => 'injectedRan' in window)).toBe(false);
    });
  }
  for (const [door, directive, attempt] of HOST_DOORS) {
    test(`the web host page refuses ${door} (${directive})`, async ({ page }) => {
      await recordViolations(page);
      await answerOtherOrigins(page);
      await openHostPage(page);
      await page.evaluate(attempt);
      await expect
        .poll(() => violationsIn(page))
        .toContainEqual(expect.stringMatching(new RegExp(`^${directive} `)));
    });
  }
});

test.describe('a walk over every screen', () => {
  // Each test walks a whole tour of screens: give it room on a busy or small machine.
  test.setTimeout(90_000);
  for (const tour of TOURS) {
    test(`${tour.name} raises no policy violation`, async ({ page }) => {
      await recordViolations(page);
      await walk(page, tour, async (screenPage, stop) => {
        expect(await violationsIn(screenPage), stop.screen).toEqual([]);
      });
    });
  }
});

test.describe('pictures named by content files', () => {
  // The offline worker would answer the content files from its cache, past the routes below.
  test.use({ serviceWorkers: 'block' });

  test('a javascript: or data: picture address draws nothing and fetches nothing', async ({
    page,
  }) => {
    const pixel = `data:image/png;base64,${FIXTURE.toString('base64')}`;
    const schemes = ['javascript:alert(document.domain)', pixel, 'https://pictures.test/ok.png'];
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page
      .context()
      .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ body: FIXTURE, contentType: 'image/png' }),
      );
    const content = (
      build: (image: string, i: number) => object,
    ): ((route: import('@playwright/test').Route) => Promise<void>) => {
      const body = JSON.stringify(schemes.map(build));
      return (route) => route.fulfill({ body, contentType: 'application/json' });
    };
    await page.route(
      '**/page2_assets/tab3data.json',
      content((image, i) => ({ id: i, title: `特产${i}`, image, regionList: [], contentList: [] })),
    );
    await page.route(
      '**/page2_assets/tab4data.json',
      content((image, i) => ({ id: i, title: `文章${i}`, image, daoduList: [], contentList: [] })),
    );
    const breeds = JSON.parse(
      readFileSync(new URL('../public/page2_assets/tab2data.json', import.meta.url), 'utf8'),
    ).map((entry: object) => ({ ...entry, image: schemes[0] }));
    await page.route('**/page2_assets/tab2data.json', (route) =>
      route.fulfill({ body: JSON.stringify(breeds), contentType: 'application/json' }),
    );

    await openApp(page, 'android');
    await plantAnimal(page, { type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png' });
    await page.reload();
    for (const [control, row] of [
      ['Bramsy特产', '特产'],
      ['经验之谈', '文章'],
    ]) {
      await page.getByRole('button', { name: control }).click();
      const rows = page.getByRole('button').filter({ hasText: row });
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0).locator('img')).toHaveCount(0);
      await expect(rows.nth(1).locator('img')).toHaveCount(0);
      await expect(rows.nth(2).locator('img')).toHaveAttribute('src', schemes[2]);
      await rows.nth(1).click();
      await expect(page.locator('img[src^="data:"], img[src^="javascript:"]')).toHaveCount(0);
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '返回' }).click();
    }
    // A breed picture is a packaged file: any other address stays a path of this site.
    await page.getByRole('button', { name: '滩羊品种介绍' }).click();
    await expect(page.getByRole('heading', { name: '外形体征' })).toBeVisible();
    await expect(page.locator('img[src^="data:"], img[src^="javascript:"]')).toHaveCount(0);
    expect(requested.filter((url) => !/^https?:/.test(url))).toEqual([]);
  });
});

test('every response carries nosniff and no-referrer, errors included, as the headers file lists them', async ({
  request,
}) => {
  const paths = [
    '/',
    '/index.html',
    '/host.html',
    '/sw.js',
    '/page2_assets/tab2data.json',
    '/page2_assets/page2_tab2_img1.png',
    '/no-such-file',
    '/_headers',
  ];
  for (const path of paths) {
    const response = await request.get(path);
    expect(response.headers()['x-content-type-options'], path).toBe('nosniff');
    expect(response.headers()['referrer-policy'], path).toBe('no-referrer');
  }
  const file = readFileSync('dist/_headers', 'utf8');
  expect(file).toContain('/*\n  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer\n');
});

test('a backup whose picture names another origin restores with its breed’s picture and fetches nothing from elsewhere', async ({
  page,
  baseURL,
}) => {
  await openApp(page, 'android');
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白' });
  await plantAnimal(page, { type: '滩羊', name: '信标', imagePath: '//another-host/beacon.png' });
  await openBackupScreenFromStart(page);
  const backup = await exported(page, '导出备份');
  await sql(page, "DELETE FROM table_page2 WHERE name = '信标'");
  await reloadApp(page);
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(baseURL!)) elsewhere.push(r.url());
  });
  await openBackupScreenFromStart(page);
  await chooseBackup(page, { name: backup.name, buffer: backup.bytes });
  await page.getByRole('button', { name: '恢复', exact: true }).click();
  await expect(page.getByText('信标')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await sql(page, "SELECT imagePath FROM table_page2 WHERE name = '信标'")).toEqual([
    { imagePath: 'page2_assets/page2_tab2_img10.png' },
  ]);
  expect(elsewhere).toEqual([]);
});

/** The backup screen, from the dashboard of a fresh start. */
async function openBackupScreenFromStart(page: Page): Promise<void> {
  await reloadApp(page);
  await openBackupScreen(page);
}
