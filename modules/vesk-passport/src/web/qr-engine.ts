// Loaded on the web build only: the QR decoder, zxing-wasm behind the barcode-detector
// package, fetched on first use from the app's own files. It is imported by the same name
// as expo-camera's web scanner imports it, so both share one chunk loaded on demand: two
// chunks sharing zxing would have it hoisted into a common script loaded at start-up.
import type { BarcodeDetector } from 'barcode-detector';

import { QR_ENGINE_WASM } from './engine-assets';

let prepared: Promise<BarcodeDetector> | null = null;

function detector(): Promise<BarcodeDetector> {
  if (!prepared) {
    prepared = import('barcode-detector').then(({ BarcodeDetector: Detector, setZXingModuleOverrides }) => {
      const wasmUrl = new URL(QR_ENGINE_WASM, globalThis.location.origin).href;
      setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) });
      return new Detector({ formats: ['qr_code'] });
    });
    prepared.catch(() => {
      prepared = null;
    });
  }
  return prepared;
}

/** The text of the first QR code in the pixels, or undefined when there is none. */
export async function readQrCode(pixels: ImageData): Promise<string | undefined> {
  const found = await (await detector()).detect(pixels);
  return found.find((code) => code.rawValue !== '')?.rawValue;
}
