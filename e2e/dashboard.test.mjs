/*
 * Checks the dashboard in a browser against the local service, once in English for data and
 * actions and once in Persian for direction and digits. Expected amounts are summed from the seed
 * by demoTotals and compared with what the chips and the headline balance show, so a change of
 * seed wallets carries through to both tests. The service is reset before each test, which the
 * request counts depend on. Network guards and response waits start before the action they
 * observe, because they see only later traffic.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { counters, createPin, en, fa, onFreshPage, openWelcome, signedIn, signInThroughScreens, waitForCounters } from './app-flows.mjs';
import { apiUrl, appUrl, closeBrowser, fixtures, resetService, serviceOrigin, stayOnMachine } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const demo = fixtures.SEED_USERS.find((user) => user.phoneNumber === fixtures.DEMO_PHONE);

/** Exact per-currency sums of the demo wallets, as decimal text with two places (the seed has no more). */
function demoTotals() {
  // Whole cents in BigInt keep the sums free of floating-point rounding. The Map also keeps
  // currencies in the order the wallets first name them, which the headline balance check relies
  // on.
  const cents = new Map();
  for (const wallet of demo.wallets) {
    const [whole, fraction = ''] = wallet.available.split('.');
    // Padding makes '1250.5' count as 1250 * 100 + 50 = 125050 cents, and a whole number without a
    // dot gets '00'.
    const value = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0').slice(0, 2));
    // Wallets that share a currency add up under one key, as one chip shows them together.
    cents.set(wallet.currency, (cents.get(wallet.currency) ?? 0n) + value);
  }
  return [...cents].map(([currency, total]) => {
    // A comma goes wherever the digits left form full groups of three, and \B prevents one at the
    // very front: 125050 cents give '1250', then '1,250'.
    const whole = (total / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    // The remainder is padded so that 5 cents read '.05' and not '.5'.
    return [currency, `${whole}.${(total % 100n).toString().padStart(2, '0')}`];
  });
}

/**
 * In JavaScript \s also matches a no-break space, so an amount formatted with one still equals a
 * text written with a plain space.
 */
const text = (locator) => locator.evaluate((node) => node.textContent.replace(/\s+/g, ' ').trim());
/**
 * Ids come in document order, so comparing the list checks the sorting too. evaluateAll does not
 * wait for rows to appear; it reads those present at that moment.
 */
const rowIds = (page, within) =>
  page
    .getByTestId(within)
    .locator('[data-testid^="transaction-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid').slice('transaction-'.length)));

test(
  'the dashboard loads each source once and shows the exact balances, the newest rows, a served picture and the deposit choice',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    // The clipboard is read back further down, which needs this permission. Grants are per origin,
    // hence the origin cut from the app's address.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl('/')).origin });
    // Left unawaited on purpose: the picture may arrive while the dashboard is still loading, and
    // a wait begun later would miss it. Its status is checked near the end.
    const picture = page.waitForResponse((answer) => answer.url().startsWith(`${serviceOrigin()}/media/merchants/`));
    await signedIn(page);

    const balance = page.getByTestId('dashboard-balance');
    await balance.waitFor();
    await page.getByTestId('merchant-strip').waitFor();
    await page.getByTestId('dashboard-name').getByText(`${demo.firstName} ${demo.lastName}`).waitFor();

    // Every source of the first load asked once, whatever else shares its key.
    const once = ['/wallets', '/transactions', '/vesk-cards', '/currencies', '/kyc/me', '/notifications/unread-count', '/merchants'];
    // At least one, not exactly one: a doubled request then passes here and fails in the
    // comparison below, which names the path and its count.
    await waitForCounters(({ requests }) => once.every((path) => requests[`GET ${path}`] >= 1));
    // Time for a second fetch of anything to show.
    await page.waitForTimeout(500);
    // Read anew after the pause, since the counts that ended the wait above would not hold a late
    // second request.
    const { requests } = await counters();
    const seen = Object.fromEntries(once.map((path) => [path, requests[`GET ${path}`]]));
    assert.deepEqual(seen, Object.fromEntries(once.map((path) => [path, 1])));

    // Each currency's chip holds the exact sum of the user's wallets in it.
    for (const [currency, total] of demoTotals()) {
      assert.equal(await text(page.getByTestId(`currency-chip-amount-${currency}`)), total, currency);
    }
    const [[firstCurrency, firstTotal]] = demoTotals();
    assert.equal(await text(balance), `${firstCurrency} ${firstTotal}`);

    // The newest three of the service's first page.
    const accessToken = await page.evaluate(() => sessionStorage.getItem('vesk.accessToken'));
    // Asked from the test itself with the page's own token, so the rows are compared with the
    // service's answer for the same user. It has to follow the request counts above, as it is one
    // more GET /transactions.
    const newest = await (await fetch(`${apiUrl()}/transactions?limit=5`, { headers: { Authorization: `Bearer ${accessToken}` } })).json();
    assert.deepEqual(await rowIds(page, 'dashboard-recent'), newest.items.slice(0, 3).map((item) => item.id));

    // Hidden and shown again.
    await page.getByRole('button', { name: en.dashboard.hideBalance, exact: true }).click();
    assert.equal(await text(page.getByTestId('dashboard-balance')), '••••••');
    assert.equal(await text(page.getByTestId(`currency-chip-amount-${firstCurrency}`)), '••••');
    await page.getByRole('button', { name: en.dashboard.showBalance, exact: true }).click();
    assert.equal(await text(page.getByTestId('dashboard-balance')), `${firstCurrency} ${firstTotal}`);

    // The copied number follows the chosen chip.
    const copyNumber = page.getByRole('button', { name: `${en.common.copy} ${en.dashboard.veskNumberLabel}`, exact: true });
    // No chip has been clicked yet, so this copy carries the currency selected at the start, TRY.
    await copyNumber.click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${fixtures.DEMO_VESK_NUMBER}-TRY`);
    await page.getByRole('button', { name: 'USD', exact: true }).click();
    await copyNumber.click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${fixtures.DEMO_VESK_NUMBER}-USD`);

    // The merchant picture came from the service's own host.
    assert.equal((await picture).status(), 200);

    // The deposit choice: IRT is not open yet, USDT leads to its screen.
    await page.getByRole('button', { name: en.dashboard.addMoney, exact: true }).click();
    await page.getByText(en.deposit.chooseTitle, { exact: true }).waitFor();
    // Choosing IRT only shows a notice; the USDT button must still be there afterwards, as the
    // next click uses it without opening the choice again.
    await page.getByRole('button', { name: en.deposit.irt, exact: true }).click();
    await page.getByText(en.deposit.irtSoon, { exact: true }).waitFor();
    await page.getByRole('button', { name: en.deposit.usdt, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/usdt-deposit');

    assert.deepEqual(outside, []);
  }),
);

