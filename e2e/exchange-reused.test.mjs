// An exchange confirmation whose answer was lost, confirmed again on a new quote under its kept
// request id, which the service answers as reused: the app reads the transactions to tell a
// booking from a refusal kept under that id, and says the earlier exchange went through only
// for a booking.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { counters, en, onFreshPage, openFromDashboard, signedIn } from './app-flows.mjs';
import { closeBrowser, resetService, stayOnMachine, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const EXCHANGE_CALL = { path: '/exchange', method: 'POST' };
const LOST_AFTER_HANDLING = { ...EXCHANGE_CALL, afterHandling: true, drop: true };
const chip = (page, picker, currency) => page.getByRole('button', { name: `${picker} ${currency}`, exact: true });
const exchangesBooked = async () => (await testSwitch('GET', '/exchange/counters')).exchangesBooked;
const requestsOf = async (key) => (await counters()).requests[key] ?? 0;
const isCall = (request, path) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path);

/** USD to EUR, 100, from the dashboard, up to a quote on display. */
async function quoted(page) {
  await openFromDashboard(page, '/exchange');
  await chip(page, en.exchange.from, 'USD').click();
  await chip(page, en.exchange.to, 'EUR').click();
  await page.getByTestId('exchange-amount-input').fill('100');
  await page.getByTestId('exchange-quote').waitFor();
}

const unknownShown = (page) => page.getByTestId('exchange-alert').getByText(en.qr.unknownOutcome, { exact: true }).waitFor();

/**
 * The first confirmation's answer lost after the stand-in handled it; the screen closed and
 * opened again for a new quote of the same exchange, which is confirmed under the kept id.
 * Gives the request ids the confirmations carried, as they go out.
 */
async function confirmedAgainOnNewQuote(page) {
  const ids = [];
  page.on('request', (request) => {
    if (isCall(request, '/exchange')) ids.push(request.postDataJSON().requestId);
  });
  await signedIn(page);
  await quoted(page);
  await testSwitch('POST', '/faults', LOST_AFTER_HANDLING);
  await page.getByTestId('exchange-confirm').click();
  await unknownShown(page);

  await page.getByRole('button', { name: en.common.back, exact: true }).first().click();
  await quoted(page);
  await unknownShown(page);
  return ids;
}

test(
  'a refusal kept under the id, its answer lost: reused on the resend, the outcome stays open and the next confirmation is a new exchange',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await testSwitch('POST', '/exchange/keep-refusal', { code: 'INSUFFICIENT_FUNDS' });
    const ids = await confirmedAgainOnNewQuote(page);
    const readsBefore = await requestsOf('GET /transactions');

    // Nothing booked under the id: it is let go, and a new rate comes for a new exchange.
    const newQuote = page.waitForResponse((response) => isCall(response.request(), '/exchange/quote'));
    const reused = page.waitForResponse((response) => isCall(response.request(), '/exchange'));
    await page.getByTestId('exchange-confirm').click();
    assert.equal((await (await reused).json()).code, 'IDEMPOTENCY_KEY_REUSED');
    await newQuote;
    await page.getByTestId('exchange-quote').waitFor();
    await unknownShown(page);
    assert.equal(await page.getByTestId('exchange-done').count(), 0);
    assert.equal(await page.getByText(en.exchange.doneTitle, { exact: true }).count(), 0);
    assert.ok((await requestsOf('GET /transactions')) > readsBefore, 'the transactions were read again');
    assert.equal(await exchangesBooked(), 0);

    await page.getByTestId('exchange-confirm').click();
    await page.getByTestId('exchange-done-amounts').waitFor();
    await page.getByText(en.exchange.doneTitle, { exact: true }).waitFor();
    assert.equal(await exchangesBooked(), 1);
    assert.equal(ids.length, 3);
    assert.equal(ids[1], ids[0], 'the resend carried the kept id');
    assert.notEqual(ids[2], ids[0], 'the new exchange carried a new id');
    assert.deepEqual(outside, []);
  }),
);

test(
  'a booking whose answer was lost: reused on the resend, the app says the earlier exchange went through',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    const ids = await confirmedAgainOnNewQuote(page);
    assert.equal(await exchangesBooked(), 1);

    await page.getByTestId('exchange-confirm').click();
    await page.getByTestId('exchange-done-earlier').getByText(en.exchange.earlierDone, { exact: true }).waitFor();
    await page.getByText(en.exchange.doneTitle, { exact: true }).waitFor();
    assert.equal(await exchangesBooked(), 1);
    assert.deepEqual(ids, [ids[0], ids[0]]);
    assert.deepEqual(outside, []);
  }),
);
