// The passport module of the web build, called in the browser as the app calls it: no NFC,
// and text recognition, page photos and QR decoding on the committed specimen pictures, with
// engines that load from the app's own files only when first used.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { en, GOOD_PIN, signedIn, tapPin } from './app-flows.mjs';
import { apiUrl, appUrl, closeBrowser, newPage, resetService } from './helpers.mjs';

/**
 * Paths are built from this module's own location, one folder above e2e, so the tests do not
 * depend on the directory they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixtureDir = join(root, 'modules', 'vesk-passport', 'fixtures');
const fixtures = JSON.parse(await readFile(join(fixtureDir, 'fixtures.json'), 'utf8'));
/**
 * tsx loads the TypeScript source directly, so results are judged by the functions in src/shared
 * and not by a copy kept for the tests.
 */
const { assessImage, findMrz } = await tsImport(join(root, 'src', 'shared', 'index.ts'), import.meta.url);

const stillOf = async (file) => `data:image/jpeg;base64,${(await readFile(join(fixtureDir, file))).toString('base64')}`;

/**
 * One page serves the whole file, and both lists below keep growing from test to test. The order
 * of the tests therefore matters: the start-up check has to come before the first call that loads
 * an engine.
 */
let opened;
const requested = [];
const outside = [];

// Calls one operation of the registered module in the page; a rejection comes back as its code.
function callModule(page, operation, ...args) {
  // evaluate takes a single argument, hence the array. An error thrown out of the page would lose
  // its own code property, so it is caught there and returned as plain data: a resolved call
  // leaves code undefined, while a rejection without a code gives null.
  return page.evaluate(
    async ([name, values]) => {
      try {
        return { value: await globalThis.expo.modules.VeskPassport[name](...values) };
      } catch (error) {
        return { code: error?.code ?? null, message: String(error?.message ?? error) };
      }
    },
    [operation, args],
  );
}

before(async () => {
  await resetService();
  opened = await newPage();
  const local = new Set([new URL(appUrl()).origin, new URL(apiUrl()).origin]);
  // Every request of the page and its workers; anything not local is refused and counted.
  await opened.page.context().route('**/*', (route) => {
    // The route is set before sign-in, so requests made at start-up are recorded too. Only the
    // path is kept for local requests, which lets the tests compare without origin or query;
    // refused ones keep their full address, so a failure shows where they were going.
    const url = new URL(route.request().url());
    if (local.has(url.origin)) {
      requested.push(url.pathname);
      return route.continue();
    }
    outside.push(url.href);
    return route.abort();
  });
  // The module comes with the passport screens: opened at that address, they are drawn once the
  // PIN lock opens (which then goes on to the dashboard).
  await signedIn(opened.page);
  await opened.page.goto(appUrl('/passport-kyc'));
  await opened.page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
  await tapPin(opened.page, GOOD_PIN);
  // The global is looked up with optional chaining because the wait may begin before the module is
  // registered; the tests would fail on a missing module if they started earlier.
  await opened.page.waitForFunction(() => globalThis.expo?.modules?.VeskPassport !== undefined, undefined, { timeout: 15000 });
});

after(async () => {
  // If the setup failed before a page was opened, there is nothing to close here, and the browser
  // must still be closed.
  await opened?.close();
  await closeBrowser();
});

test('the start-up loads no recognition engine', async () => {
  await opened.page.waitForLoadState('networkidle');
  // The network has to be idle first, or an engine file requested late in the start-up could be
  // missed.
  assert.deepEqual(requested.filter((path) => path.startsWith('/vesk-passport/')), []);
});

test('without NFC the chip answers are no, and a chip read is refused before any progress', async () => {
  const { page } = opened;
  const answers = await page.evaluate(async () => {
    const module = globalThis.expo.modules.VeskPassport;
    const stages = [];
    const handle = module.addListener('onProgress', (event) => stages.push(event.stage));
    let code = null;
    // code starts as null, so a read that wrongly resolved would fail the comparison below. The
    // listener is added before the call, so that an early progress event would show up in stages.
    try {
      await module.readPassportChip('U48271936', '880412', '310925', 60000);
    } catch (error) {
      code = error.code;
    }
    handle.remove();
    return {
      supported: await module.isNfcSupported(),
      enabled: await module.isNfcEnabled(),
      code,
      stages,
      cancelled: await module.cancelNfcSession(),
      discarded: await module.discardPicture('data:image/jpeg;base64,'),
    };
  });
  // The strict comparison tells undefined from null, so the last two calls must resolve with no
  // value at all.
  assert.deepEqual(answers, { supported: false, enabled: false, code: 'NFC_NOT_SUPPORTED', stages: [], cancelled: undefined, discarded: undefined });
});

