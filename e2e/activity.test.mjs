/*
 * Drives the app in a browser against a freshly reset service to check two journeys: paging
 * through the transaction list to a receipt, and reading notifications. Each test signs in, acts
 * through visible controls, and compares what the screen shows with the service's own count of
 * requests. The counts reveal what the page cannot, such as a needless extra fetch.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { counters, en, onFreshPage, signedIn, waitForCounters } from './app-flows.mjs';
import { appUrl, closeBrowser, resetService, stayOnMachine } from './helpers.mjs';

after(closeBrowser);
// Besides restoring the data, this keeps one test's read notifications from affecting the next.
beforeEach(resetService);

// The demo user's history: a first page of 20 and a second of 4.
const DEMO_TRANSACTIONS = 24;

// Rows of the list screen only: the dashboard beneath it shows rows of its own.
const listRows = (page) => page.getByTestId('transactions-list').locator('[data-testid^="transaction-"]');

/**
 * Collects the test ids in screen order; as each contains the transaction id, they serve to spot
 * repeated rows.
 */
const rowIds = (page) =>
  listRows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

/**
 * A path not requested yet has no entry, which counts as zero.
 */
const transactionReads = async () => (await counters()).requests['GET /transactions'] ?? 0;

async function scrollToEnd(page, list) {
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await list.hover();
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 4000);
}

test(
  'pages through every transaction once, opens a receipt and copies its id',
  onFreshPage(async (page) => {
    // Set up before signing in so it covers the whole journey; the list it returns must still be
    // empty at the end.
    const outside = await stayOnMachine(page);
    // Without this grant the browser could refuse the clipboard read that checks the copy button.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl('/')).origin });
    await signedIn(page);
    // The dashboard's own page of 5 is read before the list is opened.
    await page.getByTestId('dashboard-balance').waitFor();
    // Taken as a baseline because the dashboard uses the same endpoint; later checks count only
    // the reads above it.
    const dashboardReads = await transactionReads();
    // The recent transactions' "View all" comes before the merchants' one.
    await page.getByRole('link', { name: en.common.viewAll, exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/transactions');

    const list = page.getByTestId('transactions-list');
    await listRows(page).first().waitFor();
    await scrollToEnd(page, list);
    await waitForCounters((seen) => (seen.requests['GET /transactions'] ?? 0) >= dashboardReads + 2);
    // The service counts a request before its rows are drawn, so the count alone does not show
    // that the second page is on screen.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="transactions-list"] [data-testid^="transaction-"]').length >= count,
      DEMO_TRANSACTIONS,
    );

    // The end reached again after the last page asks for nothing more.
    await scrollToEnd(page, list);
    // A request that should not happen cannot be waited for, so a short pause gives a stray one
    // time to reach the counter.
    await page.waitForTimeout(500);
    // Exactly two reads, one for each page; the earlier wait accepted more.
    assert.equal((await transactionReads()) - dashboardReads, 2);
    const ids = await rowIds(page);
    assert.equal(ids.length, DEMO_TRANSACTIONS);
    assert.equal(new Set(ids).size, ids.length, 'a row shown twice');

    // The oldest row, from the second page.
    const last = listRows(page).last();
    // Cutting the prefix turns "transaction-tx-7" into "tx-7", the id expected in the receipt's
    // address, its text and the clipboard.
    const id = (await last.getAttribute('data-testid')).slice('transaction-'.length);
    await last.click();
    await page.waitForURL((url) => url.pathname === `/transaction/${id}`);
    await page.getByText(en.receipt.reference, { exact: true }).waitFor();
    await page.getByText(id, { exact: true }).waitFor();
    await page.getByRole('button', { name: `${en.common.copy} ${en.receipt.reference}`, exact: true }).click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), id);

    assert.deepEqual(outside, []);
  }),
);

test(
  'opens a notification, which then counts as read, and clears the rest',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedIn(page);
    await page.getByRole('button', { name: en.dashboard.notifications, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');

    const unreadDots = page.getByLabel('unread', { exact: true });
    const markAll = page.getByRole('button', { name: en.notifications.markAll, exact: true });
    const title = en.notifications.types.TRANSFER_IN.title;
    await page.getByRole('button', { name: title, exact: true }).waitFor();
    // Waiting for the title and the button matters because count() answers at once and would give
    // zero on a list still loading.
    await markAll.waitFor();
    const before = await unreadDots.count();
    // At least two are needed: one is read by opening it, and another must remain so that the
    // button to mark all is still there to press.
    assert.ok(before >= 2, `expected several unread notifications, saw ${before}`);

    await page.getByRole('button', { name: title, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/notification-detail');
    await page.getByText(en.notifications.detailsTitle, { exact: true }).waitFor();
    await page.getByText(en.notifications.counterparty, { exact: true }).waitFor();
    await page.getByRole('button', { name: en.notifications.viewTransactions, exact: true }).waitFor();

    await page.getByRole('button', { name: en.common.back, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    // Exactly one dot fewer shows that opening a notification marks that one alone.
    await page.waitForFunction((count) => document.querySelectorAll('[aria-label="unread"]').length === count, before - 1);

    await markAll.click();
    // The count (which hides the button) and the list are fetched again apart: wait for both.
    await waitForCounters(({ requests }) => (requests['POST /notifications/read-all'] ?? 0) >= 1);
    await markAll.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="unread"]').length === 0);
    assert.equal(await unreadDots.count(), 0);
    // The earlier wait accepts one or more; this confirms that a single press sent a single
    // request.
    assert.ok(((await counters()).requests['POST /notifications/read-all'] ?? 0) === 1);
    assert.deepEqual(outside, []);
  }),
);
