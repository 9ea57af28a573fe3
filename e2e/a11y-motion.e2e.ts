import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp, plantAnimal } from './helpers';

/** The animations and transitions running now that last longer than a blink. */
function moving(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => Number(a.effect?.getComputedTiming().duration ?? 0) > 1)
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = a instanceof CSSAnimation ? a.animationName : 'transition';
        return `${name} on ${target?.className ?? '?'}`;
      }),
  );
}

for (const reduced of [false, true]) {
  test(`screens ${reduced ? 'keep still' : 'slide, rise and fade'} when the keeper ${reduced ? 'asks for' : 'does not mind'} motion`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    await openApp(page, 'android');
    await plantAnimal(page, { type: '滩羊', name: '花花' });
    await page.reload();
    await expect(page.getByRole('heading', { name: '我的羊群' })).toBeVisible();

    const seen: string[] = [];
    await page.getByRole('button', { name: '添加羊只' }).click();
    seen.push(...(await moving(page)));
    await page.getByRole('textbox', { name: '输入在养数量' }).fill('1');
    await page.getByRole('button', { name: '下一步' }).click();
    seen.push(...(await moving(page)));
    await page.getByRole('button', { name: /^昵称/ }).click();
    seen.push(...(await moving(page)));
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^出生日/ }).click();
    seen.push(...(await moving(page)));
    const year = page.getByRole('spinbutton', { name: '年' });
    const box = (await year.boundingBox())!;
    // A tap on the row below the middle glides the wheel there.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 40);
    seen.push(...(await moving(page)));
    if (reduced) expect(seen).toEqual([]);
    else expect(seen.length).toBeGreaterThanOrEqual(4);
  });
}

test('the splash is on screen from the first frame, before any script has run', async ({
  page,
}) => {
  // The app's script never arrives: whatever shows is the page's own.
  await page.route(/\/assets\/main-[^/]*\.js$/, () => undefined);
  await page.goto('/?platform=android', { waitUntil: 'commit' });
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some(
        (e) =>
          e.name.endsWith('/page2_assets/bg.png') &&
          (e as PerformanceResourceTiming).responseEnd > 0,
      ),
  );
  const links = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"]'), (l) => l.getAttribute('href')),
  );
  expect(links).toContain('/page2_assets/bg.png');
  await page.waitForTimeout(100);
  const png = await page.screenshot();
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    const i = (y * info.width + x) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // The green band at the top of the background picture, not the page's cream.
  const [r, g, b] = pixel(Math.floor(info.width / 2), 20);
  expect(g).toBeGreaterThan(r + 30);
  expect(g).toBeGreaterThan(b + 30);
  expect(await page.locator('#root').evaluate((e) => e.childElementCount)).toBe(0);
});

test('taps act at once: no double-tap zoom, the page at the device width, zoom left to the keeper', async ({
  page,
}) => {
  await openApp(page, 'android');
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('viewport-fit=cover');
  expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/);
  const touch = await page.evaluate(() =>
    ['body', 'button'].map((s) => getComputedStyle(document.querySelector(s)!).touchAction),
  );
  expect(touch).toEqual(['manipulation', 'manipulation']);
});
