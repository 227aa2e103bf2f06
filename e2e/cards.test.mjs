/*
 * Follows card details through one long session: a refused and then accepted add, a PIN change, a
 * reveal, and the lock that comes when the page is hidden. Each step stands on the one before, so
 * their order matters; the row whose PIN is changed, for instance, is the card just added. At the
 * end the page's markup and the browser's storage are searched for the card numbers. A route
 * handler collects foreign addresses all the while, and the last assertion expects none.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { en, GOOD_PIN, hideAndShowPage, onFreshPage, signedIn, tapPin } from './app-flows.mjs';
import { closeBrowser, fixtures, resetService } from './helpers.mjs';

after(closeBrowser);
// Activating the printed card changes the service's state, and an active card is refused, so every
// run needs the card put back.
beforeEach(resetService);

// A printed card of the stand-in, waiting for whoever holds it.
const STOCK = fixtures.ACTIVATABLE_CARDS.find((card) => card.cardNumber.startsWith('4242'));
// The demo user's virtual card, as the stand-in holds it.
const VIRTUAL = { id: 'c-demo-virtual', number: '5200828282828210', shown: '5200 8282 8282 8210', expiryAndCvv: '11/28   CVV 482' };

/** Every request the page makes must stay on this machine. */
async function keepOnMachine(page) {
  // The caller gets this same array, which the handler goes on filling, so it is worth asserting
  // only at the end of the test.
  const strays = [];
  await page.context().route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    // `data:` and `blob:` addresses have no hostname and are let through by protocol. The URL
    // parser keeps the brackets of an IPv6 host, hence '[::1]'.
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) || protocol === 'data:' || protocol === 'blob:';
    if (local) return route.continue();
    strays.push(route.request().url());
    return route.abort();
  });
  return strays;
}

/**
 * Types the PIN into both fields, so a mismatch between them cannot be what stops the form. The
 * expiry is expected as bare digits, without the slash.
 */
async function typeCard(page, { number, expiry, pin }) {
  await page.getByTestId('add-card-number').fill(number);
  await page.getByTestId('add-card-expiry').fill(expiry);
  await page.getByTestId('add-card-pin').fill(pin);
  await page.getByTestId('add-card-pin-repeat').fill(pin);
  await page.getByTestId('add-card-submit').click();
}

/** What the page keeps between its renders: both web storages, Cache Storage and IndexedDB. */
async function storedText(page) {
  return page.evaluate(async () => {
    const entries = (storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`);
    // Cache Storage and IndexedDB give only their names here, while the two web storages give keys
    // and values.
    const caches = 'caches' in window ? await window.caches.keys() : [];
    // Not every browser offers `indexedDB.databases`; without it the list stays empty.
    const databases = indexedDB.databases ? (await indexedDB.databases()).map((db) => db.name) : [];
    return JSON.stringify({ local: entries(localStorage), session: entries(sessionStorage), caches, databases });
  });
}

test(
  'add a card after a refusal, set its PIN, reveal a virtual card, leave the app: the details are gone',
  onFreshPage(async (page) => {
    const strays = await keepOnMachine(page);
    await signedIn(page);
    await page.getByRole('tab', { name: en.nav.cards }).click();
    await page.waitForURL(/\/cards$/);
    await page.getByText(en.cards.tapForPin, { exact: true }).waitFor();

    // A wrong expiry first: the service does not know the card.
    await page.getByTestId('cards-add').click();
    // Number and PIN are good, so the refusal can only come from the expiry.
    await typeCard(page, { number: STOCK.cardNumber, expiry: '0131', pin: '2580' });
    const refusal = page.getByTestId('add-card-message');
    await refusal.getByText('We could not find a card with these details. Check the number and expiry date.', { exact: true }).waitFor();
    // The field shows the number in groups of four, which is why the expected value has spaces.
    assert.equal(await page.getByTestId('add-card-number').inputValue(), '4242 4242 4242 4242', 'the typed number stays');

    // Only the expiry is typed again. The second submit succeeds only if the refusal left the
    // number and both PIN entries in place.
    await page.getByTestId('add-card-expiry').fill(STOCK.expiry.replace('/', ''));
    await page.getByTestId('add-card-submit').click();
    await page.getByTestId('cards-banner').getByText(en.cards.added, { exact: true }).waitFor();
    const added = page.getByRole('button', { name: `${en.cards.kindPHYSICAL} •••• 4242`, exact: true });
    await added.waitFor();

    await added.click();
    await page.getByText(en.cards.pinTitleChange, { exact: true }).waitFor();
    await page.getByTestId('card-pin-pin').fill('1357');
    await page.getByTestId('card-pin-pin-repeat').fill('1357');
    await page.getByTestId('card-pin-save').click();
    await page.getByTestId('cards-banner').getByText(en.cards.pinSaved, { exact: true }).waitFor();

    await page.getByTestId(`card-details-${VIRTUAL.id}`).click();
    await page.getByText(VIRTUAL.shown, { exact: true }).waitFor();
    await page.getByText(VIRTUAL.expiryAndCvv, { exact: true }).waitFor();
    // The label a screen reader gets carries 8210, not the full number.
    assert.equal(
      await page.getByRole('img', { name: 'Mastercard card ending in 8210', exact: true }).count(),
      1,
      'the card is labelled by its last four digits',
    );

    await hideAndShowPage(page);
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    // `content()` gives the whole document, including what the lock merely covers, so the number
    // has to be out of the page and not just out of sight.
    assert.ok(!(await page.content()).includes(VIRTUAL.shown), 'no card number behind the lock');
    // Unlocking leads to the dashboard, not back to the cards, so the tab has to be pressed again.
    await tapPin(page, GOOD_PIN);
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('tab', { name: en.nav.cards }).click();
    await page.getByText(en.cards.tapForPin, { exact: true }).waitFor();
    // The button offering to show the details again means the reveal did not outlive the lock.
    await page.getByTestId(`card-details-${VIRTUAL.id}`).getByText(en.cards.showDetails, { exact: true }).waitFor();
    const html = await page.content();
    // Both spellings are looked for, grouped as shown and as plain digits, since markup could hold
    // either.
    assert.ok(!html.includes(VIRTUAL.shown) && !html.includes(VIRTUAL.number), 'the details are hidden');

    const stored = await storedText(page);
    for (const number of [VIRTUAL.number, STOCK.cardNumber]) {
      // The first eight digits are searched for as well, so a shortened copy such as 52008282
      // would also be caught.
      assert.ok(!stored.includes(number) && !stored.includes(number.slice(0, 8)), `no card number in storage: ${stored}`);
    }
    assert.deepEqual(strays, [], 'requests that left the machine');
  }),
);
