// Copies the web build's recognition engines out of node_modules into public/vesk-passport/,
// which Expo serves and exports with the app: the text engine's worker, its legacy-capable
// cores and its English data, and the QR decoder's wasm. Every install (postinstall), web
// build, start and test runs this, so a clean checkout needs nothing else; the copies are not committed.
// `node scripts/copy-engine-assets.mjs`
import { copyFile, mkdir, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ASSET_DIR = join(root, 'public', 'vesk-passport');

const fromProject = createRequire(join(root, 'package.json'));
const packageDir = (name, require = fromProject) => dirname(require.resolve(`${name}/package.json`));

/** [source, destination under ASSET_DIR]; the destinations are the paths engine-assets.ts names. */
export function engineAssets() {
  const tesseract = packageDir('tesseract.js');
  // The core that this tesseract.js depends on, wherever npm placed it.
  const core = packageDir('tesseract.js-core', createRequire(join(tesseract, 'package.json')));
  const eng = packageDir('@tesseract.js-data/eng');
  return [
    [join(tesseract, 'dist', 'worker.min.js'), 'tesseract/worker.min.js'],
    // The builds with the legacy engine, one per level of wasm support.
    ...['tesseract-core.wasm.js', 'tesseract-core-simd.wasm.js', 'tesseract-core-relaxedsimd.wasm.js'].map((file) => [
      join(core, file),
      `tesseract/core/${file}`,
    ]),
    // The 4.0.0 data holds the legacy engine's tables; the "best" data is LSTM-only.
    [join(eng, '4.0.0', 'eng.traineddata.gz'), 'tesseract/lang/eng.traineddata.gz'],
    [fromProject.resolve('zxing-wasm/reader/zxing_reader.wasm'), 'zxing/zxing_reader.wasm'],
  ];
}

async function upToDate(source, target) {
  try {
    const [from, to] = await Promise.all([stat(source), stat(target)]);
    return from.size === to.size && to.mtimeMs >= from.mtimeMs;
  } catch {
    return false;
  }
}

export async function copyEngineAssets({ quiet = false } = {}) {
  let copied = 0;
  for (const [source, name] of engineAssets()) {
    const target = join(ASSET_DIR, name);
    if (await upToDate(source, target)) continue;
    await mkdir(dirname(target), { recursive: true });
    await copyFile(source, target);
    copied += 1;
  }
  if (!quiet) process.stdout.write(`engine assets: ${copied} copied, in ${relative(root, ASSET_DIR)}/\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  copyEngineAssets().catch((error) => {
    process.stderr.write(`copy-engine-assets: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
