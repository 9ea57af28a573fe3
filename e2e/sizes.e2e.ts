import { expect, test } from '@playwright/test';
import { layoutProblems, setSafeArea, type LayoutOptions, type SafeArea } from './layoutChecks';
import { SIZES, settle, TOURS, walk } from './tour';

// The offline worker would answer packaged files from its cache, past the tours' routes.
test.use({ serviceWorkers: 'block' });
// Each test walks a whole tour of screens: give it room on a busy or small machine.
test.describe.configure({ timeout: 120_000 });

const NOTCH: SafeArea = { top: 47, right: 0, bottom: 34, left: 0 };
const LANDSCAPE_NOTCH: SafeArea = { top: 0, right: 47, bottom: 21, left: 47 };

const options: LayoutOptions = {
  sidewaysScrollers: ['[role="radiogroup"][aria-label="羊群种类"]'],
  targetSize: true,
};

for (const tour of TOURS) {
  test(`every screen of ${tour.name} fits every size and keeps clear of the insets`, async ({
    page,
  }) => {
    const found: string[] = [];
    await walk(page, tour, async (screenPage, stop) => {
      const check = async (label: string, extra: LayoutOptions = {}) => {
        await settle(screenPage);
        const problems = await screenPage.evaluate(layoutProblems, { ...options, ...extra });
        for (const p of problems) found.push(`${stop.screen} ${label}: ${p}`);
      };
      for (const size of SIZES) {
        await screenPage.setViewportSize(size);
        await check(`${size.width}x${size.height}`);
      }
      for (const [size, area] of [
        [{ width: 390, height: 844 }, NOTCH],
        [{ width: 844, height: 390 }, LANDSCAPE_NOTCH],
      ] as const) {
        await screenPage.setViewportSize(size);
        await setSafeArea(screenPage, area);
        await check(`${size.width}x${size.height} with insets`, { safeArea: area });
        await setSafeArea(screenPage, undefined);
      }
      await screenPage.setViewportSize({ width: 375, height: 667 });
    });
    expect(found).toEqual([]);
  });
}
