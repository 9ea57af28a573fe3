import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { setSafeArea, type SafeArea } from './layoutChecks';
import { measureTextContrast } from './pictureContrast';
import { buttonsWithoutPressedState } from './pressedStates';
import { settle, TOURS, walk, type Size } from './tour';

// The offline worker would answer packaged files from its cache, past the tours' routes.
test.use({ serviceWorkers: 'block' });
// Each test walks a whole tour of screens: give it room on a busy or small machine.
test.describe.configure({ timeout: 120_000 });

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Where titles are measured again: the background stretches, so its band falls elsewhere. */
const STRETCHED: [Size, SafeArea | undefined][] = [
  [{ width: 667, height: 375 }, undefined],
  [
    { width: 390, height: 844 },
    { top: 47, right: 0, bottom: 34, left: 0 },
  ],
];

async function measure(page: Page, selectors: string[], where: string, found: string[]) {
  const results = await measureTextContrast(page, selectors);
  for (const m of results) {
    if (m.ratio < m.required) {
      found.push(`${where}: "${m.text}" has a contrast of ${m.ratio}, needs ${m.required}`);
    }
  }
  return results.map((m) => m.text);
}

/** Controls in the accessibility tree whose name has no Chinese in it (or that have none). */
async function unnamedControls(page: Page): Promise<string[]> {
  // The topmost of the open modals (a chooser over its panel), else the page.
  const dialogs = page.locator('dialog[open]');
  const tree = await (
    (await dialogs.count()) > 0 ? dialogs.last() : page.locator('body')
  ).ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => line.trim().replace(/^- /, ''))
    .filter((line) => /^(button|radio|spinbutton|textbox|link|checkbox)\b/.test(line))
    .filter((line) => !/^\w+ "[^"]*\p{Script=Han}/u.test(line));
}

for (const tour of TOURS) {
  test(`every screen of ${tour.name} passes the WCAG 2 A and AA audit`, async ({ page }) => {
    const found: string[] = [];
    await walk(page, tour, async (screenPage, stop) => {
      for (const control of await unnamedControls(screenPage)) {
        found.push(`${stop.screen}: ${control} has no Chinese name`);
      }
      for (const name of await buttonsWithoutPressedState(screenPage)) {
        found.push(`${stop.screen}: the button "${name}" shows no pressed state`);
      }
      const results = await new AxeBuilder({ page: screenPage }).withTags(WCAG_A_AA).analyze();
      for (const v of results.violations) {
        for (const node of v.nodes) {
          found.push(`${stop.screen}: ${v.id} on ${node.target.join(' ')}: ${node.failureSummary}`);
        }
      }
      // What the audit cannot judge: text over a picture or a gradient is measured on screen.
      const undecided: string[] = [];
      for (const v of results.incomplete) {
        for (const node of v.nodes) {
          const selector = node.target.join(' ');
          if (v.id === 'color-contrast') undecided.push(selector);
          else found.push(`${stop.screen}: ${v.id} undecided on ${selector}`);
        }
      }
      const measured = await measure(screenPage, undecided, stop.screen, found);
      for (const text of stop.onPictures ?? []) {
        if (!measured.includes(text)) found.push(`${stop.screen}: "${text}" was not measured`);
      }
      // Titles sit on the background's green band, which stretches with the screen.
      const titles = await screenPage.evaluate(
        (sels) => sels.filter((sel) => document.querySelector(sel)?.matches('h1')),
        undecided,
      );
      for (const [size, area] of titles.length > 0 ? STRETCHED : []) {
        await screenPage.setViewportSize(size);
        await setSafeArea(screenPage, area);
        await settle(screenPage);
        await measure(screenPage, titles, `${stop.screen} ${size.width}x${size.height}`, found);
      }
      await setSafeArea(screenPage, undefined);
      await screenPage.setViewportSize({ width: 375, height: 667 });
    });
    expect(found).toEqual([]);
  });
}
