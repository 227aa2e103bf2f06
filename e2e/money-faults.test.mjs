// Every road that moves money or changes a card, under each fault of the way there and back:
// the service books at most once, the screen says what is known (success, a refusal, or that
// the outcome is open), the page does not crash, and what may have changed is read again.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import {
  counters,
  en,
  GOOD_PIN,
  heldPastTimeOut,
  holdClock,
  onFreshPage,
  openFromDashboard,
  requestOfSecondUser,
  signedIn,
  SLOWER_THAN_TIME_OUT_MS,
  tapPin,
  textPattern,
  waitForCounters,
} from './app-flows.mjs';
import { appUrl, closeBrowser, fixtures, resetService, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

/**
 * What reaches the app. `booked`: whether the call takes effect at the service; `answered`:
 * whether the app gets an answer that settles it (a success; for `unreadable`, only on a road
 * that does not read the answer); `shown`: the diagnostic a screen that shows the client's
 * message gives for it.
 */
const FAULTS = [
  {
    name: 'the answer dropped after the service booked it',
    fault: (call) => ({ ...call, afterHandling: true, drop: true }),
    booked: true,
    shown: /Diagnostic: NETWORK_ERROR/,
  },
  {
    name: 'a 503 before the service saw it',
    fault: (call) => ({ ...call, status: 503 }),
    booked: false,
    shown: new RegExp(escape(en.errors.INTERNAL_ERROR)),
  },
  {
    name: 'an answer held past the 8000 ms limit',
    fault: (call) => ({ ...call, afterHandling: true, delayMs: SLOWER_THAN_TIME_OUT_MS }),
    heldPastTimeOut: true,
    booked: true,
    shown: /Diagnostic: NETWORK_TIMEOUT/,
  },
  {
    name: 'a booking answered with a body that is not JSON',
    fault: (call) => ({ ...call, afterHandling: true, status: 200, rawBody: '<html>Bad gateway</html>' }),
    booked: true,
    answered: true,
    unreadable: true,
    shown: /^/,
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

const TRANSFER_CALL = { path: '/transfers', method: 'POST' };
const recipientFound = (page) =>
  page.getByTestId('transfer-recipient').getByText(textPattern(`${en.transfer.recipient}: {{name}} · {{currency}}`, { currency: 'TRY' })).waitFor();

const transfer = {
  name: 'wallet transfer',
  refetched: 'GET /wallets',
  // An open outcome is said as such, not as a failure: the money may have left.
  saysUnknown: true,
  async open(page) {
    await signedIn(page);
    await page.getByRole('tab', { name: en.nav.transfer }).click();
    await page.waitForURL(/\/transfer$/);
    await tryChip(page).getByText(TRY_BEFORE, { exact: true }).waitFor();
    await page.getByTestId('transfer-recipient-input').fill(RECIPIENT);
    await recipientFound(page);
    await page.getByTestId('transfer-amount-input').fill(AMOUNT);
    return TRANSFER_CALL;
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
  async retry(page) {
    await transfer.commit(page);
    return true;
  },
  bookings: async () => (await counters()).transfersBooked,
};

// ---- a pay link: the transfer form, filled from an app link opened on a locked app ----

const payLink = {
  ...transfer,
  name: 'pay link',
  async open(page) {
    await signedIn(page);
    await page.goto(appUrl(`/pay?to=${encodeURIComponent(RECIPIENT)}&amount=${AMOUNT}`));
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    await tapPin(page, GOOD_PIN);
    await page.getByTestId('transfer-recipient-input').waitFor();
    assert.equal(await page.getByTestId('transfer-amount-input').inputValue(), AMOUNT);
    await recipientFound(page);
    await tryChip(page).getByText(TRY_BEFORE, { exact: true }).waitFor();
    return TRANSFER_CALL;
  },
};

// ---- a signed QR request of another user, opened by its app link and paid on its review ----

const QR_AMOUNT = '42.00';

const qrReview = {
  name: 'signed QR review',
  refetched: 'GET /wallets',
  // The answer of a payment is read: one that cannot be read leaves the outcome open.
  readsAnswer: true,
  async open(page) {
    const request = await requestOfSecondUser(QR_AMOUNT);
    await signedIn(page);
    const link = new URL(request.payload);
    await page.goto(appUrl(`/qr${link.search}`));
    await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
    await tapPin(page, GOOD_PIN);
    await page.getByTestId('qr-review').getByText(`TRY ${QR_AMOUNT}`, { exact: true }).waitFor();
    return { path: `/qr/requests/${request.id}/pay`, method: 'POST' };
  },
  commit: (page) => page.getByTestId('qr-confirm').click(),
  succeeded: (page) => page.getByTestId('qr-pay-success').getByText(en.qr.successTitle, { exact: true }).waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 }),
  // The review says the outcome is open, whatever the fault: check the transactions first.
  async failure(page) {
    await page.getByTestId('qr-unknown-outcome').getByText(en.qr.unknownOutcome, { exact: true }).waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
    return null;
  },
  async shownBooked() {},
  async retry(page) {
    await page.getByTestId('qr-retry').click();
    return true;
  },
  bookings: async () => (await testSwitch('GET', '/qr/counters')).paymentsBooked,
};

// ---- the exchange: a quote for the typed amount, confirmed with a request id ----

const exchange = {
  name: 'exchange',
  refetched: 'GET /wallets',
  readsAnswer: true,
  saysUnknown: true,
  async open(page) {
    await signedIn(page);
    await openFromDashboard(page, '/exchange');
    await page.getByTestId('exchange-amount-input').fill('10');
    await page.getByTestId('exchange-you-get').waitFor();
    return { path: '/exchange', method: 'POST' };
  },
  commit: (page) => page.getByTestId('exchange-confirm').click(),
  succeeded: (page) => page.getByTestId('exchange-done').waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 }),
  async failure(page) {
    const alert = page.getByTestId('exchange-alert');
    await alert.waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
    return alert.innerText();
  },
  async shownBooked() {},
  // The same quote confirmed again goes out with the kept request id.
  async retry(page) {
    await exchange.commit(page);
    return true;
  },
  bookings: async () => (await testSwitch('GET', '/exchange/counters')).exchangesBooked,
};

