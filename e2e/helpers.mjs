// Shared by the browser tests: where the app and the stand-in are, the browser, and the
// stand-in's test switch. `e2e/run.mjs` sets the VESK_E2E_* variables.
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Seed data of the stand-in: demo phone numbers, the sign-in code, wallet numbers. */
export const fixtures = await tsImport(join(root, 'devservice', 'fixtures.ts'), import.meta.url);

const catalogue = async (language) => (await tsImport(join(root, 'src', 'catalogues', `${language}.ts`), import.meta.url))[language];

/** The app's own texts, so that the tests find what the screens really show. */
export const texts = { en: await catalogue('en'), fa: await catalogue('fa'), tr: await catalogue('tr') };

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\`.`);
  return value;
}

export const appUrl = (path = '/') => new URL(path, required('VESK_E2E_APP_URL', process.env.VESK_E2E_APP_URL)).toString();
export const apiUrl = () => required('VESK_E2E_API_URL', process.env.VESK_E2E_API_URL);
export const serviceOrigin = () => new URL(apiUrl()).origin;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

let browserPromise;

/** One headless Chromium for the test file; fails, never skips, when there is none. */
export function browser() {
  browserPromise ??= (async () => {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error(
        'No Chromium found for the browser tests. Install one with `apt-get install chromium` ' +
          '(or point CHROMIUM_PATH at a Chromium or Chrome binary).',
      );
    }
    // Chromium's sandbox cannot start as root (containers, CI); elsewhere it stays on.
    const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
    return chromium.launch({ executablePath, headless: true, args });
  })();
  return browserPromise;
}

export async function closeBrowser() {
  if (!browserPromise) return;
  const pending = browserPromise;
  browserPromise = undefined;
  await pending.then((opened) => opened.close()).catch(() => undefined);
}

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** A fresh page in its own context, with the page's uncaught errors collected. */
export async function newPage({ viewport = PHONE_VIEWPORT } = {}) {
  const context = await (await browser()).newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, errors, close: () => context.close() };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Lets only the app and the stand-in be reached; anything else is refused and remembered. */
export async function stayOnMachine(page) {
  const outside = [];
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.has(url.hostname)) return route.continue();
    outside.push(url.href);
    return route.abort();
  });
  return outside;
}

/** Calls the stand-in's test switch, e.g. testSwitch('POST', '/faults', { path: '/wallets', status: 503 }). */
export async function testSwitch(method, path, body) {
  const answer = await fetch(`${serviceOrigin()}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`test switch ${method} ${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.status === 204 ? undefined : answer.json();
}

export const resetService = () => testSwitch('POST', '/reset');

/**
 * The page's camera, for addInitScript: getUserMedia answers with a canvas stream showing the
 * picture the test sets (`__showToCamera(url)`, `__blankCamera()`); a back and a front lens, so
 * that the back one is not shown mirrored; the permission counts as given once a stream was
 * handed out; `__liveTracks()` counts the tracks of the streams handed out that still run.
 */
export function fakeCamera() {
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 1200;
  const context = canvas.getContext('2d');
  let picture = null;
  let given = false;
  const draw = () => {
    context.fillStyle = '#3a3a3a';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (!picture) return;
    const scale = Math.min((canvas.width * 0.96) / picture.width, (canvas.height * 0.96) / picture.height);
    context.drawImage(picture, (canvas.width - picture.width * scale) / 2, (canvas.height - picture.height * scale) / 2, picture.width * scale, picture.height * scale);
  };
  setInterval(draw, 100);
  window.__showToCamera = (url) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => {
        picture = image;
        draw();
        resolve();
      };
      image.onerror = reject;
      image.src = url;
    });
  window.__blankCamera = () => {
    picture = null;
  };
  const streams = [];
  window.__liveTracks = () => streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length;
  navigator.mediaDevices.getUserMedia = async () => {
    given = true;
    const stream = canvas.captureStream(10);
    streams.push(stream);
    return stream;
  };
  const lens = (label, facing) => ({ kind: 'videoinput', label, deviceId: label, groupId: 'phone', getCapabilities: () => ({ facingMode: [facing] }) });
  navigator.mediaDevices.enumerateDevices = async () => [lens('back', 'environment'), lens('front', 'user')];
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = async (descriptor) =>
    descriptor?.name === 'camera' ? { state: given ? 'granted' : 'prompt', onchange: null } : query(descriptor);
}
