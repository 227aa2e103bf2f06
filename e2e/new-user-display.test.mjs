// What a new user reads in each language: names the right way round in Persian, the app's
// own page for an unknown address, an IBAN that fits the balance card, and a back camera
// preview that is not mirrored.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { createPin, en, fa, GOOD_PIN, onFreshPage, openWelcome, signedIn, signInThroughScreens } from './app-flows.mjs';
import { appUrl, closeBrowser, fixtures, resetService, stayOnMachine, texts } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const tr = texts.tr;
const MASKED_NAME = 'Ar*** Ka***';

/** The welcome screen in another language; a change of direction reloads the app. */
async function welcomeIn(page, catalogue, language) {
  await openWelcome(page);
  await page.getByRole('button', { name: en.language.label, exact: true }).click();
  const reloaded = language === 'fa' ? page.waitForEvent('load') : null;
  await page.getByRole('radio', { name: en.language[language] }).click();
  await reloaded;
  await page.getByText(catalogue.welcome.title, { exact: true }).waitFor();
}

async function signedInIn(page, catalogue, language) {
  await welcomeIn(page, catalogue, language);
  await signInThroughScreens(page, { phone: fixtures.DEMO_PHONE, mode: 'login', catalogue });
  await createPin(page, GOOD_PIN, catalogue);
}

/**
 * Where the pieces of the masked name stand on screen: its "Ka" and the "***" after it. Read
 * in its own order, that "***" stands right of "Ka"; turned by the line around it, it stands
 * at the far left, before "Ar".
 */
function maskedNameLayout(locator) {
  return locator.evaluate((element, name) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.data.includes(name)) node = walker.nextNode();
    if (!node) return null;
    const at = node.data.indexOf(name);
    const box = (from, to) => {
      const range = document.createRange();
      range.setStart(node, at + from);
      range.setEnd(node, at + to);
      return range.getBoundingClientRect();
    };
    const first = box(0, 2);
    const last = box(6, 8);
    const tail = box(8, 11);
    return {
      direction: getComputedStyle(element).direction,
      inOrder: first.left < last.left && last.right <= tail.left + 0.5,
    };
  }, MASKED_NAME);
}

test(
  'in Persian the masked name reads in its own order on the receipt and in the notification',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedInIn(page, fa, 'fa');

    // The demo user's transfer to the second user, from the dashboard's recent list.
    await page
      .getByTestId('dashboard-recent')
      .locator('[data-testid^="transaction-"]')
      .filter({ hasText: fixtures.SECOND_VESK_NUMBER })
      .first()
      .click();
    const receiver = page.getByText(fa.receipt.receiver, { exact: true }).locator('xpath=..');
    const onReceipt = receiver.getByText(MASKED_NAME);
    await onReceipt.waitFor();
    assert.deepEqual(await maskedNameLayout(onReceipt), { direction: 'rtl', inOrder: true });

    await page.goBack();
    await page.getByRole('button', { name: fa.dashboard.notifications, exact: true }).click();
    await page.getByRole('button', { name: fa.notifications.types.TRANSFER_IN.title, exact: true }).first().click();
    const row = page.getByText(fa.notifications.counterparty, { exact: true }).locator('xpath=..');
    const inRow = row.getByText(MASKED_NAME);
    await inRow.waitFor();
    assert.deepEqual(await maskedNameLayout(inRow), { direction: 'rtl', inOrder: true });
    assert.deepEqual(outside, []);
  }),
);

test(
  "an unknown address shows the app's own page in the display language, with a way home",
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await welcomeIn(page, fa, 'fa');
    await page.goto(appUrl('/no-such-page'));
    const title = page.getByText(fa.states.notFoundTitle, { exact: true });
    await title.waitFor();
    await page.getByText(fa.states.notFoundText, { exact: true }).waitFor();
    assert.equal(await title.evaluate((element) => getComputedStyle(element).direction), 'rtl');
    assert.equal(await page.getByText(/Unmatched|Sitemap/).count(), 0);

    await page.getByRole('button', { name: fa.kyc.backHome, exact: true }).click();
    await page.waitForURL(/\/welcome$/);
    await page.getByText(fa.welcome.title, { exact: true }).waitFor();
    assert.deepEqual(outside, []);
  }),
);

test(
  'the IBAN on the balance card shrinks to fit a narrow Turkish card instead of being cut',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await page.setViewportSize({ width: 320, height: 780 });
    await signedInIn(page, tr, 'tr');
    const iban = page.getByTestId('number-line-value').last();
    await iban.waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Grouped, the IBAN is shown whole: its text fits the width it is given.
    await page.waitForFunction(() => {
      const lines = document.querySelectorAll('[data-testid="number-line-value"]');
      const shown = lines[lines.length - 1];
      return shown.textContent.startsWith('TR') && shown.scrollWidth <= shown.clientWidth;
    });
    const { fontSize, text } = await iban.evaluate((element) => ({ fontSize: parseFloat(getComputedStyle(element).fontSize), text: element.textContent }));
    assert.match(text, /^TR\d{2}( \d{4}){5} \d{2}$/);
    assert.ok(fontSize < 12, `the IBAN kept its full size of ${fontSize}px on a narrow card`);
    assert.deepEqual(outside, []);
  }),
);

test(
  "the QR tab's back camera preview is not mirrored on the web build",
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await page.context().grantPermissions(['camera'], { origin: new URL(appUrl()).origin });
    // A camera that does not say which way it faces, as a laptop's does.
    await page.addInitScript(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const paint = () => {
        const pen = canvas.getContext('2d');
        pen.fillStyle = '#888888';
        pen.fillRect(0, 0, canvas.width, canvas.height);
      };
      paint();
      setInterval(paint, 100);
      navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
      navigator.mediaDevices.enumerateDevices = async () => [
        { kind: 'videoinput', deviceId: 'canvas', groupId: 'canvas', label: 'Camera', toJSON: () => ({}) },
      ];
    });
    await signedIn(page);
    await page.getByRole('tab', { name: en.nav.qr }).click();
    const preview = page.locator('video');
    await preview.waitFor();
    await page.waitForFunction(() => document.querySelector('video')?.srcObject != null);

    assert.equal(await preview.evaluate((video) => getComputedStyle(video).transform), 'none');
    assert.deepEqual(outside, []);
  }),
);
