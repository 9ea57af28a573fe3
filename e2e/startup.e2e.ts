import { expect, test } from '@playwright/test';
import { openApp, plantAnimal, sql } from './helpers';

test('android first start shows the set-up screen; a stored flock shows the dashboard after reload', async ({
  page,
}) => {
  await openApp(page, 'android');
  await expect(page.getByText('选择羊群种类')).toBeVisible();
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白' });
  await page.reload();
  await expect(page.getByText('我的羊群')).toBeVisible();
  const rows = await sql(page, 'SELECT _id, name FROM table_page2');
  expect(rows).toEqual([{ _id: 1, name: '小白' }]);
  expect(await sql(page, 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
});

test('ios shows the welcome screen on the first start and the dashboard on the second', async ({
  page,
}) => {
  await openApp(page, 'ios');
  await expect(page.getByText('立即开始')).toBeVisible();
  await page.reload();
  await expect(page.getByText('我的羊群')).toBeVisible();
});

test('system back on the gate screen asks the embedding page to close the app', async ({
  page,
  baseURL,
}) => {
  // An embedding page of the same site (the 404 page serves as a blank document).
  await page.goto('/embedding-page');
  await page.setContent('<iframe id="app" style="width:375px;height:667px;border:0"></iframe>');
  await page.evaluate((url) => {
    const w = window as unknown as { exits: number };
    w.exits = 0;
    window.addEventListener('message', (e) => {
      if ((e.data as { type?: string } | null)?.type === 'exitApp') w.exits++;
    });
    (document.getElementById('app') as HTMLIFrameElement).src = url;
  }, `${baseURL}/?platform=android`);
  const app = page.frameLocator('#app');
  await expect(app.getByText('选择羊群种类')).toBeVisible();
  await page.evaluate(() =>
    (document.getElementById('app') as HTMLIFrameElement).contentWindow!.postMessage(
      { type: 'backButton' },
      '*',
    ),
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { exits: number }).exits))
    .toBe(1);
  // The host may ignore the request: the screen stays.
  await expect(app.getByText('选择羊群种类')).toBeVisible();
});

test('a second window is told the data is open elsewhere; the first keeps working', async ({
  page,
  context,
}) => {
  await openApp(page, 'android');
  await expect(page.getByText('选择羊群种类')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/?platform=android');
  await expect(second.getByText('另一个窗口')).toBeVisible({ timeout: 15_000 });
  await expect(second.getByRole('button', { name: '重试' })).toBeVisible();
  await plantAnimal(page, { type: '滩羊' });
  expect(await sql(page, 'SELECT count(*) AS n FROM table_page2')).toEqual([{ n: 1 }]);
  // Once the first window is gone, the retry opens the flock.
  await page.close();
  await second.getByRole('button', { name: '重试' }).click();
  await expect(second.getByText('我的羊群')).toBeVisible({ timeout: 15_000 });
});

test('the page starts one database worker, in its head, and the app takes that one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const made: string[] = [];
    const Original = window.Worker;
    Object.assign(window, { workersMade: made });
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // Made before the parser reached the page's style sheet: by the head's own lines.
        const early = document.querySelector('link[rel="stylesheet"]') === null;
        made.push(`${String(url).replace(location.origin, '')} ${early ? 'early' : 'late'}`);
      }
    };
  });
  await openApp(page, 'android');
  await plantAnimal(page, { type: '阿勒泰羊', name: '小白' });
  await page.reload();
  await expect(page.getByText('小白')).toBeVisible();
  const seen = await page.evaluate(() => ({
    made: (window as unknown as { workersMade: string[] }).workersMade,
    left: (window as unknown as { quenbrookEarlyWorker?: unknown }).quenbrookEarlyWorker,
  }));
  expect(seen.made).toHaveLength(1);
  expect(seen.made[0]).toMatch(/^\/assets\/worker-[\w-]+\.js early$/);
  expect(seen.left).toBeNull();
});

for (const compiles of [true, false]) {
  test(`the page's head ${compiles ? 'compiles the engine for the worker' : 'cannot compile the engine: the worker loads it itself'}`, async ({
    page,
  }) => {
    await page.addInitScript((compiles) => {
      const asked: string[] = [];
      Object.assign(window, { engineAsked: asked });
      const original = WebAssembly.compileStreaming.bind(WebAssembly);
      WebAssembly.compileStreaming = (source) => {
        void Promise.resolve(source).then((r) => asked.push(new URL(r.url).pathname));
        return compiles ? original(source) : Promise.reject(new Error('no compiler here'));
      };
    }, compiles);
    await openApp(page, 'android');
    await plantAnimal(page, { type: '阿勒泰羊', name: '小白' });
    await page.reload();
    await expect(page.getByText('小白')).toBeVisible();
    const asked = await page.evaluate(
      () => (window as unknown as { engineAsked: string[] }).engineAsked,
    );
    expect(asked).toEqual([expect.stringMatching(/^\/assets\/sqlite3-[\w-]+\.wasm$/)]);
    // The flock is read and written through that worker either way.
    await plantAnimal(page, { type: '滩羊', name: '小黑' });
    expect(await sql(page, 'SELECT name FROM table_page2 ORDER BY _id')).toEqual([
      { name: '小白' },
      { name: '小黑' },
    ]);
  });
}
