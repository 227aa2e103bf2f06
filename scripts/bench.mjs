// `npm run bench`: the figures later work is held to, for the tree as it stands: bundle sizes
// of the web and android exports, and the cold start of the web build in headless Chromium,
// from navigation to the first screen drawn. `--runs=N` sets the starts per case (default 7).
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

import { assertWebBuildUses, exportApp, listFiles } from './export-app.mjs';
import { serveStatic } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function runsWanted(argv) {
  const arg = argv.find((item) => item.startsWith('--runs='));
  const runs = arg === undefined ? 7 : Number(arg.slice('--runs='.length));
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return runs;
}

async function sizes(files) {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = await readFile(file);
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzip };
}

async function totalBytes(files) {
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  return total;
}

// Marks of the recognition engines' own code: the start-up script must hold neither.
const ENGINE_MARKS = ['Legacy model requested but code missing', 'readBarcodesFromPixmap'];

/** The scripts that index.html loads at start-up. */
async function startUpScripts(webDir) {
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(webDir, match[1]));
}

async function bundleFigures(webDir, androidDir) {
  const webFiles = await listFiles(webDir);
  const androidFiles = await listFiles(androidDir);
  // The engines copied from public/ are fetched only when a passport or QR still is read.
  const engineDir = join(webDir, 'vesk-passport');
  const engineFiles = webFiles.filter((file) => file.startsWith(engineDir));
  const appFiles = webFiles.filter((file) => !file.startsWith(engineDir));
  const startUp = await startUpScripts(webDir);
  for (const file of startUp) {
    const code = await readFile(file, 'utf8');
    const mark = ENGINE_MARKS.find((text) => code.includes(text));
    if (mark) throw new Error(`The start-up script ${file} holds engine code ("${mark}").`);
  }
  const webScripts = await sizes(appFiles.filter((file) => file.endsWith('.js')));
  const startUpSizes = await sizes(startUp);
  const androidBundle = await sizes(androidFiles.filter((file) => file.endsWith('.hbc') || file.endsWith('.js')));
  return [
    ['web scripts (.js)', webScripts.bytes, webScripts.gzip],
    ['web start-up script', startUpSizes.bytes, startUpSizes.gzip],
    ['web export, all files', await totalBytes(appFiles), null],
    ['web engines (on first use)', await totalBytes(engineFiles), null],
    ['android bundle (.hbc)', androidBundle.bytes, androidBundle.gzip],
    ['android export, all files', await totalBytes(androidFiles), null],
  ];
}

