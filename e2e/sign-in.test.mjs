/*
 * Browser tests of the account flows: sign-up by code, the PIN lock after a reload, and the forced
 * sign-out. Each test drives a page handed to it by onFreshPage, then checks both the screen and
 * the request counts the service keeps. Those counts are compared as exact totals, so resetService
 * has to run before each test. The browser is closed once, after the last test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  createPin,
  en,
  fill,
  GOOD_PIN,
  onFreshPage,
  openWelcome,
  signedIn,
  signInThroughScreens,
  tapPin,
  typeSignInCode,
  waitForCounters,
} from './app-flows.mjs';
import { closeBrowser, resetService } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

const TAB_TITLES = [en.nav.dashboard, en.nav.transfer, en.nav.qr, en.nav.rewards, en.nav.cards];

test(
  'a new Turkish number signs up with its code, sets a PIN twice and reaches the tab shell',
  onFreshPage(async (page) => {
    const phone = '+905321112233';
    await openWelcome(page);
    // typeCode: false stops at the code screen, so the number shown there can be checked before
    // the code is typed.
    await signInThroughScreens(page, { phone, mode: 'signup', typeCode: false });
    assert.equal(await page.getByTestId('verify-phone').textContent(), phone);
    await typeSignInCode(page);

    await createPin(page);
    const tabs = page.getByRole('tab');
    // evaluateAll reads whatever is present without waiting, so a tab must exist first.
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))), TAB_TITLES);

    // The code opened a new account: one check, and the user fetched with the new tokens.
    const seen = await waitForCounters(({ requests }) => requests['GET /auth/me'] >= 1);
    assert.equal(seen.requests['POST /auth/verify-otp'], 1);
  }),
);

test(
  'a reload asks for the PIN, and the right PIN opens on the dashboard whatever tab was open',
  onFreshPage(async (page) => {
    await signedIn(page);
    // Leaving the dashboard first gives the later landing on /dashboard its meaning.
    await page.getByRole('tab', { name: en.nav.transfer }).click();
    await page.waitForURL(/\/transfer$/);

    await page.reload();
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    // count() does not wait either; the PIN title awaited above shows that the lock is already up.
    assert.equal(await page.getByRole('tab').count(), 0, 'the tabs stay hidden while locked');

    await tapPin(page, GOOD_PIN);
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('tab', { name: en.nav.dashboard }).waitFor();
    assert.equal(await page.getByText(en.pin.enterTitle, { exact: true }).count(), 0);
  }),
);

test(
  'five wrong PINs in a row sign the user out to the welcome screen',
  onFreshPage(async (page) => {
    await signedIn(page);
    await page.reload();
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();

    // Wrong tries count down 4, 3, 2, 1. Waiting for each message keeps the next taps from
    // starting before the last PIN was judged. The fifth try sits outside the loop because it
    // leads to the welcome screen, not to a message.
    for (let left = 4; left >= 1; left -= 1) {
      await tapPin(page, '000000');
      await page.getByText(fill(en.pin.wrong, { left }), { exact: true }).waitFor();
    }
    await tapPin(page, '000000');
    await page.waitForURL(/\/welcome$/);
    await page.getByText(en.welcome.title, { exact: true }).waitFor();

    const seen = await waitForCounters(({ requests }) => requests['POST /auth/logout'] >= 1);
    assert.equal(seen.requests['POST /auth/logout'], 1);
    // getItem gives null for a missing key, so both tokens must be gone, not merely emptied.
    const stored = await page.evaluate(() => [sessionStorage.getItem('vesk.accessToken'), sessionStorage.getItem('vesk.refreshToken')]);
    assert.deepEqual(stored, [null, null]);

    // Signed out for good: a reload starts at the welcome screen, not at the PIN.
    await page.reload();
    await page.getByText(en.welcome.title, { exact: true }).waitFor();
    assert.equal(await page.getByText(en.pin.enterTitle, { exact: true }).count(), 0);
  }),
);
