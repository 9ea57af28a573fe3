import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { measureTextContrast } from './pictureContrast';
import { TOURS, walk } from './tour';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

for (const tour of TOURS) {
  test(`every screen of ${tour.name} passes the WCAG 2 A and AA audit`, async ({ page }) => {
    const found: string[] = [];
    const measured: string[] = [];
    await walk(page, tour, async (screenPage, stop) => {
      const results = await new AxeBuilder({ page: screenPage }).withTags(WCAG_A_AA).analyze();
      for (const v of results.violations) {
        for (const node of v.nodes) {
          found.push(
            `${stop.screen}: ${v.id} ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
          );
        }
      }
      for (const v of results.incomplete) {
        for (const node of v.nodes) {
          const selector = node.target.join(' ');
          if (v.id !== 'color-contrast') {
            found.push(`${stop.screen}: ${v.id} undecided on ${selector}`);
            continue;
          }
          const m = await measureTextContrast(screenPage, selector);
          if (!m) continue;
          measured.push(`${stop.screen}: "${m.text}" ${m.ratio} (${m.required})`);
          if (m.ratio < m.required) {
            found.push(`${stop.screen}: "${m.text}" has contrast ${m.ratio}, needs ${m.required}`);
          }
        }
      }
    });
    console.log(measured.join('\n'));
    expect(found).toEqual([]);
  });
}
