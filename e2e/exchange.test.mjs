/*
 * Takes exchanges and a USDT deposit through the screens and checks the money by opening the
 * exchange form again and reading its chips. quoteShown fills the form and returns the service's
 * quote, from which the later steps work out the expected EUR balance. balancesShown must start on
 * the done screen, since it leaves through that screen's button. The balances are fixed seed
 * amounts, so the reset before each test is essential. The two tests that depend on time take hold
 * of the page's clock before signing in.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  counters,
  en,
  heldPastTimeOut,
  holdClock,
  onFreshPage,
  openFromDashboard,
  runClock,
  signedIn,
  SLOWER_THAN_TIME_OUT_MS,
  waitForCounters,
  withClockStill,
} from './app-flows.mjs';
import { appUrl, closeBrowser, fixtures, resetService, stayOnMachine, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

// The demo user's wallets hold USD 1250.50 and EUR 310.75.
const USD_BEFORE = '1,250.50';
/**
 * USD_BEFORE less AMOUNT: 1,250.50 - 100 = 1,150.50. The three change together; the EUR result has
 * no constant because it depends on the quoted rate.
 */
const USD_AFTER = '1,150.50';
const EUR_BEFORE = '310.75';
const AMOUNT = '100';
/**
 * Both pickers can offer the same currency, so the picker's label is part of the name that is
 * looked up.
 */
const chip = (page, picker, currency) => page.getByRole('button', { name: `${picker} ${currency}`, exact: true });

/**
 * '1,250.50' becomes 125050 and '25.5' becomes 2550. Decimals past the second are cut, not
 * rounded.
 */
const cents = (text) => {
  const [whole, fraction = ''] = text.replace(/,/g, '').split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
};
/**
 * The way back from cents, grouped as the chips show it: 125050 gives '1,250.50'.
 */
const shownAmount = (value) => (value / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** USD to EUR with the amount typed; gives the quote that the screen shows. */
async function quoteShown(page) {
  await openFromDashboard(page, '/exchange');
  // Looking for the balance inside the chip makes the click wait until the wallets have loaded,
  // and fails if the starting amount is not the expected one.
  await chip(page, en.exchange.from, 'USD').getByText(USD_BEFORE, { exact: true }).click();
  await chip(page, en.exchange.to, 'EUR').getByText(EUR_BEFORE, { exact: true }).click();
  // Typing the amount is enough to request a quote, so the wait is set up before the fill.
  const answer = page.waitForResponse((response) => response.url().endsWith('/exchange/quote') && response.request().method() === 'POST');
  await page.getByTestId('exchange-amount-input').fill(AMOUNT);
  const quote = await (await answer).json();
  await page.getByTestId('exchange-quote').waitFor();
  assert.equal(await page.getByTestId('exchange-rate').innerText(), `1 USD = ${quote.rate} EUR`);
  // What the user gets is the amount at the rate shown, to the cent below.
  assert.equal(cents(quote.toAmount), Math.floor(Number(AMOUNT) * Number(quote.rate) * 100));
  return quote;
}

async function doneShown(page) {
  await page.getByText(en.exchange.doneTitle, { exact: true }).waitFor();
}

/** The exchange form again, its chips showing what the service holds now. */
async function balancesShown(page, quote) {
  await page.getByTestId('exchange-done-button').click();
  await page.waitForURL(/\/dashboard$/);
  await openFromDashboard(page, '/exchange');
  await chip(page, en.exchange.from, 'USD').click();
  await chip(page, en.exchange.from, 'USD').getByText(USD_AFTER, { exact: true }).waitFor();
  // Added in cents to avoid fractions: a quote of 92.10 would give 31075 + 9210 = 40285, shown as
  // '402.85'.
  const eurAfter = shownAmount(cents(EUR_BEFORE) + cents(quote.toAmount));
  await chip(page, en.exchange.to, 'EUR').getByText(eurAfter, { exact: true }).waitFor();
}

test(
  'an exchange moves both balances by exactly the amount and the quoted result',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedIn(page);
    const quote = await quoteShown(page);
    await page.getByTestId('exchange-confirm').click();
    await doneShown(page);
    // Intl puts a no-break space between a currency code and its number.
    const done = (await page.getByTestId('exchange-done-amounts').innerText()).replace(/\u00a0/g, ' ');
    assert.equal(done, `USD 100.00 → EUR ${quote.toAmount}`);
    await balancesShown(page, quote);
    assert.equal((await counters()).requests['POST /exchange'], 1);
    assert.deepEqual(outside, []);
  }),
);

