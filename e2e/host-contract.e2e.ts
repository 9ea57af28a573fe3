import { expect, test, type Frame, type Page } from '@playwright/test';
import { appIn, openHostPage, plantAnimal, restartHostedApp } from './helpers';
import { callMessageErrors, schemaErrors } from '../src/test/contractValidator';

// The web host page lays out the phone beside its panels.
test.use({ viewport: { width: 1280, height: 900 } });

/** Every window keeps the messages that reach it: the host page the app's, the app the host's. */
async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: unknown[] = [];
    Object.assign(window, { heard });
    window.addEventListener('message', (event) => heard.push(event.data));
  });
}

const heardIn = (frame: Page | Frame) =>
  frame.evaluate(() => (window as unknown as { heard: unknown[] }).heard);

const methodsHeard = async (page: Page) =>
  (await heardIn(page)).map((m) => (m as { method?: string; type: string }).method ?? m);

test('what the app sends on each occasion, and what the host answers, conform to the schemas', async ({
  page,
}) => {
  await recordMessages(page);
  const first = await openHostPage(page, { platform: 'ios' });
  await plantAnimal(first, {
    type: '滩羊',
    name: '花花',
    sex: '母',
    imagePath: 'page2_assets/page2_tab2_img10.png',
    operateRecord: '2024-03-15 喂食一次 08:00/',
  });
  await plantAnimal(first, {
    type: '湖羊',
    name: '大角',
    imagePath: 'page2_assets/page2_tab2_img12.png',
  });
  const app = await restartHostedApp(page);
  const ui = appIn(page);
  const payloads = ['widgets_example_module', 'widgets_calendar_module'];
  const occasion = async (expected: unknown[]) => {
    await expect.poll(() => methodsHeard(page)).toEqual(expected);
  };

  // First shown.
  await expect(ui.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  let expected: unknown[] = [...payloads];
  await occasion(expected);
  // The set-up screen closes back to the dashboard.
  await ui.getByRole('button', { name: '添加羊只' }).click();
  await ui.getByRole('button', { name: '返回' }).click();
  await occasion((expected = [...expected, ...payloads]));
  // The behaviour screen closes back, after a record.
  await ui
    .locator('section', { hasText: '滩羊' })
    .getByRole('button', { name: '添加记事' })
    .click();
  await ui.getByRole('button', { name: '喂食', exact: true }).click();
  await ui.getByRole('button', { name: '返回' }).click();
  await occasion((expected = [...expected, ...payloads]));
  // An animal is deleted.
  await ui.getByRole('button', { name: '删除大角' }).click();
  await occasion((expected = [...expected, ...payloads]));
  // The widget page, the personal centre and its entries, system back on the bottom screen.
  await ui.getByRole('button', { name: '小组件' }).click();
  await ui.getByRole('button', { name: '设置' }).click();
  for (const entry of ['隐私政策', '用户协议', '意见反馈', '清除设备信息', '更多'])
    await ui.getByRole('button', { name: entry }).click();
  await ui.getByRole('button', { name: '返回' }).click();
  await expect(ui.getByRole('heading', { name: '我的羊群' })).toBeVisible();
  const answers = await heardIn(app);
  await page.getByRole('button', { name: '系统返回' }).click();
  await occasion(
    (expected = [
      ...expected,
      'widgets_show_module',
      'isPrivacyAgree',
      'logcat',
      'tab_privacy_policy',
      'tab_user_agreement',
      'tab_feed_back',
      'tab_logout',
      'tab_sdk_setting',
      { type: 'exitApp' },
    ]),
  );

  const sent = await heardIn(page);
  for (const message of sent)
    expect(callMessageErrors(message), JSON.stringify(message)).toEqual([]);
  // The last payloads describe the flock left after the deletion.
  const breeds = sent.filter((m) => (m as { method?: string }).method === payloads[0]).at(-1);
  expect(JSON.parse((breeds as { argument: string }).argument)).toEqual([
    { name: '滩羊', icon: 'page2_tab2_img10', maleCount: 0, femaleCount: 1 },
  ]);
  expect(answers.length).toBeGreaterThan(10);
  for (const answer of answers) expect(schemaErrors('hostToApp', answer)).toEqual([]);
});
