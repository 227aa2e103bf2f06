// Every route's screen opens on a cold start at its own address: the signed-in ones are
// drawn beneath the PIN entry (their code arrives while the PIN is typed), the signed-out
// ones straight away.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { en, GOOD_PIN, onFreshPage, signedIn, tapPin } from './app-flows.mjs';
import { appUrl, closeBrowser, resetService, stayOnMachine } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

// Address, then the texts of which the screen shows at least one.
const signedInRoutes = [
  ['/dashboard', [en.dashboard.myCards]],
  ['/transfer', [en.transfer.title]],
  ['/qr', [en.qr.title]],
  ['/pay?to=731906248355-TRY&amount=1', [en.qr.title]],
  ['/rewards', [en.rewards.howTitle, en.rewards.offersTitle]],
  ['/cards', [en.cards.title]],
  ['/exchange', [en.exchange.title]],
  ['/usdt-deposit', [en.usdt.title]],
  ['/transactions', [en.transactions.title]],
  ['/transaction/none-such', [en.receipt.title, en.receipt.notFoundTitle, en.receipt.incompleteTitle]],
  ['/notifications', [en.notifications.title]],
  ['/notification-detail?id=none-such', [en.notifications.detailsTitle]],
  ['/kyc', [en.kyc.title, en.kyc.approvedTitle, en.kyc.pendingTitle]],
  ['/passport-kyc', [en.passport.title]],
  ['/profile', [en.profile.title]],
  ['/profile-account', [en.profile.accountTitle]],
  ['/profile-address', [en.profile.addressTitle]],
  ['/profile-email', [en.profile.emailTitle]],
  ['/profile-settings', [en.profile.appTitle]],
  ['/contact', [en.profile.contactTitle]],
  ['/information', [en.profile.infoTitle]],
];

/**
 * These run without a sign-in, in a context of their own, so no session can lead the app
 * elsewhere.
 */
const signedOutRoutes = [
  ['/welcome', [en.welcome.title]],
  ['/login', [en.auth.loginTitle]],
  ['/signup', [en.auth.signupTitle]],
];

/**
 * Joins the texts into one locator that matches any of them. `first()` is needed because a screen
 * may show several at once, and waiting on more than one match is an error. The list must not be
 * empty, as `reduce` has no starting value.
 */
function anyText(page, texts) {
  return texts.map((text) => page.getByText(text, { exact: true })).reduce((all, one) => all.or(one)).first();
}

// Each of the 21 addresses costs a full page load and a PIN entry, hence a time limit of four
// minutes for the whole loop.
test(
  'each signed-in route opened cold draws its screen beneath the PIN entry',
  { timeout: 240000 },
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    // One sign-in serves the whole loop: every load locks the app but keeps the session, so the
    // PIN is enough from then on.
    await signedIn(page);
    for (const [address, texts] of signedInRoutes) {
      await page.goto(appUrl(address));
      await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
      // Asks for 'attached', not visible, because the PIN entry still lies over the screen. The
      // catch replaces the bare time-out with the address that failed.
      await anyText(page, texts)
        .waitFor({ state: 'attached', timeout: 15000 })
        .catch(() => assert.fail(`${address}: its screen never drew`));
      await tapPin(page, GOOD_PIN);
      // Waiting for the lock to go proves the PIN was taken before the next address is loaded.
      await page.getByText(en.pin.enterTitle, { exact: true }).waitFor({ state: 'detached' });
    }
    assert.deepEqual(outside, []);
  }),
);

test(
  'each signed-out route opened cold draws its screen',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    for (const [address, texts] of signedOutRoutes) {
      await page.goto(appUrl(address));
      // With no PIN entry on top, the default wait for a visible text applies.
      await anyText(page, texts)
        .waitFor({ timeout: 15000 })
        .catch(() => assert.fail(`${address}: its screen never drew`));
    }
    assert.deepEqual(outside, []);
  }),
);
