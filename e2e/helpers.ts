import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';

export type SqlValue = string | number | null;

/** Opens the app as a platform, with the test hooks that reach its database. */
export async function openApp(page: Page, platform?: 'ios' | 'android'): Promise<void> {
  const query = ['testHooks', platform ? `platform=${platform}` : ''].filter(Boolean).join('&');
  await page.goto(`/?${query}`);
  await page.waitForFunction(() => '__quenbrook' in window);
}

/** Runs SQL on the app's own database connection, inside its worker. */
export function sql(
  page: Page | Frame,
  text: string,
  bind: SqlValue[] = [],
): Promise<Record<string, SqlValue>[]> {
  const target: Pick<Frame, 'evaluate'> = page;
  return target.evaluate(
    ([t, b]) =>
      (
        window as unknown as {
          __quenbrook: { sql: (s: string, v: unknown[]) => Promise<Record<string, SqlValue>[]> };
        }
      ).__quenbrook.sql(t as string, b as unknown[]),
    [text, bind] as const,
  );
}

/** Plants an animal row the way the app stores one. */
export async function plantAnimal(
  page: Page | Frame,
  row: {
    type: string;
    name?: string;
    sex?: string;
    operateRecord?: string;
    createdTime?: string;
    imagePath?: string;
  },
): Promise<void> {
  await sql(
    page,
    'INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES (?, ?, ?, ?, ?, ?)',
    [
      row.type,
      row.name ?? 'Bramsy0',
      row.sex ?? '公',
      row.operateRecord ?? '',
      row.createdTime ?? '2024-03-05',
      row.imagePath ?? 'page2_assets/page2_tab2_img1.png',
    ],
  );
}

/** Opens the app with these animals stored, on its dashboard. */
export async function openWithFlock(
  page: Page,
  rows: Parameters<typeof plantAnimal>[1][],
  platform: 'ios' | 'android' = 'android',
): Promise<void> {
  await openApp(page, platform);
  for (const row of rows) await plantAnimal(page, row);
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
}

/** Plants `size` animals of 滩羊, Bramsy0 onwards, in one statement. */
export async function plantBreed(page: Page | Frame, size: number): Promise<void> {
  await sql(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
     SELECT '滩羊', 'Bramsy' || i, '公', '', '2024-03-05', 'page2_assets/page2_tab2_img10.png' FROM n`,
    [size],
  );
}

export interface HostPageOptions {
  platform?: 'ios' | 'android' | 'web';
  privacy?: 'true' | 'false' | 'none' | 'error' | 'unimplemented' | 'silent';
  size?: string;
}

/** Opens the web host page, whose frame runs the app with the test hooks. */
export async function openHostPage(page: Page, options: HostPageOptions = {}): Promise<Frame> {
  const params = new URLSearchParams({ platform: options.platform ?? 'ios' });
  if (options.privacy) params.set('privacy', options.privacy);
  if (options.size) params.set('size', options.size);
  await page.goto(`/host.html?${params}&testHooks`);
  return hostedApp(page);
}

/** The app frame of the web host page (a new one after each restart), once its hooks are in. */
export async function hostedApp(page: Page): Promise<Frame> {
  const iframe = page.locator('iframe[title="Quenbrook 应用"]');
  await iframe.waitFor();
  const frame = (await iframe.elementHandle())!.contentFrame();
  const app = (await frame)!;
  await app.waitForFunction(() => '__quenbrook' in window);
  return app;
}

/** The app inside the web host page, for locating by text and role. */
export function appIn(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Quenbrook 应用"]');
}

/** The methods the web host page has logged, oldest first. */
export async function loggedCalls(page: Page): Promise<{ method: string; argument: string }[]> {
  const items = page.getByRole('region', { name: '通道日志' }).locator('li[data-method]');
  const calls = await items.evaluateAll((lis) =>
    lis.map((li) => ({
      method: li.getAttribute('data-method') ?? '',
      argument: li.querySelector('pre')?.textContent ?? '',
    })),
  );
  return calls.reverse();
}

export interface StoredFile {
  sha256: string;
  size: number;
}

/** Digests of the stored database file and of its write-ahead log, read inside the app's worker. */
export function storedFiles(
  page: Page | Frame,
): Promise<{ db: StoredFile | null; wal: StoredFile | null }> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __quenbrook: {
          storedFiles: () => Promise<{ db: StoredFile | null; wal: StoredFile | null }>;
        };
      }
    ).__quenbrook.storedFiles(),
  );
}

/** Collects the page's uncaught errors; the returned list fills as they happen. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Restarts the app in the web host page and gives its new frame, once that frame has its hooks. */
export async function restartHostedApp(page: Page): Promise<Frame> {
  const old = await hostedApp(page);
  await page.getByRole('button', { name: '重新启动' }).first().click();
  // The host draws a new frame for each run; the old one goes.
  await expect.poll(() => old.isDetached()).toBe(true);
  return hostedApp(page);
}

/** Waits until the offline worker is active and controls the page. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}
