import { expect, test, type Page } from '@playwright/test';
import { openApp, sql } from './helpers';

// The dashboard's first frame draws only the breeds and cards it counts into the view, without
// measuring; these tests look at that frame itself and check that nothing in view was left out.

interface FirstFrame {
  view: number;
  breeds: number;
  listTop: number;
  heads: number[];
  ends: number[];
  /** Per breed drawn: how far its drawn cards fall short of the view or of the breed's end. */
  shortBy: number[];
  /** How far the last breed drawn ends above the view's bottom (0 when it reaches it). */
  breedsShortBy: number;
}

async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      const list = document.querySelector('[data-flock-list]');
      const sections = list ? [...list.querySelectorAll(':scope > section')] : [];
      if (sections.length === 0) {
        requestAnimationFrame(look);
        return;
      }
      const view = Math.min(window.innerHeight, list!.getBoundingClientRect().bottom);
      const frame = {
        view,
        breeds: sections.length,
        listTop: sections[0].getBoundingClientRect().top,
        heads: [] as number[],
        ends: [] as number[],
        shortBy: [] as number[],
        breedsShortBy: Math.max(
          0,
          view - sections[sections.length - 1].getBoundingClientRect().bottom,
        ),
      };
      for (const section of sections) {
        const box = section.getBoundingClientRect();
        const cards = section.querySelector('ol')!;
        const cardsBox = cards.getBoundingClientRect();
        frame.heads.push(cardsBox.top - box.top);
        frame.ends.push(box.bottom - cardsBox.bottom);
        const drawn = cards.lastElementChild?.getBoundingClientRect().bottom ?? cardsBox.top;
        // A card's top margin (16 px) is empty even when the card after the last drawn is missing.
        frame.shortBy.push(Math.max(0, Math.min(cardsBox.bottom, view) - (drawn + 16)));
      }
      (window as unknown as { firstFrame: unknown }).firstFrame = frame;
    };
    requestAnimationFrame(look);
  });
}

const sizes = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
  { width: 768, height: 1024 },
  { width: 1024, height: 1366 },
];

const flocks: { name: string; breeds: [string, number][] }[] = [
  { name: 'one large breed', breeds: [['滩羊', 30]] },
  {
    name: 'many small breeds',
    breeds: [
      ['阿勒泰羊', 1],
      ['滩羊', 1],
      ['湖羊', 2],
      ['小尾寒羊', 1],
      ['乌珠穆沁羊', 1],
      ['内蒙古细毛羊', 3],
      ['杜泊羊', 1],
    ],
  },
  {
    name: 'a small breed above a large one',
    breeds: [
      ['阿勒泰羊', 1],
      ['滩羊', 20],
    ],
  },
];

for (const flock of flocks) {
  test(`the first frame of the dashboard leaves nothing in view undrawn: ${flock.name}`, async ({
    page,
  }) => {
    await openApp(page, 'android');
    for (const [type, count] of flock.breeds) {
      await sql(
        page,
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
         INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath)
         SELECT ?, 'Bramsy' || i, '公', '', '2024-03-05', 'page2_assets/page2_tab2_img1.png' FROM n`,
        [count, type],
      );
    }
    await watchFirstFrame(page);
    for (const size of sizes) {
      await page.setViewportSize(size);
      await page.reload();
      await page.waitForFunction(() => 'firstFrame' in window);
      const frame = await page.evaluate(
        () => (window as unknown as { firstFrame: FirstFrame }).firstFrame,
      );
      const at = `${size.width}×${size.height}`;
      expect(frame.shortBy, `cards missing in view at ${at}`).toEqual(frame.shortBy.map(() => 0));
      if (frame.breeds < flock.breeds.length) {
        expect(frame.breedsShortBy, `breeds missing in view at ${at}`).toBe(0);
      }
      // The least heights the count assumes hold at this size.
      expect(frame.listTop, at).toBeGreaterThanOrEqual(200);
      for (const head of frame.heads) expect(head, at).toBeGreaterThanOrEqual(196);
      for (const end of frame.ends) expect(end, at).toBeGreaterThanOrEqual(16);
    }
  });
}
