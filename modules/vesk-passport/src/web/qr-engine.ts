// Loaded on the web build only: the QR decoder (zxing-wasm, the copy expo-camera's web
// scanner also uses), fetched on first use from the app's own files.
import type { ReadResult } from 'zxing-wasm/reader';

import { QR_ENGINE_WASM } from './engine-assets';

let prepared: Promise<typeof import('zxing-wasm/reader')> | null = null;

function reader() {
  if (!prepared) {
    prepared = import('zxing-wasm/reader').then((zxing) => {
      const wasmUrl = new URL(QR_ENGINE_WASM, globalThis.location.origin).href;
      zxing.prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      });
      return zxing;
    });
    prepared.catch(() => {
      prepared = null;
    });
  }
  return prepared;
}

/** The text of the first QR code in the pixels, or undefined when there is none. */
export async function readQrCode(pixels: ImageData): Promise<string | undefined> {
  const zxing = await reader();
  const results: ReadResult[] = await zxing.readBarcodes(pixels, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
  return results.find((result) => result.isValid && result.text !== '')?.text;
}
