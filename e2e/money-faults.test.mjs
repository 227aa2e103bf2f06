// Every road that moves money or changes a card, under each fault of the way there and back:
// the service books at most once, the screen says what is known (success, a refusal, or that
// the outcome is open), the page does not crash, and what may have changed is read again.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { counters, en, onFreshPage, signedIn, textPattern, waitForCounters } from './app-flows.mjs';
import { closeBrowser, fixtures, resetService, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

// Longer than the app's 8000 ms wait for an answer.
const SLOWER_THAN_TIME_OUT_MS = 9000;

/**
 * What reaches the app. `booked`: whether the call takes effect at the service; `answered`:
 * whether the app gets an answer that settles it (a success).
 */
const FAULTS = [
  {
    name: 'the answer dropped after the service booked it',
    fault: (road) => ({ path: road.path, method: road.method, afterHandling: true, drop: true }),
    booked: true,
    shown: /Diagnostic: NETWORK_ERROR/,
  },
  {
    name: 'a 503 before the service saw it',
    fault: (road) => ({ path: road.path, method: road.method, status: 503 }),
    booked: false,
    shown: new RegExp(escape(en.errors.INTERNAL_ERROR)),
  },
  {
    name: 'an answer held past the 8000 ms limit',
    fault: (road) => ({ path: road.path, method: road.method, afterHandling: true, delayMs: SLOWER_THAN_TIME_OUT_MS }),
    booked: true,
    shown: /Diagnostic: NETWORK_TIMEOUT/,
  },
  {
    name: 'a booking answered with a body that is not JSON',
    fault: (road) => ({ path: road.path, method: road.method, afterHandling: true, status: 200, rawBody: '<html>Bad gateway</html>' }),
    booked: true,
    answered: true,
  },
  {
    name: 'the access token expiring in the middle',
    expireToken: true,
    booked: true,
    answered: true,
  },
];

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const requestsOf = async (key) => (await counters()).requests[key] ?? 0;

// ---- the wallet transfer ----

const RECIPIENT = `${fixtures.SECOND_VESK_NUMBER}-TRY`;
// The demo user's TRY wallet holds 12500.00.
const AMOUNT = '123.45';
const TRY_BEFORE = '12,500.00';
const TRY_AFTER = '12,376.55';
const tryChip = (page) => page.getByRole('button', { name: `${en.transfer.fromWallet} TRY`, exact: true });

const transfer = {
  name: 'wallet transfer',
  path: '/transfers',
  method: 'POST',
  refetched: 'GET /wallets',
  async open(page) {
    await page.getByRole('tab', { name: en.nav.transfer }).click();
    await page.waitForURL(/\/transfer$/);
    await tryChip(page).getByText(TRY_BEFORE, { exact: true }).waitFor();
    await page.getByTestId('transfer-recipient-input').fill(RECIPIENT);
    await page.getByTestId('transfer-recipient').getByText(textPattern(`${en.transfer.recipient}: {{name}} · {{currency}}`, { currency: 'TRY' })).waitFor();
    await page.getByTestId('transfer-amount-input').fill(AMOUNT);
  },
  async commit(page) {
    await page.getByTestId('transfer-send-button').click();
    await page.getByText(textPattern(en.transfer.confirmText, { amount: AMOUNT, number: RECIPIENT })).waitFor();
    await page.getByTestId('transfer-confirm-send').click();
  },
  async succeeded(page) {
    await page.getByTestId('transfer-success').getByText(en.transfer.sentTitle, { exact: true }).waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
  },
  async failure(page) {
    const alert = page.getByTestId('transfer-alert');
    await alert.waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
    return alert.innerText();
  },
  /** What the user sees of the booking: the balance the wallets were read again with. */
  async shownBooked(page, booked) {
    const success = page.getByTestId('transfer-send-another');
    if (await success.isVisible()) await success.click();
    await tryChip(page).getByText(booked ? TRY_AFTER : TRY_BEFORE, { exact: true }).waitFor();
  },
  // The same transfer sent again goes out with the kept request id.
  retry: async (page) => transfer.commit(page),
};

// ---- card activation ----

const STOCK = fixtures.ACTIVATABLE_CARDS.find((card) => card.cardNumber.startsWith('4242'));
const stockRow = (page) => page.getByRole('button', { name: `${en.cards.kindPHYSICAL} •••• 4242`, exact: true });

async function openCards(page) {
  await page.getByRole('tab', { name: en.nav.cards }).click();
  await page.waitForURL(/\/cards$/);
  await page.getByText(en.cards.tapForPin, { exact: true }).waitFor();
}

async function fillActivation(page) {
  await page.getByTestId('cards-add').click();
  await page.getByTestId('add-card-number').fill(STOCK.cardNumber);
  await page.getByTestId('add-card-expiry').fill(STOCK.expiry.replace('/', ''));
  await page.getByTestId('add-card-pin').fill('2580');
  await page.getByTestId('add-card-pin-repeat').fill('2580');
}

const activation = {
  name: 'card activation',
  path: '/vesk-cards/activate',
  method: 'POST',
  refetched: 'GET /vesk-cards',
  async open(page) {
    await openCards(page);
    await fillActivation(page);
  },
  commit: (page) => page.getByTestId('add-card-submit').click(),
  succeeded: (page) => page.getByTestId('cards-banner').getByText(en.cards.added, { exact: true }).waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 }),
  async failure(page) {
    const message = page.getByTestId('add-card-message');
    await message.waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
    return message.innerText();
  },
  async shownBooked(page, booked) {
    await closeSheet(page);
    if (booked) await stockRow(page).waitFor();
    else assert.equal(await stockRow(page).count(), 0, 'no card shown that was not added');
    assert.ok((await stockRow(page).count()) <= 1, 'the card is added once');
  },
  // A card the list shows as added is not sent again; one that is not there is.
  async retry(page, fault) {
    if (fault.booked) return false;
    await fillActivation(page);
    await activation.commit(page);
    return true;
  },
};

