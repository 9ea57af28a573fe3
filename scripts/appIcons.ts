// The app icons of the installable web app (public/icons/icon-192.png, icon-512.png), drawn from
// the packaged pictures' own sources: the sheep's head of the breed topic on a meadow-green
// field, inside the safe zone of a maskable icon.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { icon } from '../assets-src/drawings/icons';
import { colors } from '../assets-src/palette';

const SIZES = [192, 512] as const;

/** The icon on a 512-unit square. */
export function appIconSvg(): string {
  const glyph = 300;
  const at = (512 - glyph) / 2;
  const head = icon('sheepHead', glyph).replace(
    /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+" height="[\d.]+"/,
    `<svg x="${at}" y="${at + 8}" width="${glyph}" height="${glyph}"`,
  );
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">' +
    '<defs><linearGradient id="field" x1="0" y1="0" x2="0.35" y2="1">' +
    `<stop offset="0" stop-color="${colors.grassLight}"/><stop offset="1" stop-color="${colors.band}"/>` +
    '</linearGradient></defs>' +
    '<rect width="512" height="512" fill="url(#field)"/>' +
    `<path d="M0 430C120 392 260 404 512 372V512H0Z" fill="${colors.forest}" opacity="0.45"/>` +
    `<circle cx="256" cy="256" r="176" fill="${colors.mint}"/>` +
    head +
    '</svg>'
  );
}

export async function main(): Promise<void> {
  const dir = join(process.cwd(), 'public', 'icons');
  await mkdir(dir, { recursive: true });
  for (const size of SIZES) {
    const png = new Resvg(appIconSvg(), { fitTo: { mode: 'width', value: size } }).render().asPng();
    const small = await sharp(png)
      .png({ compressionLevel: 9, palette: true, quality: 100 })
      .toBuffer();
    await writeFile(join(dir, `icon-${size}.png`), small);
    console.log(`public/icons/icon-${size}.png`);
  }
}
