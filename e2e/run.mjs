// `npm run e2e`: builds the web app once, then runs e2e/*.test.mjs side by side on a few
// workers, each with a stand-in service and a web server of its own on free loopback ports
// (the worker's server hands out the export pointed at the worker's service), one file at a
// time per worker. Extra arguments name test files; VESK_E2E_WORKERS sets how many workers.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { assertWebBuildUses, exportApp } from '../scripts/export-app.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { findChromium } from './helpers.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outputDir = join(root, 'dist-e2e', 'web');
// Outside the project, so that Metro does not crawl it; one per checkout, so that two
// checkouts can run their browser tests side by side.
const checkout = createHash('sha1').update(root).digest('hex').slice(0, 8);
const cacheDir = join(tmpdir(), `vesk-e2e-metro-cache-${checkout}`);
// How long each file took last time, so that the longest start first.
const durationsFile = join(tmpdir(), `vesk-e2e-durations-${checkout}.json`);

// Each worker runs a Chromium, a test process and a service; a third of the cores each
// leaves room for the pages' own work (recognition, throttled starts).
const defaultWorkers = () => Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

function workerCount(files) {
  const asked = process.env.VESK_E2E_WORKERS;
  const count = asked === undefined || asked === '' ? defaultWorkers() : Number(asked);
  if (!Number.isInteger(count) || count < 1) throw new Error(`VESK_E2E_WORKERS must be a whole number above 0, not "${asked}".`);
  return Math.min(count, files.length);
}

/**
 * Longest first, by the last run's figures; a file without one (new, or a fresh checkout) is
 * reckoned by its size at the rate of the files that have one.
 */
async function longestFirst(files) {
  const last = await readFile(durationsFile, 'utf8').then(JSON.parse, () => ({}));
  const sizes = new Map(await Promise.all(files.map(async (file) => [file, (await stat(file)).size])));
  const known = files.filter((file) => typeof last[relative(root, file)] === 'number');
  const msPerByte = known.length
    ? known.reduce((sum, file) => sum + last[relative(root, file)], 0) / known.reduce((sum, file) => sum + sizes.get(file), 0)
    : 1;
  const estimate = (file) => last[relative(root, file)] ?? sizes.get(file) * msPerByte;
  return [...files].sort((a, b) => estimate(b) - estimate(a));
}

/** Fails unless the app served at `origin` calls `apiUrl` (and not `builtFor`, when it differs). */
async function assertServedAppUses(origin, apiUrl, builtFor) {
  const page = await (await fetch(origin)).text();
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => new URL(src, origin).toString());
  const texts = await Promise.all(scripts.map(async (src) => (await fetch(src)).text()));
  if (!texts.some((text) => text.includes(apiUrl))) throw new Error(`The app served on ${origin} does not call ${apiUrl}.`);
  if (builtFor !== apiUrl && texts.some((text) => text.includes(builtFor))) throw new Error(`The app served on ${origin} still calls ${builtFor}.`);
}

const running = new Set();

