// `npm run bench`: the figures later work is held to, for the tree as it stands, each beside
// the same figure of a blank Expo Router app (scripts/blank-app, one screen with one text)
// built in the same run from the same installed packages: bundle sizes of the web and
// android exports, and the cold start of the web build in headless Chromium, from navigation
// to the first screen drawn (for a restored session also to the dashboard drawn with its
// balances once the PIN is typed), the two apps' starts interleaved so both see the same load.
// `--runs=N` sets the starts per case (default 7).
import { cp, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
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

/** The blank app, copied out of the tree and given the project's packages through a link. */
async function prepareBlankApp(work) {
  const dir = join(work, 'blank');
  await cp(join(root, 'scripts', 'blank-app'), dir, { recursive: true });
  await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// Runs in the page before the app: notes the first animation frame in which `target` is on
// screen, counted from the start of the navigation. A target `{ testId, gone }` is an element
// drawn outside any hidden layer once the text `gone` has left the screen.
function watchForFirstDraw(target) {
  const shown = (node) => {
    for (let at = node; at; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return false;
    }
    return true;
  };
  const seen = () => {
    if (typeof target === 'string') return document.body?.innerText.includes(target) ?? false;
    const node = document.querySelector(`[data-testid="${target.testId}"]`);
    return node !== null && shown(node) && !document.body.innerText.includes(target.gone);
  };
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

/**
 * One cold start in a context of its own (empty cache and storage). With `unlock`, the PIN is
 * typed as soon as its entry is drawn; the figure is then the time to `target` all the same.
 */
async function coldStart(browser, { url, target, session, viewport, unlock }) {
  const context = await browser.newContext({ viewport });
  try {
    if (session) await context.addInitScript(seedSession, session);
    await context.addInitScript(watchForFirstDraw, target);
    const page = await context.newPage();
    await page.goto(url);
    if (unlock) {
      await page.getByText(unlock.title, { exact: true }).waitFor();
      for (const digit of unlock.pin) await page.getByTestId(`pin-key-${digit}`).click();
    }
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
const ratio = (value, floor) => (value === null || !floor ? '' : `${(value / floor).toFixed(2)}x`);

// Each target: a figure of the app, the blank figure it is read against, and the ratio allowed.
const TARGETS = [
  { what: 'web scripts gzip', figure: ['bundle', 'web scripts (.js)', 'gzip'], most: 2 },
  { what: 'signed-out cold start to welcome', figure: ['start', 'signed out, to the welcome screen'], most: 1.3 },
  { what: 'restored session to PIN entry', figure: ['start', 'restored session, to the PIN entry'], most: 1.6 },
];

function printTables({ bundles, blankBundles, starts, blankStart, runs }) {
  const out = [];
  out.push('', 'Bundle sizes (ratio: to the blank app)', '');
  out.push(
    `${'what'.padEnd(28)}${'bytes'.padStart(12)}${'gzip bytes'.padStart(12)}${'blank'.padStart(12)}${'blank gzip'.padStart(12)}${'ratio'.padStart(8)}${'gzip'.padStart(8)}   size`,
  );
  bundles.forEach(([label, bytes, gzip], index) => {
    const [, blankBytes, blankGzip] = blankBundles[index];
    out.push(
      `${label.padEnd(28)}${String(bytes).padStart(12)}${(gzip === null ? '-' : String(gzip)).padStart(12)}${String(blankBytes).padStart(12)}${(blankGzip === null ? '-' : String(blankGzip)).padStart(12)}${ratio(bytes, blankBytes).padStart(8)}${ratio(gzip, blankGzip).padStart(8)}   ${kib(bytes)}${gzip === null ? '' : ` (gzip ${kib(gzip)})`}`,
    );
  });
  const floor = summary(blankStart[1]).median;
  out.push('', `Cold start in headless Chromium, navigation to first screen drawn (${runs} interleaved runs each, ms)`, '');
  out.push(`${'start'.padEnd(40)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}${'spread'.padStart(8)}${'ratio'.padStart(8)}`);
  for (const [label, samples] of [blankStart, ...starts]) {
    const { median, min, max } = summary(samples);
    out.push(
      `${label.padEnd(40)}${median.toFixed(0).padStart(8)}${min.toFixed(0).padStart(8)}${max.toFixed(0).padStart(8)}${(max - min).toFixed(0).padStart(8)}${ratio(median, floor).padStart(8)}`,
    );
  }
  for (const [label, samples] of [blankStart, ...starts]) out.push(`  ${label}: ${samples.map((ms) => ms.toFixed(0)).join(', ')}`);

  out.push('', 'Targets (the app against the blank app)', '');
  for (const { what, figure, most } of TARGETS) {
    let value;
    let base;
    if (figure[0] === 'bundle') {
      const index = bundles.findIndex(([label]) => label === figure[1]);
      const column = figure[2] === 'gzip' ? 2 : 1;
      value = bundles[index][column];
      base = blankBundles[index][column];
    } else {
      value = summary(starts.find(([label]) => label === figure[1])[1]).median;
      base = floor;
    }
    const got = value / base;
    out.push(`${what.padEnd(40)}${`${got.toFixed(2)}x`.padStart(8)}  at most ${most}x  ${got <= most ? 'met' : `NOT met (${((got / most - 1) * 100).toFixed(0)}% over)`}`);
  }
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

  const blankDir = await prepareBlankApp(work);
  const blankWebDir = join(work, 'blank-web');
  const blankAndroidDir = join(work, 'blank-android');

  const web = await serveStatic(webDir, { port: 0 });
  const blankWeb = await serveStatic(blankWebDir, { port: 0 });
  const service = await startDevService({ ...readSettings(), port: 0, origins: [web.origin] });
  // The e2e helpers read where the app is from these.
  process.env.VESK_E2E_APP_URL = web.origin;
  process.env.VESK_E2E_API_URL = service.apiUrl;
  const { browser, closeBrowser, newPage, PHONE_VIEWPORT, texts } = await import('../e2e/helpers.mjs');
  const { GOOD_PIN, signedIn } = await import('../e2e/app-flows.mjs');

  try {
    process.stdout.write(`bench: exporting web and android into ${work}…\n`);
    await Promise.all([
      exportApp({ platform: 'web', apiUrl: service.apiUrl, outputDir: webDir, cacheDir: join(work, 'cache-web') }),
      exportApp({ platform: 'android', apiUrl: service.apiUrl, outputDir: androidDir, cacheDir: join(work, 'cache-android') }),
    ]);
    await assertWebBuildUses(webDir, service.apiUrl);
    process.stdout.write('bench: exporting the blank app…\n');
    const blank = { apiUrl: service.apiUrl, cwd: blankDir };
    await Promise.all([
      exportApp({ ...blank, platform: 'web', outputDir: blankWebDir, cacheDir: join(work, 'cache-blank-web') }),
      exportApp({ ...blank, platform: 'android', outputDir: blankAndroidDir, cacheDir: join(work, 'cache-blank-android') }),
    ]);
    const bundles = await bundleFigures(webDir, androidDir);
    const blankBundles = await bundleFigures(blankWebDir, blankAndroidDir);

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
      ['blank app, to its one screen', { url: `${blankWeb.origin}/`, target: 'Blank app' }],
      ['signed out, to the welcome screen', { url: `${web.origin}/`, target: texts.en.welcome.title }],
      ['restored session, to the PIN entry', { url: `${web.origin}/`, target: texts.en.pin.enterTitle, session }],
      [
        'restored session, PIN, to the dashboard',
        {
          url: `${web.origin}/`,
          // The balance carries this test id only once the wallets have loaded.
          target: { testId: 'dashboard-balance', gone: texts.en.pin.enterTitle },
          session,
          unlock: { title: texts.en.pin.enterTitle, pin: GOOD_PIN },
        },
      ],
    ];
    // A first start of each warms the browser process and its caches and is not counted.
    for (const [, options] of cases) await coldStart(opened, { ...options, viewport: PHONE_VIEWPORT });
    const samples = cases.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      process.stdout.write(`bench: cold starts, round ${run + 1} of ${runs}…\n`);
      for (const [index, [, options]] of cases.entries()) {
        samples[index].push(await coldStart(opened, { ...options, viewport: PHONE_VIEWPORT }));
      }
    }
    const [blankStart, ...starts] = cases.map(([label], index) => [label, samples[index]]);
    printTables({ bundles, blankBundles, starts, blankStart, runs });
  } finally {
    await closeBrowser();
    await Promise.allSettled([web.close(), blankWeb.close(), service.close()]);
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
