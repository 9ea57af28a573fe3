// A small pure-JS PNG reader for checks on the packaged pictures: the header, and the
// decoded pixels of 8-bit images (palette, grey, RGB, with or without alpha).

import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
}

/** Reads the signature and the IHDR chunk; throws when the file is not a PNG. */
export function readHeader(data: Buffer): PngHeader {
  if (data.length < 33 || !data.subarray(0, 8).equals(SIGNATURE))
    throw new Error('not a PNG signature');
  if (data.readUInt32BE(8) !== 13 || data.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('first chunk is not IHDR');
  }
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    bitDepth: data[24],
    colorType: data[25],
  };
}

export interface DecodedPng extends PngHeader {
  /** RGBA, 4 bytes per pixel, row by row. */
  rgba: Uint8Array;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function decode(data: Buffer): DecodedPng {
  const header = readHeader(data);
  const { width, height, bitDepth, colorType } = header;
  if (bitDepth !== 8) throw new Error(`unsupported bit depth ${bitDepth}`);
  let palette: Buffer | undefined;
  let alpha: Buffer | undefined;
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const len = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + len);
    if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  const channels = CHANNELS[colorType];
  if (!channels) throw new Error(`unsupported colour type ${colorType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[y * stride + x] = v & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const o = i * 4;
    if (colorType === 3) {
      const k = pixels[i];
      if (!palette || k * 3 + 2 >= palette.length) throw new Error('palette index out of range');
      rgba[o] = palette[k * 3];
      rgba[o + 1] = palette[k * 3 + 1];
      rgba[o + 2] = palette[k * 3 + 2];
      rgba[o + 3] = alpha && k < alpha.length ? alpha[k] : 255;
    } else if (colorType === 0 || colorType === 4) {
      const g = pixels[i * channels];
      rgba[o] = rgba[o + 1] = rgba[o + 2] = g;
      rgba[o + 3] = colorType === 4 ? pixels[i * 2 + 1] : 255;
    } else {
      rgba[o] = pixels[i * channels];
      rgba[o + 1] = pixels[i * channels + 1];
      rgba[o + 2] = pixels[i * channels + 2];
      rgba[o + 3] = colorType === 6 ? pixels[i * 4 + 3] : 255;
    }
  }
  return { ...header, rgba };
}

/** The RGBA of one pixel. */
export function pixel(img: DecodedPng, x: number, y: number): [number, number, number, number] {
  const o = (y * img.width + x) * 4;
  return [img.rgba[o], img.rgba[o + 1], img.rgba[o + 2], img.rgba[o + 3]];
}
