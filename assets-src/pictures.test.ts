// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contrast } from './palette';
import { pictureList } from './pictureList';
import { decode, pixel, readHeader, type DecodedPng } from './pngInfo';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));
const read = (path: string) => readFileSync(join(publicDir, path));
const load = (path: string): DecodedPng => decode(read(path));

describe('packaged pictures', () => {
  it.each(pictureList.map((p) => [p.path, p] as const))(
    '%s is a PNG of its intended size',
    (path, p) => {
      const header = readHeader(read(path));
      expect([header.width, header.height]).toEqual([p.width, p.height]);
      // Decoding the whole file catches a truncated or corrupt image data stream.
      expect(load(path).rgba.length).toBe(p.width * p.height * 4);
    },
  );

  it('renders every picture at least twice its box, small icons three times', () => {
    const soft = pictureList.filter(({ width, height, boxes: [[w, h]] }) => {
      const scale = Math.max(w, h) <= 56 ? 3 : 2;
      return width < w * scale || height < h * scale;
    });
    expect(soft.map((p) => p.path)).toEqual([]);
  });

  it('keeps every file small', () => {
    const heavy = pictureList.filter((p) => statSync(join(publicDir, p.path)).size > 40 * 1024);
    expect(heavy.map((p) => p.path)).toEqual([]);
  });

  it('lists exactly the PNG files that are packaged', () => {
    const onDisk = ['page2_assets', 'page2_assets/knowledge', 'images'].flatMap((dir) =>
      readdirSync(join(publicDir, dir))
        .filter((f) => f.endsWith('.png'))
        .map((f) => `${dir}/${f}`),
    );
    expect([...onDisk].sort()).toEqual(pictureList.map((p) => p.path).sort());
  });
});

describe('what the pictures must show', () => {
  it('bg.png keeps white titles readable (AA) across its top band', () => {
    const img = load('page2_assets/bg.png');
    // The titles sit on the top 110 logical px of a 667 px tall screen.
    const bandRows = Math.floor((110 / 667) * img.height);
    let worst = 21;
    for (let y = 0; y < bandRows; y += 4) {
      for (let x = 0; x < img.width; x += 10) {
        worst = Math.min(worst, contrast([255, 255, 255], pixel(img, x, y)));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('bg.png turns light where the white cards sit', () => {
    const img = load('page2_assets/bg.png');
    const [r, g, b] = pixel(img, img.width >> 1, Math.floor(img.height * 0.7));
    expect(Math.min(r, g, b)).toBeGreaterThan(200);
  });

  // Pictures laid over other content must leave it visible where they draw nothing.
  it.each([
    ['back_bg1.png', [0, 0]],
    ['back_bg2.png', [0, 0]],
    ['setting_bg.png', [0, 0]],
    ['search_bg.png', [0, 0]],
    ['point_right.png', [0, 0]],
    ['edit_icon.png', [0, 0]],
    ['item_bg4.png', [0.5, 0.5]],
    ['item_rim1.png', [0.5, 0.5]],
    ['bg_1_top.png', [0.02, 0.02]],
    ['item_bg3.png', [0.02, 0.02]],
  ] as const)('%s is transparent at %j', (name, [fx, fy]) => {
    const img = load('page2_assets/' + name);
    const x = Math.min(img.width - 1, Math.floor(fx * img.width));
    const y = Math.min(img.height - 1, Math.floor(fy * img.height));
    expect(pixel(img, x, y)[3]).toBe(0);
  });

  it('item_rim1.png rounds the banner corners in the panel white', () => {
    const img = load('page2_assets/item_rim1.png');
    expect(pixel(img, 0, 0)).toEqual([255, 255, 255, 255]);
  });

  it('draws all thirteen breed portraits on the same ground', () => {
    const portraits = Array.from({ length: 13 }, (_, i) =>
      load(`page2_assets/page2_tab2_img${i + 1}.png`),
    );
    // Sky corners and the grass strip along the bottom, away from any animal.
    const probes = [
      [8, 8],
      [590, 8],
      [300, 20],
      [20, 440],
      [580, 440],
    ] as const;
    for (const [x, y] of probes) {
      const first = pixel(portraits[0], x, y);
      for (const img of portraits) {
        const px = pixel(img, x, y);
        for (let c = 0; c < 4; c++) expect(Math.abs(px[c] - first[c])).toBeLessThanOrEqual(8);
      }
    }
  });

  it('draws each breed differently', () => {
    // A hash of the animal's middle region: two equal portraits would mean a missing breed drawing.
    const signatures = Array.from({ length: 13 }, (_, i) => {
      const img = load(`page2_assets/page2_tab2_img${i + 1}.png`);
      let h = 0;
      for (let y = 80; y < 400; y += 7) {
        for (let x = 100; x < 500; x += 7) h = (h * 31 + pixel(img, x, y)[1]) >>> 0;
      }
      return h;
    });
    expect(new Set(signatures).size).toBe(13);
  });
});

describe('the knowledge pictures', () => {
  const knowledge = pictureList.filter((p) => p.path.startsWith('page2_assets/knowledge/'));

  it('cost the keeper at most 600 KB together, on top of the rest', () => {
    const total = knowledge.reduce((sum, p) => sum + statSync(join(publicDir, p.path)).size, 0);
    expect(knowledge).toHaveLength(18);
    expect(total).toBeLessThanOrEqual(600 * 1024);
  });

  it('each show their own subject', () => {
    // A hash of the middle region: two equal pictures would mean one drawing used twice.
    const signatures = knowledge.map(({ path }) => {
      const img = load(path);
      let h = 0;
      for (let y = img.height >> 3; y < img.height - 20; y += 9) {
        for (let x = 20; x < img.width - 20; x += 9) h = (h * 31 + pixel(img, x, y)[1]) >>> 0;
      }
      return h;
    });
    expect(new Set(signatures).size).toBe(knowledge.length);
  });
});