/** Closes a sheet left open with its failure, by its own close control as the user would. */
async function closeSheet(page) {
  const close = page.getByRole('button', { name: en.common.close, exact: true });
  if (await page.getByTestId('add-card-message').isVisible()) await close.first().click();
  await close.first().waitFor({ state: 'detached' });
}

// ---- the card PIN ----

const VIRTUAL_ID = 'c-demo-virtual';
const virtualRow = (page) => page.getByRole('button', { name: `${en.cards.kindVIRTUAL} •••• 8210`, exact: true });

const cardPin = {
  name: 'card PIN',
  path: `/vesk-cards/${VIRTUAL_ID}/pin`,
  method: 'PUT',
  refetched: 'GET /vesk-cards',
  async open(page) {
    await openCards(page);
    await virtualRow(page).click();
    await page.getByText(en.cards.pinTitleSet, { exact: true }).waitFor();
    await page.getByTestId('card-pin-pin').fill('1357');
    await page.getByTestId('card-pin-pin-repeat').fill('1357');
  },
  commit: (page) => page.getByTestId('card-pin-save').click(),
  succeeded: (page) => page.getByTestId('cards-banner').getByText(en.cards.pinSaved, { exact: true }).waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 }),
  async failure(page) {
    const message = page.getByTestId('card-pin-message');
    await message.waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
    return message.innerText();
  },
  // Setting a PIN again sets the same PIN: the user may simply save once more.
  async shownBooked() {},
  async retry(page) {
    await cardPin.commit(page);
    return true;
  },
};

for (const road of [transfer, activation, cardPin]) {
  describe(road.name, () => {
    for (const fault of FAULTS) {
      test(
        fault.name,
        onFreshPage(async (page) => {
          await signedIn(page);
          await road.open(page);
          const readsBefore = await requestsOf(road.refetched);
          if (fault.expireToken) await testSwitch('POST', '/expire-access-token', { phoneNumber: fixtures.DEMO_PHONE });
          else await testSwitch('POST', '/faults', fault.fault(road));
          await road.commit(page);

          if (fault.answered) {
            await road.succeeded(page);
          } else {
            assert.match(await road.failure(page), fault.shown);
          }
          if (fault.expireToken) assert.equal((await counters()).refreshCalls, 1, 'one renewal');

          // Whatever the outcome, what it may have changed is read again.
          await waitForCounters(({ requests }) => (requests[road.refetched] ?? 0) > readsBefore);
          await road.shownBooked(page, fault.booked);

          if (!fault.answered && (await road.retry(page, fault))) await road.succeeded(page);
          await road.shownBooked(page, true);

          const seen = await counters();
          const writes = seen.requests[`${road.method} ${road.path}`] ?? 0;
          assert.ok(writes >= 1 && writes <= 2, `sent once, or once more after an open outcome: ${writes}`);
          if (road === transfer) assert.equal(seen.transfersBooked, 1, 'booked once');
          await page.getByRole('tab', { name: en.nav.dashboard }).waitFor();
        }),
      );
    }
  });
}
