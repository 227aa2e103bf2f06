// A typed amount in its corners: one value typed two ways is one transfer under one request
// id, and the confirmation shows every decimal that goes out.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { counters, en, onFreshPage, signedIn, textPattern } from './app-flows.mjs';
import { closeBrowser, fixtures, resetService, stayOnMachine, testSwitch } from './helpers.mjs';

// Resetting before each test rather than once matters here: the counts asserted below (one booking
// and two requests, or no request at all) only mean something from a fresh start.
after(closeBrowser);
beforeEach(resetService);

const RECIPIENT = `${fixtures.SECOND_VESK_NUMBER}-TRY`;
/**
 * Matches on method and path ending, so a GET of the same path, or a query after it, makes no
 * difference.
 */
const isTransferSend = (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/transfers');

/** The transfer tab with the second user's TRY wallet found. */
async function transferTo(page) {
  await signedIn(page);
  await page.getByRole('tab', { name: en.nav.transfer }).click();
  await page.waitForURL(/\/transfer$/);
  await page.getByTestId('transfer-recipient-input').fill(RECIPIENT);
  // The name is not given to textPattern, so any text passes for it, while the currency must
  // contain TRY. Waiting for this line means the recipient lookup has finished before an amount is
  // typed.
  await page.getByTestId('transfer-recipient').getByText(textPattern(`${en.transfer.recipient}: {{name}} · {{currency}}`, { currency: 'TRY' })).waitFor();
}

/**
 * The amount and number need only be contained in their placeholders, so a currency beside the
 * amount does not break the match.
 */
const confirmation = (page, amount) => page.getByText(textPattern(en.transfer.confirmText, { amount, number: RECIPIENT }));

/** Opens the confirmation and sends; gives the body that went out. */
async function sendConfirmed(page, shownAmount) {
  await page.getByTestId('transfer-send-button').click();
  await confirmation(page, shownAmount).waitFor();
  // The wait starts before the click and is awaited only after it; started later, it could miss a
  // request that goes out at once.
  const sent = page.waitForRequest(isTransferSend);
  await page.getByTestId('transfer-confirm-send').click();
  return (await sent).postDataJSON();
}

test(
  'a transfer of "40.00" whose answer was lost, typed again as "40": the notice stays, the same request goes out again and is booked once',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await transferTo(page);
    const amount = page.getByTestId('transfer-amount-input');
    const alert = page.getByTestId('transfer-alert');
    await amount.fill('40.00');
    // With `afterHandling` the service books the transfer and only then drops the connection, so
    // the page cannot tell whether the money moved.
    await testSwitch('POST', '/faults', { path: '/transfers', method: 'POST', afterHandling: true, drop: true });
    const first = await sendConfirmed(page, '40.00');
    // The sheet shows "40.00" but the body carries "40": the value is brought to one spelling
    // before it is sent, which is what lets the two typings match.
    assert.equal(first.amount, '40');
    await alert.getByText(en.qr.unknownOutcome, { exact: true }).waitFor();

    // Another value is another transfer: the notice goes, and comes back with the same value.
    await amount.fill('4');
    await alert.waitFor({ state: 'detached' });
    await amount.fill('40');
    await alert.getByText(en.qr.unknownOutcome, { exact: true }).waitFor();

    const second = await sendConfirmed(page, '40.00');
    // The whole body is compared, so a new request id on the second try would fail here.
    assert.deepEqual(second, first);
    await page.getByTestId('transfer-success').getByText(en.transfer.sentTitle, { exact: true }).waitFor();
    const seen = await counters();
    assert.equal(seen.transfersBooked, 1);
    // Two requests against one booking show that the repeat did reach the service and was not
    // booked again.
    assert.equal(seen.requests['POST /transfers'], 2);
    assert.deepEqual(outside, []);
  }),
);

test(
  'the confirmation shows every decimal of the amount, at least two, and an amount that reads two ways is refused',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await transferTo(page);
    const amount = page.getByTestId('transfer-amount-input');
    // Four decimals stay as they are, one is padded to two, and a comma counts as the decimal
    // separator. "0,125" has only one reading, as no thousands group follows a lone zero.
    for (const [typed, shown] of [
      ['10.5555', '10.5555'],
      ['10.5', '10.50'],
      ['0,125', '0.125'],
    ]) {
      await amount.fill(typed);
      await page.getByTestId('transfer-send-button').click();
      const sheet = confirmation(page, shown);
      await sheet.waitFor();
      await page.getByTestId('transfer-confirm-cancel').click();
      // The sheet has to be gone before the next round types into the form beneath it and opens
      // another.
      await sheet.waitFor({ state: 'detached' });
    }

    // One separator with exactly three digits after it could be a decimal or a thousands mark:
    // "10.555" may be ten and a bit or ten thousand and more, "1,000" one or a thousand.
    for (const typed of ['10.555', '1,000']) {
      await amount.fill(typed);
      await page.getByText(en.errors.INVALID_AMOUNT, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('transfer-send-button').isDisabled(), true);
    }
    // A route that was not called may have no entry in the counters, hence the fallback to 0.
    assert.equal((await counters()).requests['POST /transfers'] ?? 0, 0);
    assert.deepEqual(outside, []);
  }),
);
