/*
 * Drives the app in a browser through what a user who is not yet verified finds on the dashboard,
 * and how amounts typed with commas and points are read on the deposit and exchange screens. Each
 * test calls stayOnMachine before signing in and ends by checking that the list it returned is
 * still empty. Results are checked in what the page shows and, where it matters, in what was sent,
 * through the service's request counters or a captured request. The deposit test also holds the
 * page's clock and runs it forward itself to reach the next poll.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { counters, en, fill, holdClock, onFreshPage, openFromDashboard, runClock, signedIn, waitForCounters, withClockStill } from './app-flows.mjs';
import { closeBrowser, fixtures, resetService, stayOnMachine, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const NEW_PHONE = '+905550002233';

/**
 * Gives the ids in document order. evaluateAll does not wait, so a list that has not loaded yields
 * an empty array; wait for a first row before calling.
 */
const rowIds = (page) =>
  page
    .getByTestId('dashboard-recent')
    .locator('[data-testid^="transaction-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

test(
  'a user who is not verified yet sees the dashboard without a load error, and no cards are asked for',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedIn(page, { phone: NEW_PHONE, mode: 'signup' });
    await page.getByTestId('kyc-banner-action').waitFor();
    await page.getByText(en.dashboard.noTransactions, { exact: true }).waitFor();
    // The cards would have gone out beside these, at the same first load.
    const firstLoad = ['/wallets', '/transactions', '/currencies', '/kyc/me'];
    await waitForCounters(({ requests }) => firstLoad.every((path) => requests[`GET ${path}`] >= 1));

    // A path that was never requested may have no entry, so undefined counts as zero.
    assert.equal((await counters()).requests['GET /vesk-cards'] ?? 0, 0);
    assert.equal(await page.getByTestId('dashboard-load-error').count(), 0);
    await page.getByTestId('dashboard-add-card').waitFor();
    assert.deepEqual(outside, []);
  }),
);

test(
  'a decimal comma in the USDT amount asks for that amount, an ambiguous one is refused, and the credit shows under recent transactions',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await holdClock(page);
    await signedIn(page);
    // Without this wait the snapshot could be empty, and an old row would then pass as the new
    // credit at the end.
    await page.getByTestId('dashboard-recent').locator('[data-testid^="transaction-"]').first().waitFor();
    const before = await rowIds(page);
    await openFromDashboard(page, '/usdt-deposit');

    const field = page.getByTestId('usdt-amount-input');
    const invalid = fill(en.usdt.amountInvalid, { min: 10, max: 10000 });
    // Read as a number, either text would be 1234.5, well inside 10 to 10000, so the refusal comes
    // from the mixed separators and not from the range.
    for (const refused of ['1,234.5', '1.234,5']) {
      await field.fill(refused);
      assert.equal(await field.inputValue(), refused);
      await page.getByText(invalid, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('usdt-create').isDisabled(), true);
    }

    await field.fill('10,5');
    assert.equal(await field.inputValue(), '10,5');
    assert.equal(await page.getByText(invalid, { exact: true }).count(), 0);
    // Both waits start before the click, because a request or response that passes before its wait
    // begins is missed.
    const asked = page.waitForRequest((request) => request.url().endsWith('/usdt/deposits') && request.method() === 'POST');
    const answer = page.waitForResponse((response) => response.url().endsWith('/usdt/deposits') && response.request().method() === 'POST');
    await page.getByTestId('usdt-create').click();
    assert.deepEqual((await asked).postDataJSON(), { amount: '10.5' });
    const deposit = await (await answer).json();
    assert.equal(deposit.creditAmount, '10.50');

    await testSwitch('POST', '/usdt-deposits', { phoneNumber: fixtures.DEMO_PHONE, id: deposit.id, status: 'COMPLETED' });
    // The next poll, at most 6000 ms away on the page's clock, finds it credited.
    await withClockStill(page, async () => {
      await runClock(page, 6000);
      await page.getByText(fill(en.usdt.completedText, { amount: '10.50' }), { exact: true }).waitFor({ timeout: 10000 });
    });
    await page.getByTestId('usdt-done').click();
    await page.waitForURL(/\/dashboard$/);
    await page.waitForFunction(
      (seen) => {
        // This runs in the browser and cannot see the test's variables, so the earlier ids come in
        // as an argument. Only the first row is compared: the credit has to stand at the top.
        const first = document.querySelector('[data-testid="dashboard-recent"] [data-testid^="transaction-"]');
        return first !== null && !seen.includes(first.getAttribute('data-testid'));
      },
      before,
      { timeout: 10000 },
    );
    assert.deepEqual(outside, []);
  }),
);

test(
  'the exchange amount refuses an amount whose separators cannot be read and reads a decimal comma',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedIn(page);
    await openFromDashboard(page, '/exchange');
    const field = page.getByTestId('exchange-amount-input');
    await field.fill('1.234,5');
    await page.getByText(en.errors.INVALID_AMOUNT, { exact: true }).waitFor();
    await field.fill('12,5');
    await page.getByTestId('exchange-quote').waitFor();
    // count() does not wait; the quote shown just before proves that 12,5 has already been taken.
    assert.equal(await page.getByText(en.errors.INVALID_AMOUNT, { exact: true }).count(), 0);
    assert.deepEqual(outside, []);
  }),
);
