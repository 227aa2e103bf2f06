// `npm run bench`: the figures later work is held to, for the tree as it stands, each beside
// the same figure of a blank Expo Router app (scripts/blank-app, one screen with one text)
// built in the same run from the same installed packages: bundle sizes of the web and
// android exports, and the cold start of the web build in headless Chromium, from navigation
// to the first screen drawn (for a restored session also to the dashboard drawn with its
// balances once the PIN is typed), the two apps' starts interleaved so both see the same load;
// then the requests of the dashboard's first load per resource (and with an expired access
// token, the renewals), and the scroll of a history of 10,000 transactions to its end.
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

// A message of expo-camera's web code: the camera loads with the screens that use it.
const CAMERA_MARK = 'navigator.permissions API is not available';

/** Whether the web start-up script holds the camera module. */
async function cameraAtStartUp(webDir) {
  for (const file of await startUpScripts(webDir)) if ((await readFile(file, 'utf8')).includes(CAMERA_MARK)) return true;
  return false;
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
  // The source map stays beside the build for symbolication; the phone never gets it.
  const androidMaps = androidFiles.filter((file) => file.endsWith('.map'));
  const shipped = androidFiles.filter((file) => !file.endsWith('.map'));
  return [
    ['web scripts (.js)', webScripts.bytes, webScripts.gzip],
    ['web start-up script', startUpSizes.bytes, startUpSizes.gzip],
    ['web export, all files', await totalBytes(appFiles), null],
    ['web engines (on first use)', await totalBytes(engineFiles), null],
    ['android bundle (.hbc)', androidBundle.bytes, androidBundle.gzip],
    ['android export, all files', await totalBytes(shipped), null],
    ['android source map (beside)', await totalBytes(androidMaps), null],
  ];
}

