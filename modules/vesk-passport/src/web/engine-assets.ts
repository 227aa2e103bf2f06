// Where the web build serves the recognition engines from: the app's own files, which
// scripts/copy-engine-assets.mjs copies out of node_modules into public/. Left unset, both
// engines would fetch their code and data from a public CDN.
export const ENGINE_ASSET_ROOT = '/vesk-passport';

export const TEXT_ENGINE_ASSETS = {
  workerPath: `${ENGINE_ASSET_ROOT}/tesseract/worker.min.js`,
  // A folder: the worker picks the build the browser supports (relaxed SIMD, SIMD or plain).
  corePath: `${ENGINE_ASSET_ROOT}/tesseract/core`,
  langPath: `${ENGINE_ASSET_ROOT}/tesseract/lang`,
};

export const QR_ENGINE_WASM = `${ENGINE_ASSET_ROOT}/zxing/zxing_reader.wasm`;
