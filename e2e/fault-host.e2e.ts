import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageErrors, plantAnimal, sql } from './helpers';

type Mode = 'nothing' | 'errors' | 'wrong types' | 'junk' | 'silent';

const MODES: Record<Mode, string> = {
  nothing: 'implements no method',
  errors: 'answers every call with an error',
  'wrong types': 'answers every call with a value of the wrong type',
  junk: 'answers with malformed messages and posts stray ones',
  silent: 'never answers',
};

/**
 * An embedding page of the same site playing a host that misbehaves, keeping the names of the
 * methods called. The 404 page serves as its blank document.
 */
async function openMisbehavingHost(page: Page, baseURL: string, mode: Mode): Promise<Frame> {
  await page.goto('/embedding-page');
  await page.setContent('<iframe id="app" style="width:375px;height:667px;border:0"></iframe>');
  await page.evaluate(
    ([url, how]) => {
      const calls: string[] = [];
      Object.assign(window, { calls });
      const frame = document.getElementById('app') as HTMLIFrameElement;
      window.addEventListener('message', (event) => {
        const data = event.data as { type?: string; id?: number; method?: string } | null;
        if (data?.type !== 'call' || event.source !== frame.contentWindow) return;
        calls.push(data.method ?? '');
        const reply = (message: unknown) => frame.contentWindow!.postMessage(message, '*');
        const { id } = data;
        switch (how) {
          case 'nothing':
            return reply({ type: 'reply', id, notImplemented: true });
          case 'errors':
            return reply({ type: 'reply', id, error: { code: 'HOST_DOWN', message: '宿主出错' } });
          case 'wrong types':
            return reply({
              type: 'reply',
              id,
              value: data.method === 'isPrivacyAgree' ? 'true' : [{ x: 1 }],
            });
          case 'junk':
            reply(null);
            reply('reply');
            reply({ type: 'reply' });
            reply({ type: 'reply', id: String(id), value: true });
            reply({ type: 'reply', id: (id ?? 0) + 1000, value: true });
            reply({ type: 'nonsense', id });
            return reply({ type: 'reply', id, error: 'not an object', notImplemented: 'yes' });
          case 'silent':
            return;
        }
      });
      frame.src = url;
    },
    [`${baseURL}/?platform=ios&testHooks`, mode] as const,
  );
  const frame = (await (await page.locator('#app').elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() => '__quenbrook' in window);
  return frame;
}

for (const [mode, behaviour] of Object.entries(MODES) as [Mode, string][]) {
  test(`a host that ${behaviour}: every screen keeps working`, async ({ page, baseURL }) => {
    const errors = pageErrors(page);
    const frame = await openMisbehavingHost(page, baseURL!, mode);
    const app = page.frameLocator('#app');

    // A flock, and the start after the first: the dashboard.
    await expect(app.getByRole('button', { name: '立即开始' })).toBeVisible();
    for (const name of ['Bramsy0', 'Bramsy1']) await plantAnimal(frame, { type: '滩羊', name });
    await frame.goto(frame.url());
    await expect(app.getByText('在养数量：2')).toBeVisible();

    await app.getByRole('button', { name: '已喂食' }).click();
    await expect(app.getByText(/喂食一次\.\.\.$/)).toHaveCount(2);
    await app.getByRole('button', { name: '添加记事' }).first().click();
    await app.getByRole('button', { name: '喝水', exact: true }).click();
    await expect(app.getByRole('listitem').first()).toContainText('喝水');
    await app.getByRole('button', { name: '返回' }).click();
    await expect(app.getByText(/喝水一次\.\.\.$/)).toBeVisible();
    await app.getByRole('button', { name: '小组件' }).click();

    // The personal centre, without an answer it can use, offers the entries that need none.
    await app.getByRole('button', { name: '设置' }).click();
    await expect(app.getByRole('heading', { name: '个人中心' })).toBeVisible();
    await app.getByRole('button', { name: '隐私政策' }).click();
    await app.getByRole('button', { name: '用户协议' }).click();
    await expect(app.getByRole('button', { name: '更多' })).toHaveCount(0);
    await app.getByRole('button', { name: '返回' }).click();

    await app.getByRole('button', { name: '删除Bramsy1' }).click();
    await expect(app.getByText('在养数量：1')).toBeVisible();

    expect(await sql(frame, 'SELECT name, operateRecord FROM table_page2')).toEqual([
      {
        name: 'Bramsy0',
        operateRecord: expect.stringMatching(/^\S+ 喝水一次 \S+\/\S+ 喂食一次 \S+\/$/),
      },
    ]);
    // No usable privacy answer, so nothing is written to the host's log.
    const calls = await page.evaluate(() => (window as unknown as { calls: string[] }).calls);
    expect(new Set(calls)).toEqual(
      new Set([
        'widgets_example_module',
        'widgets_calendar_module',
        'widgets_show_module',
        'isPrivacyAgree',
        'tab_privacy_policy',
        'tab_user_agreement',
      ]),
    );
    expect(errors).toEqual([]);
  });
}
