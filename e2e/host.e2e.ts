import { expect, test, type Frame } from '@playwright/test';
import { appIn, hostedApp, loggedCalls, openHostPage, plantAnimal } from './helpers';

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
  // Let the Android start finish, first run marked done, before switching.
  await expect(appIn(page).getByText('选择羊群种类')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isNewUser')))
    .toBe('false');
  await page.getByRole('button', { name: 'iOS' }).click();
  await expect(iframe).toHaveAttribute('src', './?platform=ios&testHooks');
  // Not a first start any more: on iOS that opens the dashboard.
  // The restarted app waits for the old one's database worker to end.
  await expect(appIn(page).getByText('我的羊群')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '网页' }).click();
  await expect(iframe).toHaveAttribute('src', './?testHooks');
  expect(new URL(page.url()).searchParams.get('platform')).toBe('web');
  await page.getByRole('combobox', { name: '屏幕尺寸' }).selectOption('320x568');
  await expect(iframe).toHaveAttribute('width', '320');
  await page.reload();
  await expect(page.getByRole('combobox', { name: '屏幕尺寸' })).toHaveValue('320x568');
  await expect(page.getByRole('button', { name: '网页' })).toHaveAttribute('aria-pressed', 'true');
});

test('on iOS the dashboard sends both payloads to the host, which draws them; Android and the web show no widget', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 2, 15, 9, 30));
  const app = await openHostPage(page, { platform: 'ios' });
  await plantAnimal(app, {
    type: '内蒙古细毛羊',
    sex: '公',
    operateRecord: '2025-03-15 喂食一次 09:10/2025-03-02 喝水一次 08:00/',
  });
  await plantAnimal(app, {
    type: '内蒙古细毛羊',
    sex: '母',
    operateRecord: '2025-03-02 喂食一次 08:00/',
  });
  await plantAnimal(app, {
    type: '滩羊',
    sex: '母',
    imagePath: 'page2_assets/page2_tab2_img10.png',
    operateRecord: '2024-03-15 喂食一次 08:00/',
  });
  await page.getByRole('button', { name: '重新启动' }).first().click();
  await hostedApp(page);
  await expect(appIn(page).getByText('我的羊群')).toBeVisible();

  const breeds =
    '[{"name":"内蒙古细毛羊","icon":"page2_tab2_img1","maleCount":1,"femaleCount":1},' +
    '{"name":"滩羊","icon":"page2_tab2_img10","maleCount":0,"femaleCount":1}]';
  const calendar =
    '{"calendar":["2025-03-02","2025-03-15","2025-03-02"],"sheepCount":3,"todayRecordCount":1,"totalRecordCount":3}';
  await expect
    .poll(() => loggedCalls(page))
    .toEqual([
      { method: 'widgets_example_module', argument: breeds },
      { method: 'widgets_calendar_module', argument: calendar },
    ]);
  const breedWidget = page.getByRole('group', { name: '羊群品种小组件' });
  await expect(breedWidget.getByRole('listitem', { name: '内蒙古细毛羊 公 1 母 1' })).toBeVisible();
  await expect(breedWidget.locator('img[src="./page2_assets/page2_tab2_img10.png"]')).toBeVisible();
  const calendarWidget = page.getByRole('group', { name: '记事日历小组件' });
  await expect(calendarWidget.getByRole('grid', { name: '2025年3月' })).toBeVisible();
  await expect(calendarWidget.getByRole('gridcell', { name: /有记事/ })).toHaveText(['2', '15']);

  // The widget page button calls its method with no argument.
  await appIn(page).getByRole('button', { name: '小组件' }).click();
  await expect
    .poll(async () => (await loggedCalls(page)).at(-1))
    .toEqual({ method: 'widgets_show_module', argument: '（无参数）' });

  // Android has no widgets: the previews go at the switch and the app sends nothing.
  await page.getByRole('button', { name: '清空' }).click();
  await page.getByRole('button', { name: 'Android' }).click();
  await hostedApp(page);
  const widgets = page.getByRole('region', { name: '主屏幕小组件' });
  await expect(widgets.getByRole('group')).toHaveCount(0);
  await expect(widgets).toContainText('Android 上本应用没有主屏幕小组件');
  await expect(appIn(page).getByText('我的羊群')).toBeVisible();
  await expect(appIn(page).getByRole('button', { name: '个人中心' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await loggedCalls(page)).toEqual([]);

  // A web app sends the payloads, which the host logs but, having no home screen, never draws.
  await page.getByRole('button', { name: '网页' }).click();
  await hostedApp(page);
  await expect
    .poll(async () => (await loggedCalls(page)).map((c) => c.method))
    .toEqual(['widgets_example_module', 'widgets_calendar_module']);
  await expect(widgets.getByRole('group')).toHaveCount(0);
  await expect(widgets).toContainText('网页应用没有主屏幕小组件');
});