// ---- the USDT deposit: a request for an address, which moves no money by itself ----

const usdtDeposit = {
  name: 'USDT deposit creation',
  // Nothing is credited until the deposit completes, when the screen reads the wallets.
  refetched: null,
  readsAnswer: true,
  async open(page) {
    await signedIn(page);
    await openFromDashboard(page, '/usdt-deposit');
    await page.getByTestId('usdt-amount-input').fill('25');
    return { path: '/usdt/deposits', method: 'POST' };
  },
  commit: (page) => page.getByTestId('usdt-create').click(),
  succeeded: (page) => page.getByTestId('usdt-copy-address').waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 }),
  async failure(page) {
    const alert = page.getByTestId('usdt-alert');
    await alert.waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });
    return alert.innerText();
  },
  async shownBooked() {},
  // A request asked again gives an address of its own; the one shown is the one to pay.
  async retry(page) {
    await usdtDeposit.commit(page);
    return true;
  },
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
  refetched: 'GET /vesk-cards',
  async open(page) {
    await signedIn(page);
    await openCards(page);
    await fillActivation(page);
    return { path: '/vesk-cards/activate', method: 'POST' };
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
  refetched: 'GET /vesk-cards',
  async open(page) {
    await signedIn(page);
    await openCards(page);
    await virtualRow(page).click();
    await page.getByText(en.cards.pinTitleSet, { exact: true }).waitFor();
    await page.getByTestId('card-pin-pin').fill('1357');
    await page.getByTestId('card-pin-pin-repeat').fill('1357');
    return { path: `/vesk-cards/${VIRTUAL_ID}/pin`, method: 'PUT' };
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

for (const road of [transfer, payLink, qrReview, exchange, usdtDeposit, activation, cardPin]) {
  describe(road.name, () => {
    for (const fault of FAULTS) {
      const answered = fault.answered && !(fault.unreadable && road.readsAnswer);
      test(
        fault.name,
        onFreshPage(async (page) => {
          if (fault.heldPastTimeOut) await holdClock(page);
          const call = await road.open(page);
          const readsBefore = road.refetched ? await requestsOf(road.refetched) : 0;
          if (fault.expireToken) await testSwitch('POST', '/expire-access-token', { phoneNumber: fixtures.DEMO_PHONE });
          else await testSwitch('POST', '/faults', fault.fault(call));
          await road.commit(page);

          if (answered) {
            await road.succeeded(page);
          } else {
            const shown = fault.heldPastTimeOut ? await heldPastTimeOut(page, call, () => road.failure(page)) : await road.failure(page);
            if (shown !== null) assert.match(shown, road.saysUnknown ? new RegExp(escape(en.qr.unknownOutcome)) : fault.shown);
          }
          if (fault.expireToken) assert.equal((await counters()).refreshCalls, 1, 'one renewal');
          if (road.bookings) assert.equal(await road.bookings(), fault.booked ? 1 : 0, 'booked as the fault let it');

          // Whatever the outcome, what it may have changed is read again.
          if (road.refetched) await waitForCounters(({ requests }) => (requests[road.refetched] ?? 0) > readsBefore);
          await road.shownBooked(page, fault.booked);

          if (!answered && (await road.retry(page, fault))) await road.succeeded(page);
          await road.shownBooked(page, true);

          const writes = await requestsOf(`${call.method} ${call.path}`);
          assert.ok(writes >= 1 && writes <= 2, `sent once, or once more after an open outcome: ${writes}`);
          if (road.bookings) assert.equal(await road.bookings(), 1, 'booked once');
        }),
      );
    }
  });
}

// ---- an open outcome across a new rate, a reopened screen and a reload ----

const EXCHANGE_CALL = { path: '/exchange', method: 'POST' };
const LOST_AFTER_BOOKING = { afterHandling: true, drop: true };
const HELD_PAST_TIME_OUT = { afterHandling: true, delayMs: SLOWER_THAN_TIME_OUT_MS };
const exchangeChip = (page, picker, currency) => page.getByRole('button', { name: `${picker} ${currency}`, exact: true });
const unknownShown = (page, testId) =>
  page.getByTestId(testId).getByText(en.qr.unknownOutcome, { exact: true }).waitFor({ timeout: SLOWER_THAN_TIME_OUT_MS + 5000 });

/** USD to EUR, 100, from the dashboard, up to a quote on display. */
async function exchangeQuoted(page) {
  await openFromDashboard(page, '/exchange');
  await exchangeChip(page, en.exchange.from, 'USD').click();
  await exchangeChip(page, en.exchange.to, 'EUR').click();
  await page.getByTestId('exchange-amount-input').fill('100');
  await page.getByTestId('exchange-quote').waitFor();
}

/** The app reloaded (the process gone), the PIN entered again: the dashboard. */
async function reloadedAndUnlocked(page) {
  await page.reload();
  await page.getByText(en.pin.enterTitle, { exact: true }).waitFor();
  await tapPin(page, GOOD_PIN);
  await page.getByTestId('dashboard-greeting').waitFor();
}

async function earlierExchangeShown(page) {
  await page.getByTestId('exchange-done-earlier').getByText(en.exchange.earlierDone, { exact: true }).waitFor();
  await page.getByText(en.exchange.doneTitle, { exact: true }).waitFor();
}

const exchangesBooked = async () => (await testSwitch('GET', '/exchange/counters')).exchangesBooked;

describe('an exchange whose answer was lost', () => {
  const AFTERWARDS = [
    {
      name: 'the rate runs out and a new one is confirmed',
      fault: LOST_AFTER_BOOKING,
      async then(page) {
        // The 30 s rate runs out on the screen; the only way on is a new rate.
        await page.getByText(en.exchange.refreshRate, { exact: true }).waitFor({ timeout: 40_000 });
        await page.getByTestId('exchange-confirm').click();
        await page.getByText(en.exchange.confirm, { exact: true }).waitFor();
        await unknownShown(page, 'exchange-alert');
      },
    },
    {
      name: 'the screen is closed, opened again and confirmed',
      fault: LOST_AFTER_BOOKING,
      async then(page) {
        await page.getByRole('button', { name: en.common.back, exact: true }).first().click();
        await exchangeQuoted(page);
        await unknownShown(page, 'exchange-alert');
      },
    },
    {
      name: 'held past the time-out, the page reloaded, unlocked and the same exchange confirmed',
      fault: HELD_PAST_TIME_OUT,
      async then(page) {
        await reloadedAndUnlocked(page);
        await exchangeQuoted(page);
        await unknownShown(page, 'exchange-alert');
      },
    },
  ];

  for (const afterwards of AFTERWARDS) {
    test(
      `${afterwards.name}: booked once, and the screen says the earlier one went through`,
      onFreshPage(async (page) => {
        const held = afterwards.fault === HELD_PAST_TIME_OUT;
        if (held) await holdClock(page);
        await signedIn(page);
        await exchangeQuoted(page);
        await testSwitch('POST', '/faults', { ...EXCHANGE_CALL, ...afterwards.fault });
        await page.getByTestId('exchange-confirm').click();
        if (held) await heldPastTimeOut(page, EXCHANGE_CALL, () => unknownShown(page, 'exchange-alert'));
        else await unknownShown(page, 'exchange-alert');
        await afterwards.then(page);

        await page.getByTestId('exchange-confirm').click();
        await earlierExchangeShown(page);
        assert.equal(await exchangesBooked(), 1);
        assert.equal(await requestsOf('POST /exchange'), 2);
      }),
    );
  }
});

test(
  'a transfer held past the time-out, the page reloaded, unlocked and the same transfer sent: booked once',
  onFreshPage(async (page) => {
    await holdClock(page);
    await transfer.open(page);
    await testSwitch('POST', '/faults', { ...TRANSFER_CALL, ...HELD_PAST_TIME_OUT });
    await transfer.commit(page);
    await heldPastTimeOut(page, TRANSFER_CALL, () => unknownShown(page, 'transfer-alert'));

    await reloadedAndUnlocked(page);
    await page.getByRole('tab', { name: en.nav.transfer }).click();
    await page.waitForURL(/\/transfer$/);
    await page.getByTestId('transfer-recipient-input').fill(RECIPIENT);
    await recipientFound(page);
    await page.getByTestId('transfer-amount-input').fill(AMOUNT);
    await unknownShown(page, 'transfer-alert');
    await transfer.commit(page);
    await transfer.succeeded(page);
    assert.equal(await transfer.bookings(), 1);
    await transfer.shownBooked(page, true);
  }),
);

test(
  'a card activation whose answer was lost, added again: the card shows once, with the success banner',
  onFreshPage(async (page) => {
    await activation.open(page);
    await testSwitch('POST', '/faults', { path: '/vesk-cards/activate', method: 'POST', ...LOST_AFTER_BOOKING });
    await activation.commit(page);
    await activation.failure(page);
    await closeSheet(page);
    await stockRow(page).waitFor();

    await fillActivation(page);
    await activation.commit(page);
    await activation.succeeded(page);
    assert.equal(await page.getByText(en.errors.CARD_ALREADY_ACTIVATED).count(), 0);
    assert.equal(await stockRow(page).count(), 1);
  }),
);
