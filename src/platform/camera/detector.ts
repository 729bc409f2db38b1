import { BARCODE_FORMATS } from './types';
import type { Detector } from './cameraSession';

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's `BarcodeDetector` when it reads every format we need, else
 * the same interface over ZXing compiled to WebAssembly. The decoder and its
 * `.wasm` load on first use, from the client's own origin (never a CDN).
 */
export async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native !== undefined) {
    const supported = await native.getSupportedFormats().catch(() => [] as string[]);
    if (BARCODE_FORMATS.every((format) => supported.includes(format))) return new native({ formats: [...BARCODE_FORMATS] });
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
  return new BarcodeDetector({ formats: [...BARCODE_FORMATS] });
}
