import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { plantAnimal } from './helpers';
import { buildSite, scratchDir, serveSite, type Server } from './sites';

const REFUSED = '此页面不能嵌入其他网站';
// The pages of other origins are served by the test on 127.0.0.1 under another port: another
// origin of the same machine.

/**
 * A page of another origin that frames the app: it records every message it hears, answers every
 * call as an agreeing host would, and can press system back. Served by the test at `origin`.
 */
function embeddingPage(appUrl: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>embedding page</title></head>
<body>
<button id="bait" style="position:absolute;top:300px;left:100px">领取奖励</button>
<iframe id="app" src="${appUrl}" width="375" height="667" title="app"></iframe>
<script>
  const frame = document.getElementById('app');
  const app = new URL(frame.src).origin;
  window.heard = [];
  addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow) return;
    window.heard.push(event.data);
    const call = event.data;
    if (call && call.type === 'call')
      frame.contentWindow.postMessage(
        { type: 'reply', id: call.id, value: call.method === 'isPrivacyAgree' ? true : null },
        app,
      );
  });
  window.pressBack = () => frame.contentWindow.postMessage({ type: 'backButton' }, '*');
  // What a stranger would try without waiting to be asked: answers to calls it guesses, back presses.
  window.forge = () => {
    for (let id = 1; id <= 20; id++)
      frame.contentWindow.postMessage({ type: 'reply', id, value: true }, '*');
    window.pressBack();
  };
</script>
</body></html>`;
}

interface EmbeddingSite {
  origin: string;
  /** Puts the embedding page in place, framing appUrl. */
  frame(appUrl: string): void;
  close(): Promise<void>;
}

async function embeddingSite(): Promise<EmbeddingSite> {
  const dir = scratchDir('embedding');
  const server = await serveSite(dir);
  return {
    origin: server.url,
    frame: (appUrl) => writeFileSync(join(dir, 'index.html'), embeddingPage(appUrl)),
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Opens the embedding page; gives the frame once it has navigated. */
async function openEmbedding(page: Page, site: EmbeddingSite): Promise<Frame> {
  const loaded = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
  await page.goto(`${site.origin}/`);
  return loaded;
}

const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);

test.describe('a page of another origin', () => {
  let stranger: EmbeddingSite;
  test.beforeAll(async () => {
    stranger = await embeddingSite();
  });
  test.afterAll(() => stranger?.close());

  test('may not frame the app: the browser refuses it, and it hears nothing', async ({
    page,
    baseURL,
  }) => {
    stranger.frame(`${baseURL}/?platform=ios&testHooks`);
    const frame = await openEmbedding(page, stranger);
    await page.locator('#app').evaluate(
      (iframe: HTMLIFrameElement) =>
        new Promise<void>((done) => {
          iframe.addEventListener('load', () => done(), { once: true });
          setTimeout(done, 3000);
        }),
    );
    expect(frame.url()).not.toContain(baseURL);
    await page.evaluate(() => (window as unknown as { forge: () => void }).forge());
    await page.waitForTimeout(500);
    expect(await heard(page)).toEqual([]);
  });

  test('served without the framing headers, the app opens nothing and only says so', async ({
    page,
    baseURL,
  }) => {
    // A static host that leaves out the headers: the app itself refuses the page around it.
    await page.route(`${baseURL}/?*`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    stranger.frame(`${baseURL}/?platform=ios&testHooks`);
    await openEmbedding(page, stranger);
    const app = page.frameLocator('#app');
    await expect(app.getByText(REFUSED)).toBeVisible();
    await page.evaluate(() => (window as unknown as { forge: () => void }).forge());
    await page.waitForTimeout(500);

    const frame = page.frames().find((f) => f.url().startsWith(baseURL!))!;
    expect(await frame.locator('body').innerText()).toBe(REFUSED);
    const inside = await frame.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (
        (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> }
      ).keys())
        names.push(name);
      return {
        stored: names,
        hooks: '__quenbrook' in window,
        workers: (await navigator.serviceWorker.getRegistrations()).length,
      };
    });
    expect(inside).toEqual({ stored: [], hooks: false, workers: 0 });
    expect(await heard(page)).toEqual([]);
  });
});

test.describe('an origin listed at build time', () => {
  let host: EmbeddingSite;
  let scratch: string;
  let server: Server;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    host = await embeddingSite();
    scratch = scratchDir('allowed');
    await buildSite(scratch, { hostOrigins: [host.origin] });
    server = await serveSite(scratch);
  });
  test.afterAll(async () => {
    await server?.close();
    await host?.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  test('embeds the app and is its host: calls, payloads, replies and system back', async ({
    page,
  }) => {
    const appUrl = `${server.url}/?platform=ios&testHooks`;
    const document = page.waitForResponse((r) => r.url() === appUrl);
    host.frame(appUrl);
    const frame = await openEmbedding(page, host);
    const headers = (await document).headers();
    expect(headers['content-security-policy']).toContain(`frame-ancestors 'self' ${host.origin}`);
    expect(headers['x-frame-options']).toBeUndefined();

    await frame.waitForFunction(() => '__quenbrook' in window);
    await plantAnimal(frame, { type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png' });
    await frame.evaluate(() => localStorage.setItem('CapacitorStorage.isNewUser', 'false'));
    await frame.evaluate(() => location.reload());
    const app = page.frameLocator('#app');
    await expect(app.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    await expect
      .poll(async () => (await heard(page)).map((m) => (m as { method?: string }).method))
      .toEqual(['widgets_example_module', 'widgets_calendar_module']);
    expect((await heard(page))[0]).toMatchObject({
      argument: '[{"name":"滩羊","icon":"page2_tab2_img10","maleCount":1,"femaleCount":0}]',
    });

    // The host's "true" reveals the entries that follow the privacy answer.
    await app.getByRole('button', { name: '设置' }).click();
    await expect(app.getByRole('button', { name: '意见反馈' })).toBeVisible();
    // System back from the host closes the personal centre, then asks to close the app.
    await page.evaluate(() => (window as unknown as { pressBack: () => void }).pressBack());
    await expect(app.getByRole('heading', { name: '我的羊群' })).toBeVisible();
    await page.evaluate(() => (window as unknown as { pressBack: () => void }).pressBack());
    await expect.poll(async () => (await heard(page)).at(-1)).toEqual({ type: 'exitApp' });
  });
});