test('recognizeText reads the MRZ of each specimen page, from the app\'s own files', async () => {
  for (const { file, width, height, mrz } of fixtures.pages) {
    const { value, code, message } = await callModule(opened.page, 'recognizeText', await stillOf(file));
    // An undefined code means that the call resolved; the message is there only to explain a
    // failure.
    assert.equal(code, undefined, `${file}: ${message}`);
    assert.equal(value.width, width);
    assert.equal(value.height, height);
    assert.equal(value.stripLines, 2, file);
    assert.ok(value.fullLines > value.stripLines, file);
    assert.ok(value.ms >= 0);
    assert.deepEqual(findMrz(value.text)?.lines, mrz, `${file}: ${JSON.stringify(value.text)}`);
  }
  // The engine came from the app's files (worker, one core, the data) and nothing left the machine.
  const engine = requested.filter((path) => path.startsWith('/vesk-passport/tesseract/'));
  assert.ok(engine.includes('/vesk-passport/tesseract/worker.min.js'), engine.join(', '));
  assert.ok(engine.includes('/vesk-passport/tesseract/lang/eng.traineddata.gz'), engine.join(', '));
  // The core file is matched by the start of its name, so the test accepts whichever variant is
  // loaded.
  assert.ok(engine.some((path) => path.startsWith('/vesk-passport/tesseract/core/tesseract-core')), engine.join(', '));
  assert.deepEqual(outside, []);
});

test('prepareDocumentImage gives a JPEG of the page, its measures and its text', async () => {
  const [{ file, width, height, mrz }] = fixtures.pages;
  const { value, code, message } = await callModule(opened.page, 'prepareDocumentImage', await stillOf(file));
  assert.equal(code, undefined, message);
  assert.equal(value.ocrError, undefined);
  assert.equal(value.width, width);
  assert.equal(value.height, height);
  // JPEG's start-of-image marker.
  assert.deepEqual([...Buffer.from(value.imageBase64, 'base64').subarray(0, 3)], [0xff, 0xd8, 0xff]);
  // null means that assessImage found nothing to object to in the measures. The picture and its
  // text are cut from the failure message, which would otherwise be swamped by base64.
  assert.equal(assessImage(value.width, value.height, value), null, JSON.stringify({ ...value, imageBase64: '…', text: '…' }));
  assert.ok(value.sharpness > 0 && value.brightness > 0 && value.glare >= 0 && value.glare <= 1);
  assert.deepEqual(findMrz(value.text)?.lines, mrz);
});

test('decodeQr reads the QR still with zxing-wasm, and says so when a picture holds no code', async () => {
  const { qr, pages } = fixtures;
  const found = await callModule(opened.page, 'decodeQr', await stillOf(qr.file));
  assert.deepEqual(found, { value: { text: qr.text, width: qr.width, height: qr.height, decoder: 'zxing-wasm', mlkit: false } });

  const none = await callModule(opened.page, 'decodeQr', await stillOf(pages[1].file));
  // A picture without a code resolves and is not rejected. The strict comparison also demands that
  // the answer has no text key, not even one set to undefined.
  assert.deepEqual(none, { value: { width: pages[1].width, height: pages[1].height, decoder: 'zxing-wasm', mlkit: false } });
  assert.ok(requested.includes('/vesk-passport/zxing/zxing_reader.wasm'));
  assert.deepEqual(outside, []);
});

test('a picture that is not a readable camera still is refused with a code, and never fetched', async () => {
  // The address is labelled as a JPEG, so the refusal has to come from the contents.
  const broken = 'data:image/jpeg;base64,AAAAAAAA';
  const remote = 'https://pictures.example/page.jpg';
  const cases = [
    ['recognizeText', broken, 'OCR_FAILED'],
    ['prepareDocumentImage', broken, 'IMAGE_PREPARE_FAILED'],
    ['decodeQr', broken, 'UNSUPPORTED_IMAGE_FORMAT'],
    ['recognizeText', remote, 'OCR_FAILED'],
    ['prepareDocumentImage', remote, 'IMAGE_PREPARE_FAILED'],
  ];
  // The same broken picture must give a different code for each operation, so the expected code is
  // listed case by case.
  for (const [operation, picture, expected] of cases) {
    const { code } = await callModule(opened.page, operation, picture);
    assert.equal(code, expected, `${operation} of ${picture.slice(0, 30)}`);
  }
  // A fetch of the remote picture would have been refused by the route but still added to this
  // list, so an empty list shows that it was not even tried.
  assert.deepEqual(outside, []);
  assert.deepEqual(opened.errors, []);
});
