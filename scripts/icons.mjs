// Draws the app icons (public/icons/icon-192.png, icon-512.png) in the pictures' palette: a white
// sheep on a grass-green meadow. Pure Node: shapes are sampled 4x4 per pixel and written as PNG.
// Usage: node scripts/icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const C = {
  fieldTop: hex('#a9d57f'),
  fieldLow: hex('#5aa63a'),
  grass: hex('#5aa63a'),
  grassDark: hex('#3a7a2c'),
  wool: hex('#ffffff'),
  woolShade: hex('#d9d2bf'),
  face: hex('#4b3d31'),
  eye: hex('#fbf6ea'),
  leg: hex('#4b3d31'),
};

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const circle = (cx, cy, r) => ellipse(cx, cy, r, r);
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

// Coordinates on a unit square; the sheep stays inside the central safe zone of a maskable icon.
const woolPuffs = [
  [0.38, 0.47, 0.12],
  [0.5, 0.43, 0.13],
  [0.62, 0.47, 0.12],
  [0.33, 0.57, 0.11],
  [0.45, 0.6, 0.13],
  [0.58, 0.6, 0.13],
  [0.66, 0.56, 0.1],
];
const wool = any(...woolPuffs.map(([x, y, r]) => circle(x, y, r)));
const woolShade = any(...woolPuffs.map(([x, y, r]) => circle(x + 0.018, y + 0.022, r)));
const legs = any(rect(0.39, 0.66, 0.43, 0.79), rect(0.56, 0.66, 0.6, 0.79));
const head = ellipse(0.27, 0.5, 0.085, 0.1);
const ear = ellipse(0.31, 0.42, 0.05, 0.025);
const eye = circle(0.25, 0.48, 0.014);
const hill = (x, y) => y >= 0.8 + 0.035 * Math.cos((x - 0.3) * 4.2);

function colourAt(x, y) {
  if (eye(x, y)) return C.eye;
  if (head(x, y) || ear(x, y)) return C.face;
  if (wool(x, y)) return C.wool;
  if (woolShade(x, y)) return C.woolShade;
  if (legs(x, y)) return C.leg;
  if (hill(x, y)) return C.grassDark;
  const t = Math.min(1, Math.max(0, y / 0.85));
  return C.fieldTop.map((v, i) => v + (C.fieldLow[i] - v) * t);
}

function render(size) {
  const n = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      for (let i = 0; i < 3; i++) row[1 + px * 4 + i] = Math.round(sum[i] / (n * n));
      row[1 + px * 4 + 3] = 255;
    }
    rows.push(row);
  }
  return png(size, size, Buffer.concat(rows));
}

const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(out, { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(join(out, `icon-${size}.png`), render(size));
  console.log(`icons/icon-${size}.png`);
}
