import { chromium, expect, test, type Browser } from '@playwright/test';
import { openWithFlock } from './helpers';
import { code128Picture, qrPicture, writeCameraVideo } from './scanCodes';

/** A browser whose camera is Chromium's fake capture device playing `video`, granted at once. */
async function browserWithCamera(video: string): Promise<Browser> {
  const { launchOptions } = test.info().project.use;
  return chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

async function openSearch(browser: Browser) {
  const { baseURL, viewport, locale } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, locale });
  const page = await context.newPage();
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));
  const wasm: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.wasm')) wasm.push(new URL(response.url()).pathname);
  });
  await openWithFlock(page, [{ type: '湖羊', name: '小白' }]);
  await page.getByRole('button', { name: '查找羊只' }).click();
  await expect(page.getByRole('heading', { name: '查找羊只' })).toBeVisible();
  return { page, origins, wasm };
}

const CASES = [
  {
    what: 'a QR code of a web address holding a national tag number',
    picture: () => qrPicture('https://tags.example.cn/q?id=310101202400123&v=2'),
    field: '310101202400123',
  },
  {
    what: 'a Code 128 barcode of a farm tag',
    picture: () => code128Picture('QB-0042'),
    field: 'QB-0042',
  },
];

for (const { what, picture, field } of CASES) {
  test(`扫码 in 查找羊只 reads ${what} from the camera and searches its tag`, async () => {
    const video = test.info().outputPath('camera.y4m');
    await writeCameraVideo(video, await picture());
    const browser = await browserWithCamera(video);
    try {
      const { page, origins, wasm } = await openSearch(browser);
      const zxing = () => wasm.filter((path) => /^\/assets\/zxing_reader-[\w-]+\.wasm$/.test(path));
      // The decoder is not loaded before the camera opens.
      expect(zxing()).toEqual([]);
      await page.getByRole('button', { name: '扫码' }).click();
      await expect(page.getByRole('searchbox', { name: '昵称或品种' })).toHaveValue(field, {
        timeout: 15_000,
      });
      await expect(page.getByRole('heading', { name: '对准耳标上的二维码或条形码' })).toHaveCount(
        0,
      );
      // The decoder's WebAssembly came from this build; nothing went to another site.
      expect(zxing()).toHaveLength(1);
      expect([...origins]).toEqual([new URL(page.url()).origin]);
    } finally {
      await browser.close();
    }
  });
}

test('the camera screen shows its line over the picture; 取消 closes it with nothing read', async () => {
  const video = test.info().outputPath('blank.y4m');
  await writeCameraVideo(video, null);
  const browser = await browserWithCamera(video);
  try {
    const { page } = await openSearch(browser);
    await page.getByRole('searchbox', { name: '昵称或品种' }).fill('小');
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByRole('heading', { name: '对准耳标上的二维码或条形码' })).toBeVisible();
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('heading', { name: '查找羊只' })).toBeVisible();
    await expect(page.getByRole('searchbox', { name: '昵称或品种' })).toHaveValue('小');
  } finally {
    await browser.close();
  }
});

test('without a camera, 扫码 says so and the camera screen closes', async ({ page }) => {
  await openWithFlock(page, [{ type: '湖羊', name: '小白' }]);
  await page.getByRole('button', { name: '查找羊只' }).click();
  await page.getByRole('button', { name: '扫码' }).click();
  await expect(page.getByRole('status')).toHaveText('无法使用相机，请在设置中允许');
  await expect(page.getByRole('heading', { name: '查找羊只' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '对准耳标上的二维码或条形码' })).toHaveCount(0);
});
