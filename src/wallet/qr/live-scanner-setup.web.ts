// Loaded on the web build. Without the browser's own BarcodeDetector the camera falls back
// to the barcode-detector package, whose decoder would be fetched from a public CDN: it is
// served from the app's own files instead, the copy that scripts/copy-engine-assets.mjs
// places there for the passport module's QR decoder (the same zxing-wasm release).
const ZXING_READER_PATH = '/vesk-passport/zxing/zxing_reader.wasm';

let done = false;

export function setUpLiveScanner(): void {
  if (done) return;
  done = true;
  // The same name as the camera's own import of the package: one module, so the override
  // holds, and one chunk loaded on demand.
  void import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(ZXING_READER_PATH, globalThis.location.href).href : prefix + path,
    });
  });
}