// Runs in the page before the app: notes the first animation frame in which `target` is on
// screen, counted from the start of the navigation.
function watchForFirstDraw(target) {
  const seen = () => document.body?.innerText.includes(target) ?? false;
  const check = () => {
    if (globalThis.__firstDrawMs !== undefined || !seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      globalThis.__firstDrawMs = performance.now();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in the page before the app: puts a saved session into this tab's storage.
function seedSession({ origin, entries }) {
  if (location.origin !== origin || sessionStorage.getItem('__seeded')) return;
  for (const [key, value] of entries) sessionStorage.setItem(key, value);
  sessionStorage.setItem('__seeded', '1');
}

/** One cold start in a context of its own (empty cache and storage). */
async function coldStart(browser, { url, target, session, viewport }) {
  const context = await browser.newContext({ viewport });
  try {
    if (session) await context.addInitScript(seedSession, session);
    await context.addInitScript(watchForFirstDraw, target);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__firstDrawMs !== undefined, undefined, { timeout: 30000 });
    return await page.evaluate(() => globalThis.__firstDrawMs);
  } finally {
    await context.close();
  }
}

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const kib = (bytes) => (bytes === null ? '' : `${(bytes / 1024).toFixed(1)} KiB`);

function printTables({ bundles, starts, runs }) {
  const out = [];
  out.push('', 'Bundle sizes', '');
  out.push(`${'what'.padEnd(28)}${'bytes'.padStart(12)}${'gzip bytes'.padStart(12)}   ${'size'.padEnd(12)}gzip`);
  for (const [label, bytes, gzip] of bundles) {
    out.push(
      `${label.padEnd(28)}${String(bytes).padStart(12)}${(gzip === null ? '-' : String(gzip)).padStart(12)}   ${kib(bytes).padEnd(12)}${kib(gzip)}`,
    );
  }
  out.push('', `Cold start in headless Chromium, navigation to first screen drawn (${runs} runs each, ms)`, '');
  out.push(`${'start'.padEnd(36)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}${'spread'.padStart(8)}`);
  for (const [label, samples] of starts) {
    const { median, min, max } = summary(samples);
    out.push(
      `${label.padEnd(36)}${median.toFixed(0).padStart(8)}${min.toFixed(0).padStart(8)}${max.toFixed(0).padStart(8)}${(max - min).toFixed(0).padStart(8)}`,
    );
  }
  for (const [label, samples] of starts) out.push(`  ${label}: ${samples.map((ms) => ms.toFixed(0)).join(', ')}`);
  out.push('');
  process.stdout.write(`${out.join('\n')}\n`);
}

async function main() {
  const runs = runsWanted(process.argv.slice(2));
  const [{ startDevService }, { readSettings }] = await Promise.all([
    tsImport(join(root, 'devservice', 'server.ts'), import.meta.url),
    tsImport(join(root, 'devservice', 'settings.ts'), import.meta.url),
  ]);
  const work = await mkdtemp(join(tmpdir(), 'vesk-bench-'));
  const webDir = join(work, 'web');
  const androidDir = join(work, 'android');

  const web = await serveStatic(webDir, { port: 0 });
  const service = await startDevService({ ...readSettings(), port: 0, origins: [web.origin] });
  // The e2e helpers read where the app is from these.
  process.env.VESK_E2E_APP_URL = web.origin;
  process.env.VESK_E2E_API_URL = service.apiUrl;
  const { browser, closeBrowser, newPage, PHONE_VIEWPORT, texts } = await import('../e2e/helpers.mjs');
  const { signedIn } = await import('../e2e/app-flows.mjs');

  try {
    process.stdout.write(`bench: exporting web and android into ${work}…\n`);
    await Promise.all([
      exportApp({ platform: 'web', apiUrl: service.apiUrl, outputDir: webDir, cacheDir: join(work, 'cache-web') }),
      exportApp({ platform: 'android', apiUrl: service.apiUrl, outputDir: androidDir, cacheDir: join(work, 'cache-android') }),
    ]);
    await assertWebBuildUses(webDir, service.apiUrl);
    const bundles = await bundleFigures(webDir, androidDir);

    // A session to restore: signed in through the screens once, with its PIN set.
    const { page, close } = await newPage();
    let entries;
    try {
      await signedIn(page);
      entries = await page.evaluate(() => Object.entries(sessionStorage));
    } finally {
      await close();
    }
    const session = { origin: web.origin, entries };

    const opened = await browser();
    const cases = [
      ['signed out, to the welcome screen', { url: `${web.origin}/`, target: texts.en.welcome.title }],
      ['restored session, to the PIN entry', { url: `${web.origin}/`, target: texts.en.pin.enterTitle, session }],
    ];
    const starts = [];
    for (const [label, options] of cases) {
      process.stdout.write(`bench: ${label}…\n`);
      // A first start warms the browser process itself and is not counted.
      await coldStart(opened, { ...options, viewport: PHONE_VIEWPORT });
      const samples = [];
      for (let run = 0; run < runs; run += 1) samples.push(await coldStart(opened, { ...options, viewport: PHONE_VIEWPORT }));
      starts.push([label, samples]);
    }
    printTables({ bundles, starts, runs });
  } finally {
    await closeBrowser();
    await Promise.allSettled([web.close(), service.close()]);
    await rm(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