test(
  'a confirmation whose answer comes too late, confirmed again, is booked once',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await holdClock(page);
    await signedIn(page);
    const quote = await quoteShown(page);
    const call = { path: '/exchange', method: 'POST' };
    // With afterHandling the service books the exchange first and then holds back its answer, so
    // the app times out although the money has moved. The fault is set only now, after the quote
    // has been shown.
    await testSwitch('POST', '/faults', { ...call, afterHandling: true, delayMs: SLOWER_THAN_TIME_OUT_MS });
    await page.getByTestId('exchange-confirm').click();

    const alert = page.getByTestId('exchange-alert');
    // The alert gets the whole delay plus 5000 ms to appear before the wait gives up.
    await heldPastTimeOut(page, call, () => alert.waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 }));
    await alert.getByText(en.qr.unknownOutcome, { exact: true }).waitFor();
    // The balances are fetched again and show the booking already made.
    await chip(page, en.exchange.from, 'USD').getByText(USD_AFTER, { exact: true }).waitFor();

    await page.getByTestId('exchange-confirm').click();
    await doneShown(page);
    // Two confirmations reached the service, yet the balances checked below allow for one booking
    // only; a second would leave USD 1,050.50.
    const seen = await waitForCounters(({ requests }) => requests['POST /exchange'] === 2);
    assert.equal(seen.requests['POST /exchange/quote'], 1, 'the same quote was confirmed again');
    await balancesShown(page, quote);
    assert.deepEqual(outside, []);
  }),
);

test(
  'a USDT deposit from its address to its completion through the stand-in',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl('/')).origin });
    await holdClock(page);
    await signedIn(page);
    await openFromDashboard(page, '/usdt-deposit');
    await page.getByTestId('usdt-amount-input').fill('25.5');
    // Set before the click so that the answer cannot slip by. Its address, id and amounts are what
    // the rest of the test compares with or acts on.
    const answer = page.waitForResponse((response) => response.url().endsWith('/usdt/deposits') && response.request().method() === 'POST');
    await page.getByTestId('usdt-create').click();
    const deposit = await (await answer).json();

    await page.getByTestId('usdt-qr').locator('svg').waitFor();
    await page.getByText(`${deposit.expectedAmount} USDT`, { exact: true }).waitFor();
    // Accepts 15:00 as well as 14:59 and lower, as the countdown may already have moved.
    await page.getByText(/^Expires in 1[45]:\d\d$/).waitFor();
    await page.getByRole('button', { name: `${en.usdt.copy} ${en.usdt.toAddress}` }).click();
    // The changed icon signals that the copy is done; reading the clipboard earlier could return
    // its former content.
    await page.getByTestId('usdt-copy-address-icon-copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), deposit.address);

    // The deposit is completed on the service's side only. The page is not told and has to find
    // out by polling.
    await testSwitch('POST', '/usdt-deposits', { phoneNumber: fixtures.DEMO_PHONE, id: deposit.id, status: 'COMPLETED' });
    // The next poll, at most 6000 ms away on the page's clock, finds it credited; the wallets
    // are marked stale.
    await withClockStill(page, async () => {
      await runClock(page, 6000);
      // The 10000 ms are the test's own allowance for the poll's answer to arrive and be drawn,
      // apart from the 6000 ms run on the page's clock.
      await page.getByText(en.usdt.completedTitle, { exact: true }).waitFor({ timeout: 10000 });
    });
    await page.getByText(`${deposit.creditAmount} USD was added to your wallet.`, { exact: true }).waitFor();

    await page.getByTestId('usdt-done').click();
    await page.waitForURL(/\/dashboard$/);
    await openFromDashboard(page, '/exchange');
    // 1,250.50 + 25.50 = 1,276.00, so the credit has reached the wallet and the form does not show
    // the balance from before.
    await chip(page, en.exchange.from, 'USD').getByText('1,276.00', { exact: true }).waitFor();
    assert.deepEqual(outside, []);
  }),
);
