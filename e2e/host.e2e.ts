import { expect, test, type Frame } from '@playwright/test';
import { appIn, hostedApp, loggedCalls, openHostPage } from './helpers';

test.use({ viewport: { width: 1280, height: 900 } });

/** Posts one call from inside the app frame, as the app's bridge does, and takes the reply. */
function callFromApp(app: Frame, method: string, waitMs = 1500) {
  return app.evaluate(
    ([m, wait]) =>
      new Promise<unknown>((resolve) => {
        const id = 90_000 + Math.floor(Math.random() * 1000);
        addEventListener('message', (e) => {
          if ((e.data as { id?: number }).id === id) resolve(e.data);
        });
        setTimeout(() => resolve('no reply'), wait);
        parent.postMessage({ type: 'call', id, method: m }, '*');
      }),
    [method, waitMs] as const,
  );
}

test.describe('the host answers the app frame', () => {
  for (const [privacy, reply] of [
    ['true', { value: true }],
    ['false', { value: false }],
    ['none', { value: null }],
    ['error', { error: { code: 'PRIVACY_UNAVAILABLE', message: '隐私状态暂不可用' } }],
    ['unimplemented', { notImplemented: true }],
    ['silent', 'no reply'],
  ] as const) {
    test(`isPrivacyAgree set to ${privacy}`, async ({ page }) => {
      const app = await openHostPage(page, { platform: 'android', privacy });
      const answer = await callFromApp(app, 'isPrivacyAgree', privacy === 'silent' ? 800 : 3000);
      expect(answer).toEqual(
        typeof reply === 'string' ? reply : { type: 'reply', id: expect.any(Number), ...reply },
      );
    });
  }

  test('unknown methods are not implemented; every call is logged with its argument', async ({
    page,
  }) => {
    const app = await openHostPage(page, { platform: 'android' });
    expect(await callFromApp(app, 'no_such_method')).toMatchObject({ notImplemented: true });
    expect(await callFromApp(app, 'tab_feed_back')).toMatchObject({ value: null });
    expect(await loggedCalls(page)).toEqual([
      { method: 'no_such_method', argument: '（无参数）' },
      { method: 'tab_feed_back', argument: '（无参数）' },
    ]);
  });

  test('messages from anywhere but the app frame are ignored', async ({ page }) => {
    await openHostPage(page, { platform: 'android' });
    await page.evaluate(() => {
      window.postMessage({ type: 'call', id: 1, method: 'tab_logout' }, '*');
      window.postMessage({ type: 'exitApp' }, '*');
      const stranger = document.createElement('iframe');
      stranger.srcdoc =
        '<script>parent.postMessage({ type: "call", id: 2, method: "tab_logout" }, "*")</script>';
      document.body.append(stranger);
    });
    await page.waitForTimeout(500);
    expect(await loggedCalls(page)).toEqual([]);
    await expect(page.getByText('应用已关闭')).toHaveCount(0);
  });
});

test('system back on the bottom screen closes the app; the host shows it closed and restarts it', async ({
  page,
}) => {
  await openHostPage(page, { platform: 'android' });
  const app = appIn(page);
  await expect(app.getByText('选择羊群种类')).toBeVisible();
  await page.getByRole('button', { name: '系统返回' }).click();
  await expect(page.getByText('应用已关闭')).toBeVisible();
  await expect(page.locator('iframe[title="Quenbrook 应用"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '系统返回' })).toBeDisabled();
  await page.getByRole('status').getByRole('button', { name: '重新启动' }).click();
  await hostedApp(page);
  await expect(app.getByText('选择羊群种类')).toBeVisible();
});

test('the platform switch restarts the app with ?platform=, kept in the host address', async ({
  page,
}) => {
  await openHostPage(page, { platform: 'android' });
  const iframe = page.locator('iframe[title="Quenbrook 应用"]');
  await expect(iframe).toHaveAttribute('src', './?platform=android&testHooks');
  await page.getByRole('button', { name: 'iOS' }).click();
  await expect(iframe).toHaveAttribute('src', './?platform=ios&testHooks');
  // Not a first start any more: on iOS that opens the dashboard.
  await expect(appIn(page).getByText('我的羊群')).toBeVisible();
  await page.getByRole('button', { name: '网页' }).click();
  await expect(iframe).toHaveAttribute('src', './?testHooks');
  expect(new URL(page.url()).searchParams.get('platform')).toBe('web');
  await page.getByRole('combobox', { name: '屏幕尺寸' }).selectOption('320x568');
  await expect(iframe).toHaveAttribute('width', '320');
  await page.reload();
  await expect(page.getByRole('combobox', { name: '屏幕尺寸' })).toHaveValue('320x568');
  await expect(page.getByRole('button', { name: '网页' })).toHaveAttribute('aria-pressed', 'true');
});
