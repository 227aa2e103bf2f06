/*
 * Sends money through the transfer screen and compares what the user sees with what the service
 * booked. The helpers follow the screen's order: enter the transfer, confirm it, see the success,
 * then return to the form for the new balance. The same recipient and amount are used throughout,
 * which lets two tests repeat a send whose answer was lost and require a single booking. The last
 * test locks the app over an open confirmation and requires that nothing is sent.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  counters,
  en,
  GOOD_PIN,
  heldPastTimeOut,
  hideAndShowPage,
  holdClock,
  onFreshPage,
  signedIn,
  SLOWER_THAN_TIME_OUT_MS,
  tapPin,
  textPattern,
  waitForCounters,
} from './app-flows.mjs';
import { closeBrowser, fixtures, resetService, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const RECIPIENT = `${fixtures.SECOND_VESK_NUMBER}-TRY`;
// The demo user's TRY wallet holds 12500.00.
const AMOUNT = '123.45';
const BALANCE_BEFORE = '12,500.00';
/**
 * 12,500.00 less 123.45 is 12,376.55, so a second booking or an added fee would show a different
 * figure.
 */
const BALANCE_AFTER = '12,376.55';
/**
 * Shared by the fault switch and the clock helper, so both act on the same call.
 */
const TRANSFER_CALL = { path: '/transfers', method: 'POST' };

/**
 * The exact name holds only the label and currency; the balance is looked up as text inside the
 * chip.
 */
const walletChip = (page, currency) => page.getByRole('button', { name: `${en.transfer.fromWallet} ${currency}`, exact: true });

/** The demo user on the transfer tab, with the recipient found and the amount typed. */
async function transferReady(page) {
  await signedIn(page);
  await transferEntered(page);
}

/**
 * Waits for the expected balance before typing, so pass BALANCE_AFTER once a transfer has been
 * booked; the default fits an untouched wallet.
 */
async function transferEntered(page, balance = BALANCE_BEFORE) {
  await page.getByRole('tab', { name: en.nav.transfer }).click();
  await page.waitForURL(/\/transfer$/);
  await walletChip(page, 'TRY').getByText(balance, { exact: true }).waitFor();

  await page.getByTestId('transfer-recipient-input').fill(RECIPIENT);
  // Only the currency is given a value, so the check does not depend on the recipient's name.
  const found = textPattern(`${en.transfer.recipient}: {{name}} · {{currency}}`, { currency: 'TRY' });
  await page.getByTestId('transfer-recipient').getByText(found).waitFor();
  await page.getByTestId('transfer-amount-input').fill(AMOUNT);
}

/**
 * Needs a form that is already filled in, and types nothing itself.
 */
async function confirmSend(page) {
  await page.getByTestId('transfer-send-button').click();
  await page.getByText(textPattern(en.transfer.confirmText, { amount: AMOUNT, number: RECIPIENT })).waitFor();
  await page.getByTestId('transfer-confirm-send').click();
}

async function sentShown(page) {
  const success = page.getByTestId('transfer-success');
  await success.getByText(en.transfer.sentTitle, { exact: true }).waitFor();
  await success.getByText(textPattern(en.transfer.sentText, { amount: AMOUNT })).waitFor();
}

/** Back to the form, whose wallet chips show what the service holds now. */
async function balanceShownAfterwards(page) {
  await page.getByTestId('transfer-send-another').click();
  await walletChip(page, 'TRY').getByText(BALANCE_AFTER, { exact: true }).waitFor();
}

test(
  'one transfer: lookup, confirm, success, and the balance refetched less exactly the amount',
  onFreshPage(async (page) => {
    await transferReady(page);
    // A path that was not requested yet has no count, hence the zero.
    const walletReadsBefore = (await counters()).requests['GET /wallets'] ?? 0;
    await confirmSend(page);
    await sentShown(page);

    await balanceShownAfterwards(page);
    const seen = await counters();
    assert.equal(seen.transfersBooked, 1);
    assert.ok(seen.requests['GET /wallets'] > walletReadsBefore, 'the wallets were fetched again');
  }),
);

