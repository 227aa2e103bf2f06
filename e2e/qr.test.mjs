// QR payments in the web build: a pay link opened on a locked app, a signed request scanned
// through the page's camera and paid once even when an answer is lost, and a receive request
// paid by another user. Nothing may leave the machine.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, beforeEach, test } from 'node:test';

import { en, GOOD_PIN, onFreshPage, requestOfSecondUser, signedIn, tapPin, textPattern } from './app-flows.mjs';
import { apiUrl, appUrl, closeBrowser, fixtures, resetService, testSwitch } from './helpers.mjs';

const QRCode = createRequire(import.meta.url)('qrcode');

after(closeBrowser);
beforeEach(resetService);

const SECOND_TRY = `${fixtures.SECOND_VESK_NUMBER}-TRY`;

/** Refuses every request that is not for the app or the stand-in; gives the list of those refused. */
async function onlyLocal(page) {
  const local = new Set([new URL(appUrl()).origin, new URL(apiUrl()).origin]);
  const outside = [];
  const fetched = [];
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (local.has(url.origin) || url.protocol === 'data:' || url.protocol === 'blob:') {
      fetched.push(url.pathname);
      return route.continue();
    }
    outside.push(url.href);
    return route.abort();
  });
  return { outside, fetched };
}

/** The page's camera films a QR code of `text`, drawn on a canvas. */
async function cameraShows(page, text) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  await page.context().grantPermissions(['camera'], { origin: new URL(appUrl()).origin });
  await page.addInitScript(
    ({ size: cells, dark }) => {
      const scale = 8;
      const quiet = 4;
      const side = (cells + quiet * 2) * scale;
      let canvas = null;
      const draw = () => {
        const pen = canvas.getContext('2d');
        pen.fillStyle = '#ffffff';
        pen.fillRect(0, 0, side, side);
        pen.fillStyle = '#000000';
        dark.forEach((on, index) => {
          if (on) pen.fillRect(((index % cells) + quiet) * scale, (Math.floor(index / cells) + quiet) * scale, scale, scale);
        });
      };
      const stream = () => {
        if (!canvas) {
          canvas = document.createElement('canvas');
          canvas.width = side;
          canvas.height = side;
          draw();
          // A canvas stream sends frames only when the canvas is drawn.
          setInterval(draw, 100);
        }
        return canvas.captureStream(10);
      };
      navigator.mediaDevices.getUserMedia = async () => stream();
      navigator.mediaDevices.enumerateDevices = async () => [
        { kind: 'videoinput', deviceId: 'canvas', groupId: 'canvas', label: 'Back camera', toJSON: () => ({}) },
      ];
    },
    { size, dark: Array.from(data, (cell) => cell === 1) },
  );
}

const qrCounters = () => testSwitch('GET', '/qr/counters');

test(
  'a pay link opened on a locked app asks for the PIN, then opens the transfer form with its number and amount',
  onFreshPage(async (page) => {
    const { outside } = await onlyLocal(page);
    await signedIn(page);
    // A new start of the app at the link's address; the session is kept, so the lock asks.
    await page.goto(appUrl(`/pay?to=${encodeURIComponent('7319 0624 8355 try')}&amount=12,50`));
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    await tapPin(page, GOOD_PIN);

    const number = page.getByTestId('transfer-recipient-input');
    await number.waitFor();
    assert.equal(await number.inputValue(), SECOND_TRY);
    assert.equal(await page.getByTestId('transfer-amount-input').inputValue(), '12.50');
    await page.getByTestId('transfer-recipient').getByText(textPattern(`${en.transfer.recipient}: {{name}} · {{currency}}`, { currency: 'TRY' })).waitFor();
    // The link was taken once: the address no longer carries it.
    await page.waitForURL((url) => url.pathname === '/qr' && !url.searchParams.has('to'));
    assert.deepEqual(outside, []);
  }),
);

test(
  "a signed request scanned through the camera is reviewed and paid; a lost answer and Try again book it once",
  onFreshPage(async (page) => {
    const { outside, fetched } = await onlyLocal(page);
    const scannerLog = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[qr]')) scannerLog.push(message.text());
    });
    const request = await requestOfSecondUser('42.00');
    await cameraShows(page, request.payload);
    await signedIn(page);
    // The first answer to the payment is lost after the service has booked it.
    await testSwitch('POST', '/faults', { path: `/qr/requests/${request.id}/pay`, method: 'POST', afterHandling: true, drop: true });

    await page.getByRole('tab', { name: en.nav.qr }).click();
    const review = page.getByTestId('qr-review');
    await review.getByText(en.qr.reviewTitle, { exact: true }).waitFor({ timeout: 30000 });
    await review.getByText('TRY 42.00', { exact: true }).waitFor();
    await page.getByTestId('qr-confirm').click();

    await page.getByTestId('qr-unknown-outcome').waitFor();
    assert.equal((await qrCounters()).paymentsBooked, 1);
    await page.getByTestId('qr-retry').click();

    const success = page.getByTestId('qr-pay-success');
    await success.getByText(en.qr.successTitle, { exact: true }).waitFor();
    await success.getByText(en.qr.replayed, { exact: true }).waitFor();
    assert.equal((await qrCounters()).paymentsBooked, 1);
    assert.ok(
      fetched.some((path) => path.endsWith('/zxing_reader.wasm')),
      'the QR decoder came from the app itself',
    );
    // The live scanner found it (the payload is 78 characters long).
    assert.ok(scannerLog.includes('[qr] code detected (length 78)'), scannerLog.join('\n'));
    assert.deepEqual(outside, []);
  }),
);

test(
  'a receive request paid by another user turns to "Payment received"',
  onFreshPage(async (page) => {
    const { outside } = await onlyLocal(page);
    await signedIn(page);
    await page.getByRole('tab', { name: en.nav.qr }).click();
    await page.getByRole('tab', { name: en.qr.tabReceive }).click();

    await page.getByTestId('qr-receive-amount').fill('15');
    const created = page.waitForResponse((answer) => answer.url().endsWith('/qr/requests') && answer.request().method() === 'POST');
    await page.getByTestId('qr-receive-create').click();
    const { id } = await (await created).json();
    await page.getByLabel(en.qr.codeLabel).waitFor();
    await page.getByText(en.qr.receiveStatus.ACTIVE, { exact: true }).waitFor();

    await testSwitch('POST', '/qr/pay', { phoneNumber: fixtures.SECOND_PHONE, requestId: id });
    await page.getByText(en.qr.receivePaid, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(en.qr.receiveStatus.PAID, { exact: true }).waitFor();
    assert.equal(await page.getByLabel(en.qr.codeLabel).count(), 0);
    assert.deepEqual(outside, []);
  }),
);
