import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, plantAnimal } from './helpers';
import { setSafeArea, type SafeArea } from './layoutChecks';
import { settle } from './tour';

// A keeper's phone: touch, in portrait and on its side, with and without a home indicator.
test.use({ hasTouch: true, isMobile: true, serviceWorkers: 'block' });

const CASES: { size: { width: number; height: number }; area?: SafeArea }[] = [
  { size: { width: 375, height: 667 } },
  { size: { width: 390, height: 844 }, area: { top: 47, right: 0, bottom: 34, left: 0 } },
  { size: { width: 667, height: 375 } },
  { size: { width: 667, height: 375 }, area: { top: 0, right: 47, bottom: 21, left: 47 } },
];

const FIXTURE = readFileSync(new URL('./fixtures/picture.png', import.meta.url));

async function openPhone(page: Page, { size, area }: (typeof CASES)[number]): Promise<void> {
  await page.setViewportSize(size);
  await setSafeArea(page, area);
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ body: FIXTURE, contentType: 'image/png' }),
    );
  await openApp(page, 'android');
  // 湖羊 comes after 滩羊 in the catalogue: 末末 is the flock's last card.
  await plantAnimal(page, {
    type: '滩羊',
    name: '一号',
    imagePath: 'page2_assets/page2_tab2_img10.png',
  });
  for (const name of ['花花', '白白', '末末']) await plantAnimal(page, { type: '湖羊', name });
  await page.reload();
  await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();
}

/** The gap in px between the bottom of `item` and the top of `button`, over the same columns. */
async function roomAbove(item: Locator, button: Locator): Promise<number> {
  const a = (await item.boundingBox())!;
  const b = (await button.boundingBox())!;
  const sideBySide = a.x + a.width <= b.x || b.x + b.width <= a.x;
  return sideBySide ? Infinity : b.y - (a.y + a.height);
}

/** Whether a tap at the middle of `target` lands on it and not on what floats over it. */
function takesTapAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && e.contains(hit);
  });
}

const scrollToEnd = (scroller: Locator) =>
  scroller.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });

for (const phone of CASES) {
  const label = `${phone.size.width}x${phone.size.height}${phone.area ? ' with insets' : ''}`;

  test(`${label}: the last card's 添加记事 and each 已赶羊 scroll clear of the add button`, async ({
    page,
  }) => {
    await openPhone(page, phone);
    await settle(page);
    const add = page.getByRole('button', { name: '添加羊只' });
    await scrollToEnd(page.locator('[data-flock-list]'));
    const last = page.getByRole('listitem').last();
    await expect(last).toContainText('末末');
    const addRecord = last.getByRole('button', { name: '添加记事' });
    expect(await roomAbove(last, add)).toBeGreaterThanOrEqual(16);
    expect(await takesTapAtCentre(addRecord)).toBe(true);
    await addRecord.tap();
    await expect(page.getByRole('heading', { name: '末末' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await settle(page);

    for (const breed of ['湖羊', '滩羊']) {
      const herd = page
        .locator('section', { hasText: breed })
        .getByRole('button', { name: '已赶羊' });
      await herd.evaluate((e) => e.scrollIntoView({ block: 'start' }));
      expect(await roomAbove(herd, add)).toBeGreaterThan(0);
      expect(await takesTapAtCentre(herd)).toBe(true);
      await herd.tap();
      await expect(page.getByRole('status')).toHaveText('已赶羊');
    }
  });

  test(`${label}: each knowledge detail's last paragraph scrolls clear of the add control`, async ({
    page,
  }) => {
    await openPhone(page, phone);
    const details: [string, () => Promise<void>][] = [
      ['breed', () => page.getByRole('button', { name: '滩羊品种介绍' }).tap()],
      [
        'product',
        async () => {
          await page.getByRole('button', { name: 'Bramsy特产' }).tap();
          await page
            .getByRole('button', { name: /【详情】$/ })
            .first()
            .tap();
        },
      ],
      [
        'article',
        async () => {
          await page.getByRole('button', { name: '经验之谈' }).tap();
          await page.getByRole('button', { name: /^四季饲喂有讲究/ }).tap();
        },
      ],
    ];
    for (const [name, open] of details) {
      await open();
      const column = page.getByRole('region').last();
      await expect(column.locator('p').last()).not.toBeEmpty();
      await settle(page);
      await scrollToEnd(column);
      const room = await roomAbove(
        column.locator('p').last(),
        page.getByRole('button', { name: '添加羊只' }),
      );
      expect(room, name).toBeGreaterThanOrEqual(16);
      while (await page.getByRole('button', { name: '返回' }).count()) {
        await page.getByRole('button', { name: '返回' }).last().tap();
        if (await page.getByRole('heading', { name: '我的羊群' }).isVisible()) break;
      }
    }
  });
}