test(
  'a send whose answer never comes, sent again, books the transfer once',
  onFreshPage(async (page) => {
    // The clock is held before the sign-in, ahead of the timers that the send depends on.
    await holdClock(page);
    await transferReady(page);
    // The first send is booked at once, but its answer comes after the app stopped waiting.
    await testSwitch('POST', '/faults', { ...TRANSFER_CALL, afterHandling: true, delayMs: SLOWER_THAN_TIME_OUT_MS });
    await confirmSend(page);

    const alert = page.getByTestId('transfer-alert');
    await heldPastTimeOut(page, TRANSFER_CALL, () => alert.waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 }));
    // Not a failure: the money may have left.
    await alert.getByText(en.qr.unknownOutcome, { exact: true }).waitFor();
    // One booking is on record before the second press, so a total still at one afterwards means
    // the repeat added nothing.
    await waitForCounters(({ transfersBooked }) => transfersBooked === 1);

    // Nothing is retyped: the form must have kept its recipient and amount through the timeout.
    await confirmSend(page);
    await sentShown(page);
    const seen = await counters();
    // Two requests against one booking show that the repeat was recognised by the service, not
    // held back by the screen.
    assert.equal(seen.requests['POST /transfers'], 2, 'the second press reached the service');
    assert.equal(seen.transfersBooked, 1);

    await balanceShownAfterwards(page);
  }),
);

test(
  'a send whose answer never comes, the app left and unlocked, the same transfer entered again: booked once',
  onFreshPage(async (page) => {
    // On real time: the held answer has gone out before the app is left and the transfer
    // entered again.
    await transferReady(page);
    await testSwitch('POST', '/faults', { ...TRANSFER_CALL, afterHandling: true, delayMs: SLOWER_THAN_TIME_OUT_MS });
    await confirmSend(page);
    await page.getByTestId('transfer-alert').waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
    await waitForCounters(({ transfersBooked }) => transfersBooked === 1);

    // Hiding the page brings up the PIN lock, and unlocking lands on the dashboard, so the
    // transfer has to be entered again from the tab. The single booking must therefore survive a
    // new entry of the form, not just a second press.
    await hideAndShowPage(page);
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    await tapPin(page, GOOD_PIN);
    await page.waitForURL(/\/dashboard$/);

    // The balance shown is already less the amount: the first send was booked.
    await transferEntered(page, BALANCE_AFTER);
    await confirmSend(page);
    await sentShown(page);
    const seen = await counters();
    assert.equal(seen.requests['POST /transfers'], 2, 'the second send reached the service');
    assert.equal(seen.transfersBooked, 1);
  }),
);

test(
  'the lock closes over an open confirmation: nothing beneath stays visible or reachable',
  onFreshPage(async (page) => {
    await transferReady(page);
    await page.getByTestId('transfer-send-button').click();
    const confirm = page.getByTestId('transfer-confirm-send');
    await confirm.waitFor();

    await hideAndShowPage(page);
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    // Gone at once, not sliding out over the lock.
    await confirm.waitFor({ state: 'detached', timeout: 1000 });
    // The CSS locator also matches hidden elements, while getByRole skips those under aria-hidden.
    // Together the two checks say that the tabs are still mounted but out of reach.
    assert.ok((await page.locator('[inert][aria-hidden="true"] [role="tab"]').count()) > 0, 'the tabs are kept beneath, inert');
    assert.equal(await page.getByRole('tab').count(), 0);

    await tapPin(page, GOOD_PIN);
    await page.waitForURL(/\/dashboard$/);
    await page.getByTestId('dashboard-greeting').waitFor();
    // The greeting is awaited first, so this count is taken with the dashboard already drawn.
    assert.equal(await confirm.count(), 0, 'the confirmation does not come back over the dashboard');
    // Opening the confirmation posts nothing, and locking must drop it unsent.
    assert.equal((await counters()).requests['POST /transfers'] ?? 0, 0);
  }),
);
