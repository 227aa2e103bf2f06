// A fresh clone built the way an Expo developer builds it: the install's own scripts, then a
// plain `npx expo export --platform web` (no project command around it). Its passport
// scanner must read a specimen page from the app's own engine files.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { exportApp } from '../scripts/export-app.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { en, GOOD_PIN, signedIn, tapPin } from './app-flows.mjs';
import { closeBrowser, newPage, stayOnMachine } from './helpers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixtureDir = join(root, 'modules', 'vesk-passport', 'fixtures');
const fixtures = JSON.parse(await readFile(join(fixtureDir, 'fixtures.json'), 'utf8'));
const { findMrz } = await tsImport(join(root, 'src', 'shared', 'index.ts'), import.meta.url);

// What a clone does not carry: installed packages, builds and the copied engines.
const NOT_IN_A_CLONE = ['.git', 'node_modules', 'public', '.expo', 'dist', 'e2e/.artifacts', 'coverage'];

let scratch;
let web;
let service;
let opened;

function run(command, args, cwd) {
  return new Promise((done, fail) => {
    let log = '';
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done(log) : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${log.slice(-3000)}`))));
  });
}

const exists = (path) => stat(path).then(() => true, () => false);

before(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'vesk-fresh-clone-'));
  const clone = join(scratch, 'app');
  await cp(root, clone, {
    recursive: true,
    filter: (source) => {
      const inside = relative(root, source).split(sep).join('/');
      return !NOT_IN_A_CLONE.some((skip) => inside === skip || inside.startsWith(`${skip}/`)) && !inside.startsWith('dist-');
    },
  });
  // The packages are those `npm ci` would put there; linking them keeps the test offline.
  await symlink(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
  assert.equal(await exists(join(clone, 'public', 'vesk-passport')), false);
  // What `npm ci` runs once the packages are in place.
  await run('npm', ['run', '--silent', 'postinstall'], clone);

  const { startDevService } = await tsImport(join(root, 'devservice', 'server.ts'), import.meta.url);
  const { readSettings } = await tsImport(join(root, 'devservice', 'settings.ts'), import.meta.url);
  const outputDir = join(clone, 'dist');
  web = await serveStatic(outputDir, { port: 0 });
  service = await startDevService({ ...readSettings(), port: 0, origins: [web.origin] });
  // Only the service's address is set, as any developer pointing the app at a service does.
  await exportApp({ platform: 'web', apiUrl: service.apiUrl, outputDir, cacheDir: join(scratch, 'metro-cache'), cwd: clone });
  // The flows below find the app and the service through these.
  process.env.VESK_E2E_APP_URL = web.origin;
  process.env.VESK_E2E_API_URL = service.apiUrl;
});

after(async () => {
  await opened?.close();
  await closeBrowser();
  await Promise.allSettled([web?.close(), service?.close()]);
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

test('a plain export of a fresh clone reads a specimen passport page', async () => {
  opened = await newPage();
  const outside = await stayOnMachine(opened.page);
  await signedIn(opened.page);
  await opened.page.goto(new URL('/passport-kyc', web.origin).toString());
  await opened.page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
  await tapPin(opened.page, GOOD_PIN);
  await opened.page.waitForFunction(() => globalThis.expo?.modules?.VeskPassport !== undefined, undefined, { timeout: 15000 });

  const [{ file, mrz }] = fixtures.pages;
  const still = `data:image/jpeg;base64,${(await readFile(join(fixtureDir, file))).toString('base64')}`;
  const answer = await opened.page.evaluate(async (picture) => {
    try {
      return { value: await globalThis.expo.modules.VeskPassport.recognizeText(picture) };
    } catch (error) {
      return { code: error?.code ?? null, message: String(error?.message ?? error) };
    }
  }, still);
  assert.equal(answer.code, undefined, answer.message);
  assert.deepEqual(findMrz(answer.value.text)?.lines, mrz);
  assert.deepEqual(outside, []);
  assert.deepEqual(opened.errors, []);
});