/** Runs one test file with the worker's addresses; gives its exit code and everything it printed. */
function runFile(file, env) {
  return new Promise((done, fail) => {
    const chunks = [];
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', file], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', fail);
    child.on('close', (exitCode, signal) => {
      running.delete(child);
      done({ code: exitCode ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') });
    });
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  const { startDevService } = await tsImport(join(root, 'devservice', 'server.ts'), import.meta.url);
  const { readSettings } = await tsImport(join(root, 'devservice', 'settings.ts'), import.meta.url);

  const named = process.argv.slice(2).map((file) => resolve(file));
  const files = named.length
    ? named
    : (await readdir(here)).filter((name) => name.endsWith('.test.mjs')).sort().map((name) => join(here, name));
  const workers = workerCount(files);

  // Pictures of failed tests belong to this run only.
  await rm(join(here, '.artifacts'), { recursive: true, force: true });

  const chromium = findChromium();
  if (!chromium) process.stderr.write('e2e: no Chromium found; the browser tests will fail (apt-get install chromium).\n');

  // Every server listens before the build, so that its port cannot be taken in between. The
  // export is built against the first service; each other worker's server puts its own
  // service's address in its place.
  const services = [];
  const webs = [];
  const stopAll = () => Promise.allSettled([...webs, ...services].map((server) => server.close()));
  process.once('SIGINT', () => {
    for (const child of running) child.kill('SIGINT');
    void stopAll().then(() => process.exit(130));
  });

  try {
    const replace = [];
    for (let index = 0; index < workers; index += 1) {
      replace.push({});
      const web = await serveStatic(outputDir, { port: 0, replace: replace[index] });
      webs.push(web);
      services.push(await startDevService({ ...readSettings(), port: 0, origins: [web.origin] }));
    }
    const builtFor = services[0].apiUrl;
    services.forEach((service, index) => (replace[index][builtFor] = service.apiUrl));

    process.stdout.write(`e2e: building the web app against ${builtFor}…\n`);
    await exportApp({ platform: 'web', apiUrl: builtFor, outputDir, cacheDir });
    await assertWebBuildUses(outputDir, builtFor);
    for (let index = 0; index < workers; index += 1) await assertServedAppUses(webs[index].origin, services[index].apiUrl, builtFor);

    const queue = await longestFirst(files);
    process.stdout.write(`e2e: ${files.length} file(s) on ${workers} worker(s); apps on ${webs.map((web) => web.origin).join(', ')}\n`);

    const results = [];
    const started = Date.now();
    await Promise.all(
      webs.map(async (web, index) => {
        const env = {
          VESK_E2E_APP_URL: web.origin,
          VESK_E2E_API_URL: services[index].apiUrl,
          ...(chromium ? { CHROMIUM_PATH: chromium } : {}),
        };
        for (let file = queue.shift(); file; file = queue.shift()) {
          const begun = Date.now();
          const { code, output } = await runFile(file, env);
          const result = { file: relative(root, file), code, output, ms: Date.now() - begun };
          results.push(result);
          process.stdout.write(`\n── ${result.file} (worker ${index + 1}): ${code === 0 ? 'passed' : 'FAILED'} in ${seconds(result.ms)}\n${output}`);
        }
      }),
    );

    const failed = results.filter(({ code }) => code !== 0);
    process.stdout.write(`\ne2e: ${results.length} file(s) in ${seconds(Date.now() - started)} on ${workers} worker(s)\n`);
    for (const { file, code, ms } of [...results].sort((a, b) => b.ms - a.ms)) {
      process.stdout.write(`  ${seconds(ms).padStart(8)}  ${code === 0 ? '    ' : 'FAIL'}  ${file}\n`);
    }
    const last = await readFile(durationsFile, 'utf8').then(JSON.parse, () => ({}));
    for (const { file, ms } of results) last[file] = ms;
    await writeFile(durationsFile, JSON.stringify(last, null, 2)).catch(() => undefined);
    if (failed.length) process.stdout.write(`e2e: failed: ${failed.map(({ file }) => file).join(', ')}\n`);
    // One closing line for the whole suite: each file's runner counts only its own tests, and a
    // file that died before counting counts as failed.
    const count = (output, word) =>
      [...output.matchAll(new RegExp(`^# ${word} (\\d+)$`, 'gm'))].reduce((sum, match) => sum + Number(match[1]), 0);
    const testsPassed = results.reduce((sum, { output }) => sum + count(output, 'pass'), 0);
    const testsFailed = results.reduce((sum, { code, output }) => sum + Math.max(count(output, 'fail'), code === 0 ? 0 : 1), 0);
    process.stdout.write(`e2e: ${testsPassed} passed, ${testsFailed} failed\n`);
    return failed.length ? 1 : 0;
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`e2e: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
