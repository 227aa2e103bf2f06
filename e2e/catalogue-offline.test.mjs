/*
 * Checks that the app carries on in English when another language's catalogue cannot be loaded: on
 * a session restore, in the language picker and at a sign-in. The catalogue's chunk is aborted at
 * the network, and the attempts are counted, so a test cannot pass merely because the app never
 * asked. After the steps, the visible text is searched for dotted keys and the saved language is
 * read. The second test depends on its order: the count goes from 1 to 2 before the block is
 * lifted and a reload finds the catalogue.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { GOOD_PIN, createPin, en, onFreshPage, openWelcome, signedIn, tapPin } from './app-flows.mjs';
import { apiUrl, appUrl, closeBrowser, fixtures, resetService, stayOnMachine, texts } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

/**
 * These texts are read by the test itself, so blocking the chunk in the page does not affect them.
 */
const { tr } = texts;

// A lookup that missed shows its dotted key: a section of the catalogue, a dot, a name.
const RAW_KEY = new RegExp(`\\b(?:${Object.keys(en).join('|')})\\.[A-Za-z_]+`);

/**
 * `innerText` holds rendered text only, so a key in a script or an attribute does not count. A
 * label left as "pin.enterTitle" would match, because `pin` is a section of the catalogue.
 */
async function assertNoRawKey(page, where) {
  assert.doesNotMatch(await page.locator('body').innerText(), RAW_KEY, where);
}

/** Makes the web build's chunk of the language's catalogue unreachable; gives how often it was asked for. */
async function blockCatalogue(page, language) {
  // The build puts a hash in the file name, so any hex run is accepted after the language, as in
  // "tr-0a1b.js".
  const chunk = new RegExp(`/_expo/static/js/web/${language}-[0-9a-f]+\\.js$`);
  // An object rather than a bare number, so that the caller sees the count rise after this
  // function has returned.
  const asked = { count: 0 };
  await page.route(chunk, (route) => {
    asked.count += 1;
    return route.abort('internetdisconnected');
  });
  return { asked, unblock: () => page.unroute(chunk) };
}

/**
 * Gives null while no language has been saved.
 */
const savedLanguage = (page) => page.evaluate(() => localStorage.getItem('vesk.language'));
const direction = (page) => page.evaluate(() => document.documentElement.dir);

/**
 * The tab is looked up by its name in the given catalogue, which proves the language on screen;
 * the greeting's test id would be there in any language.
 */
async function onDashboard(page, catalogue = en) {
  await page.waitForURL(/\/dashboard$/);
  await page.getByRole('tab', { name: catalogue.nav.dashboard }).waitFor();
  await page.getByTestId('dashboard-greeting').waitFor();
}

test(
  'a restore whose account is in Persian keeps the session in English when the Persian catalogue cannot be fetched',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    await signedIn(page);

    // The account's language changes elsewhere; the tab's saved language stays English.
    const accessToken = await page.evaluate(() => sessionStorage.getItem('vesk.accessToken'));
    // Sent from the test process and not from the page, so the open app does not learn of the
    // change until it restores.
    const changed = await fetch(`${apiUrl()}/users/me`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ preferredLanguage: 'fa' }),
    });
    assert.equal(changed.status, 200);

    // Blocked after the sign-in and before the reload, so the attempts counted belong to the
    // restore.
    const persian = await blockCatalogue(page, 'fa');
    await page.reload();
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    assert.ok(persian.asked.count >= 1, 'the restore asked for the Persian catalogue');
    await assertNoRawKey(page, 'the PIN entry');
    await tapPin(page, GOOD_PIN);
    await onDashboard(page);
    await assertNoRawKey(page, 'the dashboard');

    assert.equal(await savedLanguage(page), null);
    // Persian is written right to left, so 'rtl' would mean a half-made switch. An unset direction
    // is as good as 'ltr' here.
    assert.notEqual(await direction(page), 'rtl');
    // A catalogue that fails to load must not be taken for a failed session, which would sign the
    // user out.
    assert.ok(await page.evaluate(() => sessionStorage.getItem('vesk.refreshToken')), 'the tokens stay');
    assert.deepEqual(outside, []);
  }),
);

test(
  'the picker and a sign-in into a Turkish account go on in English without the Turkish catalogue, and the next start fetches it',
  onFreshPage(async (page) => {
    const outside = await stayOnMachine(page);
    // Blocked before the app is first opened, so no earlier load can have fetched the chunk.
    const turkish = await blockCatalogue(page, 'tr');
    await openWelcome(page);

    // Chosen in the picker: the sheet stays and says so, the app stays English, nothing saved.
    await page.getByRole('button', { name: en.language.label, exact: true }).click();
    await page.getByRole('radio', { name: tr.language.tr }).click();
    await page.getByRole('alert').filter({ hasText: en.errors.NETWORK_ERROR }).waitFor();
    // Exactly one attempt, the picker's; the sign-in below is measured against it.
    assert.equal(turkish.asked.count, 1);
    await page.getByTestId('sheet-backdrop').click();
    await page.getByText(en.welcome.title, { exact: true }).waitFor();
    assert.equal(await savedLanguage(page), null);

    // A new account opened in Turkish: its code asked for as the Turkish app would, then typed
    // into this app's code entry.
    const phone = '+905553334455';
    const requested = await fetch(`${apiUrl()}/auth/request-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone, language: 'tr' }),
    });
    assert.equal(requested.status, 201);
    const { challengeId, resendAfterSeconds } = await requested.json();
    // The address carries what the phone form would have handed on. URLSearchParams writes the
    // leading "+" of the number as %2B; left bare, it would be read back as a space.
    await page.goto(appUrl(`/verify-otp?${new URLSearchParams({ challengeId, phone, resendAfter: String(resendAfterSeconds) })}`));
    await page.getByTestId('otp-input').fill(fixtures.DEMO_OTP_CODE);
    await page.getByText(en.pin.setupTitle, { exact: true }).waitFor();
    // The count is kept in the test, so it runs on across the page load: one from the picker, one
    // from the sign-in.
    assert.equal(turkish.asked.count, 2, 'the sign-in asked for the Turkish catalogue again');
    await assertNoRawKey(page, 'the PIN set-up');
    // Looks for the English titles by default, so it would time out if the set-up had changed
    // language.
    await createPin(page);
    await onDashboard(page);
    await assertNoRawKey(page, 'the dashboard');
    assert.equal(await savedLanguage(page), null);

    // The next start tries again, and now finds it.
    await turkish.unblock();
    await page.reload();
    await page.getByText(tr.pin.enterTitle, { exact: true }).waitFor();
    await tapPin(page, GOOD_PIN);
    await onDashboard(page, tr);
    // Null after both failed attempts and 'tr' now: the language is saved only once its catalogue
    // has arrived.
    assert.equal(await savedLanguage(page), 'tr');
    assert.deepEqual(outside, []);
  }),
);