test('every method replies as chosen on the host page, kept in its address', async ({ page }) => {
  const app = await openHostPage(page, { platform: 'android' });
  const choice = page.getByRole('combobox', { name: 'tab_logout 的回复' });
  for (const [option, reply] of [
    ['error', { error: { code: 'HOST_FAILED', message: '主机处理失败' } }],
    ['unimplemented', { notImplemented: true }],
    ['silent', 'no reply'],
    ['value', { value: null }],
  ] as const) {
    await choice.selectOption(option);
    const answer = await callFromApp(app, 'tab_logout', option === 'silent' ? 800 : 3000);
    expect(answer, option).toEqual(
      typeof reply === 'string' ? reply : { type: 'reply', id: expect.any(Number), ...reply },
    );
  }
  // The other methods keep their own replies.
  await page.getByRole('combobox', { name: 'logcat 的回复' }).selectOption('error');
  expect(await callFromApp(app, 'tab_feed_back')).toMatchObject({ value: null });
  expect(new URL(page.url()).searchParams.get('logcat')).toBe('error');
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'logcat 的回复' })).toHaveValue('error');
  await page.getByRole('button', { name: '全部成功' }).click();
  await expect(page.getByRole('combobox', { name: 'logcat 的回复' })).toHaveValue('value');
  expect(new URL(page.url()).searchParams.has('logcat')).toBe(false);
});

test.describe('at a desktop width of 1366 × 800', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('the log stands beside the phone, within the window however long it grows, and copies as JSON', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const app = await openHostPage(page, { platform: 'android' });
    for (let i = 0; i < 30; i++) await callFromApp(app, 'tab_feed_back');
    const phone = (await page.getByRole('region', { name: '手机' }).boundingBox())!;
    const log = page.getByRole('region', { name: '通道日志' });
    const box = (await log.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(phone.x + phone.width);
    expect(box.y).toBeLessThan(phone.y + 40);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    expect(await log.locator('ol').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);

    await log.getByRole('button', { name: '复制 JSON' }).click();
    await expect(log).toContainText('已复制 31 条');
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as {
      kind: string;
      method?: string;
      reply?: unknown;
    }[];
    expect(copied).toHaveLength(31);
    expect(copied[0]).toMatchObject({ kind: 'start', text: expect.stringContaining('启动应用') });
    expect(copied.slice(1).every((e) => e.method === 'tab_feed_back')).toBe(true);
    expect(copied[1]).toMatchObject({ kind: 'call', reply: { value: null } });
  });
});

test('the personal centre follows the host privacy answer, asked again at each opening', async ({
  page,
}) => {
  const app = await openHostPage(page, { platform: 'android', privacy: 'false' });
  await plantAnimal(app, { type: '湖羊' });
  await page.getByRole('button', { name: '重新启动' }).first().click();
  await hostedApp(page);
  const ui = appIn(page);
  const entries = ['隐私政策', '用户协议', '意见反馈', '清除设备信息', '更多'];
  const shown = async () => {
    const shownNow: string[] = [];
    for (const name of entries)
      if (await ui.getByRole('button', { name, exact: true }).isVisible()) shownNow.push(name);
    return shownNow;
  };

  await ui.getByRole('button', { name: '个人中心' }).click();
  await expect(ui.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await expect
    .poll(async () => (await loggedCalls(page)).at(-1)?.argument)
    .toBe('{"tag":"quenbrook-ui","msg":"isPrivacyAgree = false"}');
  expect(await shown()).toEqual(['隐私政策', '用户协议']);

  await page.getByRole('combobox', { name: /isPrivacyAgree/ }).selectOption('true');
  expect(await shown()).toEqual(['隐私政策', '用户协议']);
  await ui.getByRole('button', { name: '返回' }).click();
  await ui.getByRole('button', { name: '个人中心' }).click();
  await expect(ui.getByRole('button', { name: '更多' })).toBeVisible();
  expect(await shown()).toEqual(entries);

  await page.getByRole('button', { name: '清空' }).click();
  await ui.getByRole('button', { name: '清除设备信息' }).click();
  await ui.getByRole('button', { name: '更多' }).click();
  await expect
    .poll(() => loggedCalls(page))
    .toEqual([
      { method: 'tab_logout', argument: '（无参数）' },
      { method: 'tab_sdk_setting', argument: '（无参数）' },
    ]);

  // A host that never answers leaves the first two entries working.
  await page.getByRole('combobox', { name: /isPrivacyAgree/ }).selectOption('silent');
  await page.getByRole('button', { name: '系统返回' }).click();
  await ui.getByRole('button', { name: '个人中心' }).click();
  await ui.getByRole('button', { name: '用户协议' }).click();
  await expect
    .poll(async () => (await loggedCalls(page)).at(-1)?.method)
    .toBe('tab_user_agreement');
  expect(await shown()).toEqual(['隐私政策', '用户协议']);
  // With a host the documents are its own: the app calls it and opens no page of its own.
  await ui.getByRole('button', { name: '隐私政策' }).click();
  await expect
    .poll(async () => (await loggedCalls(page)).at(-1)?.method)
    .toBe('tab_privacy_policy');
  await expect(ui.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
});
