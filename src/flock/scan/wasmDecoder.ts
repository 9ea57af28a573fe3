import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Decoder } from './decoder';

const OPTIONS: ReaderOptions = {
  formats: ['QRCode', 'DataMatrix', 'Code128', 'EAN13', 'EAN8'],
  tryHarder: true,
  maxNumberOfSymbols: 1,
};

/** Frames are read at most this wide: enough for a tag's code, and quick to decode. */
const MAX_WIDTH = 960;

/**
 * The ZXing decoder compiled to WebAssembly. Its `.wasm` is one of our own built files (so the
 * offline worker keeps it); the library's default would fetch it from a public CDN, which an
 * offline phone cannot reach and the page policy refuses.
 */
export async function wasmDecoder(): Promise<Decoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas for the decoder');
  return {
    async decode(video) {
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      const scale = Math.min(1, MAX_WIDTH / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const found = (await readBarcodes(frame, OPTIONS)).find((result) => result.isValid);
      return found ? found.text : null;
    },
  };
}
