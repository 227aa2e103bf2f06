/*
 * Expires the access token of a signed-in user on the service, then keeps using the transfer
 * screen. The screens show that calls still succeed, and the service's refresh counter shows that
 * a single renewal was enough.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { counters, en, onFreshPage, signedIn } from './app-flows.mjs';
import { closeBrowser, fixtures, resetService, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

test(
  'an access token that expires during use is renewed once, and the screens go on working',
  onFreshPage(async (page) => {
    await signedIn(page);
    const { expired } = await testSwitch('POST', '/expire-access-token', { phoneNumber: fixtures.DEMO_PHONE });
    // Without a token really expired, the rest would pass without testing renewal.
    assert.equal(expired, 1);
    assert.equal((await counters()).refreshCalls, 0);

    // The tab's first reads meet the expired token.
    await page.getByRole('tab', { name: en.nav.transfer }).click();
    await page.getByTestId('transfer-recipient-input').fill(`${fixtures.SECOND_VESK_NUMBER}-TRY`);
    await page.getByTestId('transfer-recipient').waitFor();
    await page.getByRole('button', { name: `${en.transfer.fromWallet} TRY`, exact: true }).waitFor();

    // Later calls carry the renewed token.
    await page.getByTestId('transfer-recipient-input').fill(`${fixtures.SECOND_VESK_NUMBER}-USD`);
    // The ending tells the new answer from the TRY wallet looked up before it.
    await page.getByTestId('transfer-recipient').getByText(/· USD$/).waitFor();

    const seen = await counters();
    // Several reads can meet the expired token, yet they must share one refresh.
    assert.equal(seen.refreshCalls, 1);
    assert.match(page.url(), /\/transfer$/);
  }),
);
