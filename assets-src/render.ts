// Renders every packaged picture from its drawing, palette-quantises it, and writes the
// contact sheet docs/pictures.png that shows each picture stretched into its real boxes.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { drawings, type Backdrop } from './drawings';
import { pictureList, type PictureEntry } from './pictureList';
import { colors } from './palette';
import { n, svgDoc } from './svg';

const root = process.cwd();

function rasterise(svg: string, width: number): { png: Buffer; width: number; height: number } {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
  });
  const img = r.render();
  return { png: img.asPng(), width: img.width, height: img.height };
}

/** Smallest faithful PNG: a 256-colour palette (with alpha) unless that loses too much. */
async function optimise(png: Buffer): Promise<Buffer> {
  return sharp(png)
    .png({
      palette: true,
      colours: 256,
      quality: 100,
      effort: 10,
      dither: 1,
      compressionLevel: 9,
    })
    .toBuffer();
}

async function renderOne(entry: PictureEntry): Promise<Buffer> {
  const drawing = drawings[entry.path];
  if (!drawing) throw new Error(`no drawing for ${entry.path}`);
  const raw = rasterise(drawing.svg(), entry.width);
  if (raw.width !== entry.width || raw.height !== entry.height) {
    throw new Error(
      `${entry.path}: drawing renders ${raw.width}x${raw.height}, expected ${entry.width}x${entry.height}`,
    );
  }
  const png = await optimise(raw.png);
  const file = join(root, 'public', entry.path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
  return png;
}

const backdropColor: Record<Backdrop, string> = {
  band: colors.band,
  cream: colors.cream,
  card: colors.white,
  mint: colors.mint,
  sky: colors.sky,
  portrait: colors.white,
};

const CELL_W = 300;
const CELL_H = 250;
const COLS = 5;

const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/**
 * One contact-sheet cell: the picture stretched into each of its boxes, over what it sits
 * on (pictures laid over a breed portrait are shown over one).
 */
function cell(entry: PictureEntry, png: Buffer, x: number, y: number, portrait?: Buffer): string {
  const backdrop = drawings[entry.path].shownOn;
  const href = dataUrl(png);
  const areaW = CELL_W - 20;
  const areaH = CELL_H - 54;
  const gap = 12;
  const totalW = entry.boxes.reduce((s, [w]) => s + w, 0) + gap * (entry.boxes.length - 1);
  const maxH = Math.max(...entry.boxes.map(([, h]) => h));
  const scale = Math.min(3, areaW / totalW, areaH / maxH);
  let bx = x + 10 + (areaW - totalW * scale) / 2;
  let out =
    `<rect x="${x + 4}" y="${y + 4}" width="${CELL_W - 8}" height="${CELL_H - 8}" rx="10" fill="${backdropColor[backdrop]}"/>` +
    `<rect x="${x + 4}" y="${y + CELL_H - 40}" width="${CELL_W - 8}" height="36" fill="#ffffff" opacity="0.92"/>`;
  for (const [w, h] of entry.boxes) {
    const by = y + 10 + (areaH - h * scale) / 2;
    if (backdrop === 'portrait' && portrait) {
      out += `<image x="${n(bx)}" y="${n(by)}" width="${n(w * scale)}" height="${n(h * scale)}" preserveAspectRatio="none" href="${dataUrl(portrait)}"/>`;
    }
    out += `<image x="${n(bx)}" y="${n(by)}" width="${n(w * scale)}" height="${n(h * scale)}" preserveAspectRatio="none" href="${href}"/>`;
    bx += (w + gap) * scale;
  }
  const label = entry.path.replace('page2_assets/', '');
  const sizes = `${entry.width}x${entry.height} · ${(png.length / 1024).toFixed(1)} KB`;
  out +=
    `<text x="${x + CELL_W / 2}" y="${y + CELL_H - 24}" font-family="DejaVu Sans" font-size="13" font-weight="bold" fill="${colors.ink}" text-anchor="middle">${label}</text>` +
    `<text x="${x + CELL_W / 2}" y="${y + CELL_H - 10}" font-family="DejaVu Sans" font-size="10" fill="${colors.greyDark}" text-anchor="middle">${sizes}</text>`;
  return out;
}

async function contactSheet(rendered: readonly [PictureEntry, Buffer][]): Promise<void> {
  const rows = Math.ceil(rendered.length / COLS);
  const w = CELL_W * COLS + 20;
  const h = CELL_H * rows + 70;
  let body = `<rect width="${w}" height="${h}" fill="#f4f1e8"/>`;
  const total = rendered.reduce((s, [, png]) => s + png.length, 0);
  body += `<text x="20" y="40" font-family="DejaVu Sans" font-size="22" font-weight="bold" fill="${colors.ink}">Quenbrook packaged pictures: ${rendered.length} files, ${(total / 1024).toFixed(0)} KB, each shown stretched into its boxes</text>`;
  const portrait = rendered.find(([e]) => e.path.endsWith('page2_tab2_img1.png'))?.[1];
  rendered.forEach(([entry, png], i) => {
    body += cell(
      entry,
      png,
      10 + (i % COLS) * CELL_W,
      60 + Math.floor(i / COLS) * CELL_H,
      portrait,
    );
  });
  const sheet = rasterise(svgDoc(w, h, body), w);
  await mkdir(join(root, 'docs'), { recursive: true });
  await writeFile(join(root, 'docs', 'pictures.png'), await optimise(sheet.png));
}

export async function main(args: readonly string[]): Promise<void> {
  const only = args.length
    ? pictureList.filter((p) => args.some((a) => p.path.includes(a)))
    : pictureList;
  const rendered: [PictureEntry, Buffer][] = [];
  for (const entry of only) rendered.push([entry, await renderOne(entry)]);
  const total = rendered.reduce((s, [, png]) => s + png.length, 0);
  console.log(`rendered ${rendered.length} pictures, ${(total / 1024).toFixed(1)} KB`);
  if (!args.length) {
    await contactSheet(rendered);
    console.log('wrote docs/pictures.png');
  }
}
