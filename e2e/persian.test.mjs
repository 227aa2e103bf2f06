/*
 * Drives the app in Persian through one transfer, from choosing the language to unlocking it again
 * after a reload. The steps share one page and build on each other: the PIN set while signing in
 * opens the lock at the end, and the recipient typed first is what the later checks look for. The
 * sentences are checked twice, as text for their order and as drawn rectangles for direction and
 * line breaks, which the text alone does not show.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { createPin, en, fa, GOOD_PIN, onFreshPage, openWelcome, signInThroughScreens, tapPin, textPattern } from './app-flows.mjs';
import { closeBrowser, fixtures, resetService } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const RECIPIENT = `${fixtures.SECOND_VESK_NUMBER}-TRY`;

/** Persian chosen on the welcome screen (the app reloads right to left), then signed in with a PIN. */
async function signedInInPersian(page) {
  await openWelcome(page);
  await page.getByRole('button', { name: en.language.label, exact: true }).click();
  // The wait starts before the click that causes the reload; begun afterwards, it could miss the
  // load event.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('radio', { name: fa.language.fa }).click();
  await reloaded;
  await page.getByText(fa.welcome.title, { exact: true }).waitFor();
  await signInThroughScreens(page, { phone: fixtures.DEMO_PHONE, mode: 'login', catalogue: fa });
  await createPin(page, GOOD_PIN, fa);
}

/**
 * How the element holding `text` lays it out: its computed direction, and on how many lines
 * the characters from `first` to `last` stand.
 */
function layoutOf(locator, first, last) {
  return locator.evaluate(
    (element, [from, to]) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && !node.data.includes(from)) node = walker.nextNode();
      // Zero lines means no single text node holds `from`, so a check for one line fails instead
      // of passing by accident.
      if (!node) return { direction: getComputedStyle(element).direction, lines: 0 };
      const start = node.data.indexOf(from);
      // The search for `to` begins at `start`, so an earlier occurrence is passed over; adding its
      // length takes in its last character.
      const end = node.data.indexOf(to, start) + to.length;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      // Pieces on the same line share a top edge once rounded: tops of 99.8 and 100.2 count as one
      // line, 100 and 124 as two. Rectangles without width show no characters and are left out.
      const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      return { direction: getComputedStyle(element).direction, lines: tops.size };
    },
    [first, last],
  );
}

test(
  'in Persian: an amount typed in Persian digits is sent in ASCII, the sentences read right to left with the wallet number whole, and a reload keeps its address under the lock',
  onFreshPage(async (page) => {
    await page.setViewportSize({ width: 340, height: 780 });
    await signedInInPersian(page);
    await page.getByRole('tab', { name: fa.nav.transfer }).click();
    await page.waitForURL(/\/transfer$/);

    await page.getByTestId('transfer-recipient-input').fill(RECIPIENT);
    await page.getByTestId('transfer-recipient').getByText(new RegExp(`^${fa.transfer.recipient}: `)).waitFor();
    const amount = page.getByTestId('transfer-amount-input');
    await amount.fill('۱۲۳٫۴۵');
    assert.equal(await amount.inputValue(), '123.45');

    const sent = [];
    // Listening begins before the send button is pressed, so a transfer posted too early or twice
    // would also be counted.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/transfers')) sent.push(request.postDataJSON());
    });
    await page.getByTestId('transfer-send-button').click();
    const confirmation = page.getByText(textPattern(fa.transfer.confirmText, { number: fixtures.SECOND_VESK_NUMBER }));
    await confirmation.waitFor();
    // The amount's own TRY stands earlier in the sentence; the range starts at the wallet number
    // and so ends at that number's suffix.
    assert.deepEqual(await layoutOf(confirmation, fixtures.SECOND_VESK_NUMBER, 'TRY'), { direction: 'rtl', lines: 1 });
    const confirmText = await confirmation.innerText();
    // The word joiner (U+2060) and the isolate marks (U+2068, U+2069) are invisible, yet one
    // inside the number would make a plain string search miss it.
    const ascii = confirmText.replace(/[\u2060\u2068\u2069]/g, '');
    assert.ok(ascii.includes(`(${RECIPIENT})`), `the wallet number stands whole in ${JSON.stringify(confirmText)}`);
    // The amount comes first in reading order: before the name, before the number.
    assert.ok(ascii.indexOf('TRY') < ascii.indexOf('Ar***') && ascii.indexOf('Ar***') < ascii.indexOf(RECIPIENT), ascii);

    await page.getByTestId('transfer-confirm-send').click();
    const success = page.getByTestId('transfer-success');
    const sentLine = success.getByText(textPattern(fa.transfer.sentText, { name: 'Ar***' }));
    await sentLine.waitFor();
    assert.equal((await layoutOf(sentLine, 'Ar***', 'Ka***')).direction, 'rtl');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].amount, '123.45');
    assert.equal(sent[0].toNumber, RECIPIENT);

    // A reload of a signed-in address asks for the PIN and keeps that address meanwhile.
    await page.reload();
    await page.getByText(fa.pin.enterTitle, { exact: true }).waitFor();
    // A late redirect needs time to show itself; checked at once, the address could still look
    // right.
    await page.waitForTimeout(1500);
    assert.match(new URL(page.url()).pathname, /^\/transfer$/);
    await tapPin(page, GOOD_PIN);
    await page.waitForURL(/\/dashboard$/);
  }),
);