// Paths of react-native-svg's CSS readers; no code of the app draws CSS.
const SVG_CSS_SOURCES = [/node_modules\/css-tree\//, /node_modules\/css-select\//, /react-native-svg\/(src|lib\/\w+)\/css\//];

// What draws the QR codes, which must stay: the library, its encoder and the SVG elements it
// draws with (the phone bundle takes those elements without react-native-svg's index).
const QR_SOURCES = [
  /react-native-qrcode-svg\/src\/index\.js$/,
  /react-native-qrcode-svg\/src\/LogoSVG\/index\.js$/,
  /node_modules\/qrcode\//,
  /react-native-svg\/src\/elements\/(Svg|Path|Rect)\.tsx$/,
];

/** The android bundle's SVG CSS readers, and whether it holds the QR drawing, read from the map beside it. */
async function androidModules(androidDir) {
  const maps = (await listFiles(androidDir)).filter((file) => file.endsWith('.map'));
  if (maps.length === 0) throw new Error(`The android export in ${androidDir} has no source map beside its bundle.`);
  const svgCss = new Set();
  const sources = [];
  for (const file of maps) sources.push(...(JSON.parse(await readFile(file, 'utf8')).sources ?? []));
  for (const source of sources) if (SVG_CSS_SOURCES.some((pattern) => pattern.test(source))) svgCss.add(source);
  const qrDrawn = QR_SOURCES.every((pattern) => sources.some((source) => pattern.test(source)));
  return { svgCss: [...svgCss], qrDrawn };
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

// Runs in the page: scrolls the transaction list to its end, frame by frame, until the row of
// `lastId` is drawn; notes the most rows mounted at any frame.
async function scrollListToEnd({ lastId, timeoutMs }) {
  const list = document.querySelector('[data-testid="transactions-list"]');
  // Rows of the list only: the dashboard beneath it shows rows of its own.
  const rows = () => list.querySelectorAll('[data-testid^="transaction-"]').length;
  const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible');
  const started = performance.now();
  let most = rows();
  let frames = 0;
  while (!list.querySelector(`[data-testid="transaction-${lastId}"]`)) {
    if (performance.now() - started > timeoutMs) throw new Error(`the end of the list was not reached in ${timeoutMs} ms`);
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    most = Math.max(most, rows());
    frames += 1;
  }
  return { ms: performance.now() - started, most, frames, mountedAtEnd: rows() };
}

/** The stand-in's request counts now less those of `before`, without the test switch's own. */
function requestsSince(before, after) {
  const out = {};
  for (const [key, count] of Object.entries(after.requests)) {
    const more = count - (before.requests[key] ?? 0);
    if (more > 0) out[key] = more;
  }
  return out;
}

/**
 * One restored session unlocked to the dashboard drawn; the requests it made, counted once
 * the page has been quiet for a while. With `expired`, every access token is made to fail
 * first, so that the start-up's calls meet 401s together.
 */
async function dashboardLoad(browser, { url, session, viewport, unlock, expired, testSwitch }) {
  const counters = () => testSwitch('GET', '/counters');
  if (expired) await testSwitch('POST', '/expire-access-token', {});
  const before = await counters();
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(seedSession, session);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(unlock.title, { exact: true }).waitFor();
    for (const digit of unlock.pin) await page.getByTestId(`pin-key-${digit}`).click();
    await page.getByTestId('dashboard-balance').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const after = await counters();
    return { requests: requestsSince(before, after), renewals: after.refreshCalls - before.refreshCalls };
  } finally {
    await context.close();
  }
}

/** A restored session unlocked, the transaction list opened from the dashboard and scrolled to its end. */
async function historyScroll(browser, { url, session, viewport, unlock, lastId, openFromDashboard }) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(seedSession, session);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(unlock.title, { exact: true }).waitFor();
    for (const digit of unlock.pin) await page.getByTestId(`pin-key-${digit}`).click();
    await openFromDashboard(page, '/transactions');
    await page.getByTestId('transactions-list').locator('[data-testid^="transaction-"]').first().waitFor();
    return await page.evaluate(scrollListToEnd, { lastId, timeoutMs: 300_000 });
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

// The demo user's own history, and what the scroll adds to it.
const DEMO_HISTORY = 24;
const HISTORY_ADDED = 10_000 - DEMO_HISTORY;

// Measured before start-up was trimmed (4.18x in 7 runs): the unlock must not get slower.
const DASHBOARD_TODAY = 4.2;

const kib = (bytes) => (bytes === null ? '' : `${(bytes / 1024).toFixed(1)} KiB`);
const ratio = (value, floor) => (value === null || !floor ? '' : `${(value / floor).toFixed(2)}x`);

// Each target: a figure of the app, the blank figure it is read against, and the ratio allowed.
const TARGETS = [
  { what: 'signed-out cold start to welcome', figure: ['start', 'signed out, to the welcome screen'], most: 1.25 },
  { what: 'restored session to PIN entry', figure: ['start', 'restored session, to the PIN entry'], most: 1.35 },
  { what: 'dashboard after PIN (no slower)', figure: ['start', 'restored session, PIN, to the dashboard'], most: DASHBOARD_TODAY },
  { what: 'web scripts gzip', figure: ['bundle', 'web scripts (.js)', 'gzip'], most: 2 },
  { what: 'web start-up script alone', figure: ['bundle', 'web start-up script', 'bytes'], most: 1.3 },
  { what: 'android bundle (.hbc)', figure: ['bundle', 'android bundle (.hbc)', 'bytes'], most: 1.5 },
];

function printTables({ bundles, blankBundles, cameraFirst, svgCss, qrDrawn, starts, blankStart, runs, dashboard, expiredDashboard, scroll }) {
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

  out.push('', "Dashboard's first load after the PIN, requests per resource (the stand-in's counts)", '');
  const resources = [...new Set([...Object.keys(dashboard.requests), ...Object.keys(expiredDashboard.requests)])].sort();
  out.push(`${'request'.padEnd(40)}${'fresh'.padStart(8)}${'expired'.padStart(10)}`);
  for (const key of resources) {
    out.push(`${key.padEnd(40)}${String(dashboard.requests[key] ?? 0).padStart(8)}${String(expiredDashboard.requests[key] ?? 0).padStart(10)}`);
  }
  out.push(`  renewals: ${dashboard.renewals} with a fresh token, ${expiredDashboard.renewals} with every access token expired before the start`);

  out.push('', `History of ${scroll.total.toLocaleString('en-US')} transactions scrolled to its end`, '');
  out.push(`  time to the last row drawn: ${scroll.ms.toFixed(0)} ms (${scroll.frames} frames, ${scroll.pages} requests to /transactions, the dashboard's own included)`);
  out.push(`  rows mounted: at most ${scroll.most} at any frame, ${scroll.mountedAtEnd} at the end`);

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
  out.push(`${'web start-up script, camera module'.padEnd(40)}${(cameraFirst ? 'yes' : 'no').padStart(8)}  no          ${cameraFirst ? 'NOT met' : 'met'}`);
  out.push(`${'android bundle, SVG CSS readers'.padEnd(40)}${`${svgCss.length}`.padStart(8)}  none        ${svgCss.length === 0 ? 'met' : `NOT met (${svgCss.slice(0, 3).join(', ')})`}`);
  out.push(`${'android bundle, QR drawing kept'.padEnd(40)}${(qrDrawn ? 'yes' : 'no').padStart(8)}  yes         ${qrDrawn ? 'met' : 'NOT met'}`);
  const most = (requests) => Math.max(0, ...Object.entries(requests).filter(([key]) => key.startsWith('GET ')).map(([, count]) => count));
  const repeats = most(dashboard.requests);
  out.push(`${'dashboard first load, reads per resource'.padEnd(40)}${`${repeats}`.padStart(8)}  at most 1   ${repeats <= 1 ? 'met' : 'NOT met'}`);
  const renewals = expiredDashboard.renewals;
  out.push(`${'401s at once (expired token), renewals'.padEnd(40)}${`${renewals}`.padStart(8)}  at most 1   ${renewals <= 1 ? 'met' : 'NOT met'}`);
  const bounded = scroll.most < scroll.total / 10;
  out.push(`${'10,000 history, most rows mounted'.padEnd(40)}${`${scroll.most}`.padStart(8)}  bounded     ${bounded ? 'met' : 'NOT met'} (end reached in ${(scroll.ms / 1000).toFixed(1)} s)`);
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
  const { browser, closeBrowser, fixtures, newPage, PHONE_VIEWPORT, testSwitch, texts } = await import('../e2e/helpers.mjs');
  const { GOOD_PIN, openFromDashboard, signedIn } = await import('../e2e/app-flows.mjs');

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
    const { svgCss, qrDrawn } = await androidModules(androidDir);
    const cameraFirst = await cameraAtStartUp(webDir);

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

    process.stdout.write("bench: counting the dashboard's first load…\n");
    const unlocked = { url: `${web.origin}/`, session, viewport: PHONE_VIEWPORT, unlock: { title: texts.en.pin.enterTitle, pin: GOOD_PIN } };
    const dashboard = await dashboardLoad(opened, { ...unlocked, testSwitch });

    process.stdout.write(`bench: scrolling a history of ${HISTORY_ADDED} more transactions…\n`);
    const { oldestId } = await testSwitch('POST', '/transactions', { phoneNumber: fixtures.DEMO_PHONE, count: HISTORY_ADDED });
    const pagesBefore = (await testSwitch('GET', '/counters')).requests['GET /transactions'] ?? 0;
    const scrolled = await historyScroll(opened, { ...unlocked, lastId: oldestId, openFromDashboard });
    const pages = ((await testSwitch('GET', '/counters')).requests['GET /transactions'] ?? 0) - pagesBefore;
    const scroll = { ...scrolled, pages, total: HISTORY_ADDED + DEMO_HISTORY };
    // Last: a renewal may replace the saved session's tokens.
    const expiredDashboard = await dashboardLoad(opened, { ...unlocked, testSwitch, expired: true });

    printTables({ bundles, blankBundles, cameraFirst, svgCss, qrDrawn, starts, blankStart, runs, dashboard, expiredDashboard, scroll });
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
