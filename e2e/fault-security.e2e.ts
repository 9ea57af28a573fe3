import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { appIn, openApp, openHostPage, plantAnimal, restartHostedApp } from './helpers';

const FIXTURE = readFileSync(new URL('./fixtures/picture.png', import.meta.url));
const DIRECTIVES = [
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
];

/** Every frame keeps the policy violations it sees, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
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

test.describe('the policy', () => {
  // The web host page lays out the phone beside its panels.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the app and the web host page run under their policy without one violation', async ({
    page,
  }) => {
    await recordViolations(page);
    await page
      .context()
      .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ body: FIXTURE, contentType: 'image/png' }),
      );
    const first = await openHostPage(page, { platform: 'ios' });
    await plantAnimal(first, { type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png' });
    const app = await restartHostedApp(page);
    const ui = appIn(page);
    for (const frame of [page, app]) {
      const policy = await policyOf(frame);
      for (const directive of DIRECTIVES) expect(policy).toContain(directive);
    }

    // A walk through the screens: records, the breed page, both lists with their web pictures, a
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
    await expect(ui.locator('img[src^="https:"]').first()).toBeVisible();
    await ui
      .getByRole('button', { name: /【详情】$/ })
      .first()
      .click();
    await expect(ui.getByRole('heading', { name: '所属地区' })).toBeVisible();
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: '经验之谈' }).click();
    await expect(ui.locator('img[src^="https:"]').first()).toBeVisible();
    await ui.getByRole('button', { name: '返回' }).click();
    await ui.getByRole('button', { name: '设置' }).click();
    await expect(ui.getByRole('heading', { name: '个人中心' })).toBeVisible();
    await expect(
      page.getByRole('group', { name: '羊群品种小组件' }).getByRole('listitem').first(),
    ).toBeVisible();

    expect(await violationsIn(page)).toEqual([]);
    expect(await violationsIn(app)).toEqual([]);

    // The policy is in force, and the listener hears it: a script written into the page is refused.
    const ran = await app.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return 'injectedRan' in window;
    });
    expect(ran).toBe(false);
    await expect.poll(() => violationsIn(app)).toEqual([expect.stringMatching(/^script-src/)]);
  });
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