test(
  'in Persian the dashboard reads right to left, its amounts left to right',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await openWelcome(page);
    await page.getByRole('button', { name: en.language.label, exact: true }).click();
    // The language change reloads the page. The listener is set before the click because the load
    // event could otherwise pass unnoticed, and the steps after it would act on the old page.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('radio', { name: fa.language.fa }).click();
    await reloaded;
    await page.getByText(fa.welcome.title, { exact: true }).waitFor();
    // From here on the screens are in Persian, so both helpers are handed the Persian catalogue to
    // find their labels by.
    await signInThroughScreens(page, { phone: fixtures.DEMO_PHONE, mode: 'login', catalogue: fa });
    await createPin(page, undefined, fa);

    await page.getByTestId('dashboard-balance').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.getByText(fa.dashboard.greeting, { exact: true }).waitFor();
    await page.getByText(fa.dashboard.recent, { exact: true }).waitFor();

    const middleX = async (locator) => {
      const box = await locator.boundingBox();
      // boundingBox gives null for an element that is not visible; this turns that into a readable
      // failure.
      assert.ok(box, 'the element is drawn');
      return box.x + box.width / 2;
    };
    // The header runs from the right: the brand at the start, the bell towards the end.
    const brandX = await middleX(page.getByRole('img', { name: 'VESK' }).first());
    const bellX = await middleX(page.getByRole('button', { name: fa.dashboard.notifications, exact: true }));
    // Page x grows from the left edge whatever the text direction, so the larger value is the one
    // further right.
    assert.ok(brandX > bellX, `brand at ${brandX}, bell at ${bellX}`);
    // So do the chips: the first currency stands at the right.
    const [first, second] = demo.wallets.map((wallet) => wallet.currency);
    assert.ok((await middleX(page.getByTestId(`currency-chip-${first}`))) > (await middleX(page.getByTestId(`currency-chip-${second}`))));

    // The same exact totals, in Persian digits.
    const persian = new Intl.NumberFormat('fa-IR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    for (const [currency, total] of demoTotals()) {
      // The grouping commas are removed first because Intl.NumberFormat cannot read '1,250.50' as
      // a number, while '1250.50' works. The formatter then adds the Persian separators itself.
      assert.equal(await text(page.getByTestId(`currency-chip-amount-${currency}`)), persian.format(total.replace(/,/g, '')), currency);
    }

    // Amounts and the wallet number keep their left-to-right order.
    const directionOf = (locator) => locator.evaluate((node) => getComputedStyle(node).direction);
    // The computed style counts inherited direction as well. With the document set to rtl, 'ltr'
    // here means that the element or something around it overrides it.
    assert.equal(await directionOf(page.getByTestId('dashboard-balance')), 'ltr');
    assert.equal(await directionOf(page.getByTestId(`currency-chip-amount-${first}`)), 'ltr');
    assert.equal(await directionOf(page.getByText(`${fixtures.DEMO_VESK_NUMBER}-${first}`, { exact: true })), 'ltr');
    assert.deepEqual(outside, []);
  }),
);
