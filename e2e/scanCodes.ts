import { writeFileSync } from 'node:fs';
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import sharp from 'sharp';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** A QR code holding `text`, as a tag printer draws it: black modules, a quiet zone. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 300, margin: 4, errorCorrectionLevel: 'M' });
}

/** A Code 128 barcode holding `text`, with its human-readable line. */
export function code128Picture(text: string): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid: 'code128',
    text,
    scale: 3,
    height: 18,
    includetext: true,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
}

/**
 * Writes a short Y4M video of `picture` (or of a blank card) lying on a grey-white card, the form
 * Chromium's fake capture device plays in a loop as the camera's picture.
 */
export async function writeCameraVideo(path: string, picture: Buffer | null): Promise<void> {
  const card = sharp({
    create: { width: WIDTH, height: HEIGHT, channels: 3, background: '#ececE6' },
  });
  const layers = picture
    ? [
        {
          input: await sharp(picture).resize({ width: 380, height: 300, fit: 'inside' }).toBuffer(),
        },
      ]
    : [];
  const { data, info } = await card
    .composite(layers)
    .toColourspace('b-w')
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 1 || data.length !== WIDTH * HEIGHT) throw new Error('not a luma plane');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), data, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
