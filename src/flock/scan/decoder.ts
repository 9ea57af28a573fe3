/** Reads one code from the camera's current frame: its text, or null when it sees none. */
export interface Decoder {
  decode(video: HTMLVideoElement): Promise<string | null>;
}

// The codes ear tags carry: QR and Data Matrix beside the number, Code 128 and EAN on older tags.
const WANTED = ['qr_code', 'data_matrix', 'code_128', 'ean_13', 'ean_8'];

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): {
    detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
  };
  getSupportedFormats(): Promise<string[]>;
}

/** The platform's own detector, when it has one that reads these codes. */
async function platformDecoder(): Promise<Decoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  const supported = await Detector.getSupportedFormats().catch(() => [] as string[]);
  const formats = WANTED.filter((format) => supported.includes(format));
  if (!formats.includes('qr_code') || !formats.includes('code_128')) return null;
  const detector = new Detector({ formats });
  return {
    async decode(video) {
      const [found] = await detector.detect(video);
      return found ? found.rawValue : null;
    },
  };
}

/**
 * The platform's detector where there is one (Chrome on Android has it), else the WebAssembly
 * decoder, loaded only now: it is not needed before the camera opens.
 */
export async function loadDecoder(): Promise<Decoder> {
  const platform = await platformDecoder();
  if (platform) return platform;
  const { wasmDecoder } = await import('./wasmDecoder');
  return wasmDecoder();
}
