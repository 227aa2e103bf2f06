/*
 * Mounts the pay review against a fake service and checks three things: what the user sees, which
 * bodies reach the pay path and which query keys are invalidated. The usual path is service() to
 * install replies, renderReview() to mount with a recording query client, then reviewShown() to
 * wait until the request and the wallets have both loaded. Only then can confirm be pressed and
 * the outcome read from the screen. Cases that need a later answer swap one route with fake.set or
 * hold a reply back with deferred.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { createQueryClient } from '@/core/cache/query-client';
import type { Wallet } from '@/wallet/wallets/wallets-api';
import { deferred, fakeService, type FakeReply } from '@test/fake-service';

import { PayReview } from './pay-review';
import type { ResolvedQr } from './qr-api';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory refer
 * to outside variables only when their names start that way. The object is read inside useRouter,
 * at render time, so it is initialised by then.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The two payloads differ only in the first character of the id, 0 against 1, which is enough to
 * make the review resolve again when the prop changes.
 */
const PAYLOAD = 'vesk://qr?v=1&id=0f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a&s=AbCdEfGhIjKlMnOpQrSt-_';
const OTHER_PAYLOAD = 'vesk://qr?v=1&id=1f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a&s=AbCdEfGhIjKlMnOpQrSt-_';
const PAY_PATH = '/qr/requests/r-1/pay';

/**
 * The order matters. The frozen TRY wallet stands before the active ones, so a default of w-try
 * shows that status is filtered and not just currency. Of the two TRY buttons offered, index 1 is
 * w-try-2, which the cases below press when they need a choice other than the default.
 */
const WALLETS: Wallet[] = [
  { id: 'w-usd', currency: 'USD', available: '50.00', status: 'ACTIVE', number: '111111111111-USD' },
  { id: 'w-try-frozen', currency: 'TRY', available: '9.00', status: 'FROZEN', number: '111111111111-TRY' },
  { id: 'w-try', currency: 'TRY', available: '1000.00', status: 'ACTIVE', number: '111111111111-TRY' },
  { id: 'w-try-2', currency: 'TRY', available: '5.00', status: 'ACTIVE', number: '111111111111-TRY' },
];

/**
 * By default the request can be paid: active, a fixed 25.00 TRY, neither the user's own nor
 * already paid. A case overrides only the fields it is about.
 */
const request = (change: Partial<ResolvedQr> = {}): ResolvedQr => ({
  requestId: 'r-1',
  recipientMasked: 'Ar*** Ka***',
  description: null,
  amount: '25.00',
  currency: 'TRY',
  expiresAt: '2026-05-01T10:15:00Z',
  status: 'ACTIVE',
  own: false,
  paidByMe: false,
  ...change,
});

const PAID = { amount: '25.00', currency: 'TRY', replayed: false, transactionId: 'tx-9' };

/**
 * The pay reply is a function, so it is worked out per call: it can answer the first and second
 * payment differently, or return a promise that stays pending until the case resolves it. Cases
 * that later replace a single route rely on the other routes staying in place.
 */
function service(resolved: ResolvedQr = request(), pay: () => FakeReply | Promise<FakeReply> = () => ({ status: 200, body: PAID })) {
  return fakeService({
    'GET /wallets': () => ({ status: 200, body: WALLETS }),
    'POST /qr/resolve': () => ({ status: 200, body: resolved }),
    [`POST ${PAY_PATH}`]: pay,
  });
}

/**
 * Passing the same client to two calls imitates closing and reopening the review within one
 * session. Without an argument each call gets its own client, so no cached wallets carry over
 * between cases.
 */
function renderReview(client: QueryClient = createQueryClient(), payload = PAYLOAD) {
  const onClose = jest.fn();
  const invalidated: unknown[] = [];
  const invalidate = client.invalidateQueries.bind(client);
  // Records the key and still runs the real invalidation, so the component behaves as usual. The
  // original is bound first because it is called apart from its client. A client passed in twice
  // is wrapped twice, and the first list then records the later calls too.
  client.invalidateQueries = ((filters, options) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters, options);
  }) as typeof client.invalidateQueries;
  // Client and onClose stay the same between renders, so rerender changes only the payload of the
  // mounted review and does not mount a new one.
  const ui = (current: string) => (
    <QueryClientProvider client={client}>
      <PayReview payload={current} onClose={onClose} />
    </QueryClientProvider>
  );
  const view = render(ui(payload));
  return { client, onClose, invalidated, view, rerender: (next: string) => view.rerender(ui(next)) };
}

const confirmButton = () => screen.getByTestId('qr-confirm');

/**
 * Uses the plural query because two TRY wallets match and a singular one would throw. It fits only
 * requests in TRY that are not blocked, as the wallet picker is not rendered otherwise; blocked
 * cases wait for their own text.
 */
async function reviewShown() {
  await screen.findAllByRole('button', { name: 'Pay from TRY' });
}

describe('PayReview', () => {
  it('pays a fixed amount from the first eligible wallet, then refreshes wallets and transactions', async () => {
    const fake = service();
    const { invalidated } = renderReview();
    await reviewShown();
    expect(screen.getByText('Ar*** Ka***')).toBeOnTheScreen();
    expect(screen.getByText('TRY 25.00')).toBeOnTheScreen();
    // Only active wallets in the request's currency are offered.
    expect(screen.getAllByRole('button', { name: 'Pay from TRY' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Pay from USD' })).toBeNull();

    fireEvent.press(confirmButton());
    expect(await screen.findByText('Payment sent')).toBeOnTheScreen();
    expect(screen.getByText('TRY 25.00 was sent.')).toBeOnTheScreen();
    // The body has no amount key: for a fixed request only the wallet is sent. w-try is chosen
    // without a press because it is the first active TRY wallet.
    expect(fake.of('POST', PAY_PATH).map((call) => call.body)).toEqual([{ fromWalletId: 'w-try' }]);
    // The second invalidation starts only after the first has finished, so the full list may not
    // be there yet when the success text appears.
    await waitFor(() => expect(invalidated).toEqual([['wallets'], ['transactions']]));
  });

  it('an open amount (null or empty) waits for an accepted amount, and the body carries it', async () => {
    // Null and the empty string must behave alike: both show the amount field and keep confirm
    // disabled until the typed text parses.
    for (const amount of [null, '']) {
      const fake = service(request({ amount }));
      const view = renderReview();
      await reviewShown();
      expect(screen.getByText('Amount in TRY')).toBeOnTheScreen();
      expect(confirmButton()).toBeDisabled();
      fireEvent.changeText(screen.getByTestId('qr-open-amount'), '0');
      expect(confirmButton()).toBeDisabled();
      // Persian digits, a comma as decimal mark and a Latin digit in one text. It must be read as
      // 12.5, and that normalised form is what the body carries, not the typed characters.
      fireEvent.changeText(screen.getByTestId('qr-open-amount'), '۱۲,5');
      expect(confirmButton()).toBeEnabled();
      fireEvent.press(confirmButton());
      await screen.findByText('Payment sent');
      expect(fake.of('POST', PAY_PATH).map((call) => call.body)).toEqual([{ fromWalletId: 'w-try', amount: '12.5' }]);
      // Unmounted before the next pass, so that the two reviews are not alive at once with
      // different fakes.
      view.view.unmount();
    }
  });

  // Zero is the odd row: it keeps confirm disabled but shows no error, since the user may be on
  // the way to 0.5. The other texts cannot become an amount as they stand, so they show the
  // message.
  it.each<[string, string | null]>([
    ['0', null],
    ['12.', 'Enter a valid amount.'],
    ['1,234.5', 'Enter a valid amount.'],
    ['۱۲٬۵', 'Enter a valid amount.'],
    // A thousands grouping or three decimals: no reading without a guess.
    ['1,000', 'Enter a valid amount.'],
    ['12.345', 'Enter a valid amount.'],
  ])('an open amount of %j is refused, saying %j', async (typed, shown) => {
    service(request({ amount: null }));
    renderReview();
    await reviewShown();
    fireEvent.changeText(screen.getByTestId('qr-open-amount'), typed);
    expect(confirmButton()).toBeDisabled();
    // When the message is absent the query gives null and the optional chain undefined; the
    // fallback turns that into null, so one comparison covers both kinds of row.
    expect(screen.queryByText('Enter a valid amount.')?.props.children ?? null).toBe(shown);
  });

  // At least two decimals are shown and further ones are kept: 10.5 becomes 10.50 while 10.5555
  // stays whole. The open row types 0010,1250 and expects 10.125, with the zeros on both ends
  // gone.
  it.each<[string, ResolvedQr, string, string | null, string]>([
    ['a fixed amount with four decimals', request({ amount: '10.5555' }), '', 'TRY 10.5555', 'TRY 10.5555 was sent.'],
    ['a fixed amount with one', request({ amount: '10.5' }), '', 'TRY 10.50', 'TRY 10.50 was sent.'],
    ['an open amount typed with zeros around it', request({ amount: null }), '0010,1250', null, 'TRY 10.125 was sent.'],
  ])('%s shows every decimal paid', async (_, resolved, typed, line, sent) => {
    // The success text is built from this reply and not from what was typed. For the open row it
    // therefore proves only the formatting; the check on the posted body proves how the text was
    // read.
    const fake = service(resolved, () => ({ status: 200, body: { ...PAID, amount: resolved.amount ?? '10.125' } }));
    renderReview();
    await reviewShown();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    if (typed) fireEvent.changeText(screen.getByTestId('qr-open-amount'), typed);
    fireEvent.press(confirmButton());
    expect(await screen.findByText(sent)).toBeOnTheScreen();
    const [body] = fake.of('POST', PAY_PATH).map((call) => call.body);
    expect(body).toEqual(typed ? { fromWalletId: 'w-try', amount: '10.125' } : { fromWalletId: 'w-try' });
  });

  // The row paid by the user also has status PAID, so it shows that the personal message wins over
  // the general one. It is the only row with a transaction id, and so the only one with a receipt
  // button. In the EUR row the request itself is fine, but no wallet matches.
  it.each<[string, ResolvedQr, string, boolean]>([
    ['own request', request({ own: true }), 'This is your own payment request. Another person must pay it.', false],
    ['paid by me', request({ paidByMe: true, status: 'PAID', transactionId: 'tx-1' }), 'You have already paid this request.', true],
    ['paid by someone', request({ status: 'PAID' }), 'This request has already been paid.', false],
    ['expired', request({ status: 'EXPIRED' }), 'This request has expired. Ask the receiver for a new code.', false],
    ['cancelled', request({ status: 'CANCELLED' }), 'This request was cancelled by the receiver.', false],
    ['no wallet in its currency', request({ currency: 'EUR' }), 'You have no active EUR wallet to pay this request.', false],
  ])('%s: shows why and offers no confirm button', async (_, resolved, text, receipt) => {
    service(resolved);
    renderReview();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-confirm')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'View receipt' })).toHaveLength(receipt ? 1 : 0);
    expect(screen.getByTestId('qr-review-cancel')).toBeEnabled();
  });

  // A refusal is a clear no from the service, so the user may simply confirm again. The other rows
  // leave it open whether money moved. In the last one the status is 200, but the amount is a
  // number where a string is required, so the answer cannot be read and counts as uncertain.
  it.each<[string, 'refused' | 'uncertain', FakeReply]>([
    ['a 409 refusal', 'refused', { status: 409, body: { code: 'QR_ALREADY_PAID' } }],
    ['a 422 refusal', 'refused', { status: 422, body: { code: 'INSUFFICIENT_FUNDS' } }],
    ['a 503 answer', 'uncertain', { status: 503, body: { code: 'INTERNAL_ERROR' } }],
    ['no answer', 'uncertain', { fails: new TypeError('Network request failed') }],
    ['an unreadable success', 'uncertain', { status: 200, body: { amount: 5 } }],
  ])('%s is %s', async (_, expected, reply) => {
    service(request(), () => reply);
    const { invalidated } = renderReview();
    await reviewShown();
    fireEvent.press(confirmButton());
    if (expected === 'refused') {
      expect(await screen.findByTestId('qr-review-alert')).toBeOnTheScreen();
      expect(confirmButton()).toBeEnabled();
      expect(screen.queryByTestId('qr-retry')).toBeNull();
      // Nothing was booked, so the balances are not read again.
      expect(invalidated).toEqual([]);
    } else {
      // It may have been booked: the balances are read again.
      await waitFor(() => expect(invalidated).toEqual([['wallets'], ['transactions']]));
      expect(await screen.findByText('We could not confirm the payment. Check your transactions before trying again.')).toBeOnTheScreen();
      expect(screen.queryByTestId('qr-confirm')).toBeNull();
      expect(screen.getByTestId('qr-check-status')).toBeOnTheScreen();
      expect(screen.queryByTestId('qr-review-alert')).toBeNull();
    }
  });

  it('a time-out is unconfirmed, and Try again sends the same body', async () => {
    jest.useFakeTimers();
    try {
      let first = true;
      // The first payment never gets an answer and the second is reported as replayed, as happens
      // when the first did go through.
      const fake = service(request({ amount: null }), () => {
        if (!first) return { status: 200, body: { ...PAID, replayed: true } };
        first = false;
        return 'hang';
      });
      renderReview();
      await reviewShown();
      // Picks the second wallet on purpose. If the retry fell back to the default, its body would
      // name w-try and the comparison at the end would fail.
      fireEvent.press(screen.getAllByRole('button', { name: 'Pay from TRY' })[1]);
      fireEvent.changeText(screen.getByTestId('qr-open-amount'), '7');
      fireEvent.press(confirmButton());
      // The async form lets promise callbacks run between timers, and act applies the state
      // changes they cause. After these 8000 ms the hanging request has to count as unconfirmed.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(8000);
      });
      expect(screen.getByTestId('qr-unknown-outcome')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('qr-retry'));
      expect(await screen.findByText('This payment had already been made. No money was taken again.')).toBeOnTheScreen();
      const bodies = fake.of('POST', PAY_PATH).map((call) => call.body);
      expect(bodies).toEqual([{ fromWalletId: 'w-try-2', amount: '7' }, { fromWalletId: 'w-try-2', amount: '7' }]);
    } finally {
      jest.useRealTimers();
    }
  });

  // Both answers end the uncertain state, so Try again disappears in each. Confirm comes back only
  // when the request turns out to be unpaid.
  it.each<[string, ResolvedQr, string]>([
    ['not paid yet', request(), 'The payment has not been made yet.'],
    ['paid', request({ paidByMe: true, status: 'PAID', transactionId: 'tx-9' }), 'You have already paid this request.'],
  ])('Check status after an unconfirmed payment: %s', async (_, later, text) => {
    const fake = service(request(), () => ({ status: 503, body: { code: 'INTERNAL_ERROR' } }));
    renderReview();
    await reviewShown();
    fireEvent.press(confirmButton());
    await screen.findByTestId('qr-check-status');
    // Swapped only now, because the first resolve has to return a payable request for the payment
    // to start at all.
    fake.set({ 'POST /qr/resolve': () => ({ status: 200, body: later }) });
    fireEvent.press(screen.getByTestId('qr-check-status'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-retry')).toBeNull();
    expect(screen.queryAllByTestId('qr-confirm')).toHaveLength(later.paidByMe ? 0 : 1);
  });

  // A check that fails says nothing about the payment, so its message is added and Try again stays
  // available.
  it('a failed status check stays unconfirmed with the message', async () => {
    const fake = service(request(), () => ({ fails: new TypeError('Network request failed') }));
    renderReview();
    await reviewShown();
    fireEvent.press(confirmButton());
    await screen.findByTestId('qr-check-status');
    fake.set({ 'POST /qr/resolve': () => ({ status: 500, body: { code: 'INTERNAL_ERROR' } }) });
    fireEvent.press(screen.getByTestId('qr-check-status'));
    expect(await screen.findByTestId('qr-review-alert')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-retry')).toBeOnTheScreen();
  });

  it('two presses in one tick send one payment', async () => {
    // Held back so that the first payment is still under way when the second press arrives.
    const answer = deferred<FakeReply>();
    const fake = service(request(), () => answer.promise);
    renderReview();
    await reviewShown();
    const button = confirmButton();
    fireEvent.press(button);
    fireEvent.press(button);
    answer.resolve({ status: 200, body: PAID });
    await screen.findByText('Payment sent');
    expect(fake.of('POST', PAY_PATH)).toHaveLength(1);
  });

  it('drops a resolve answer for an older payload', async () => {
    const first = deferred<FakeReply>();
    const fake = service();
    fake.set({
      'POST /qr/resolve': (call) =>
        call.body?.payload === PAYLOAD ? first.promise : { status: 200, body: request({ recipientMasked: 'Se*** Co***' }) },
    });
    const { rerender } = renderReview();
    rerender(OTHER_PAYLOAD);
    expect(await screen.findByText('Se*** Co***')).toBeOnTheScreen();
    // act lets the late answer run through its handlers first. Without it the absence check could
    // pass simply because nothing had been processed yet.
    await act(async () => first.resolve({ status: 200, body: request({ recipientMasked: 'Fi*** Rs***' }) }));
    expect(screen.queryByText('Fi*** Rs***')).toBeNull();
    expect(screen.getByText('Se*** Co***')).toBeOnTheScreen();
  });

  it('a failed resolve is final: its message and Scan again', async () => {
    const fake = service();
    fake.set({ 'POST /qr/resolve': () => ({ status: 400, body: { code: 'QR_INVALID' } }) });
    const { onClose } = renderReview();
    expect(await screen.findByText('This QR code is not valid.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('qr-review-scan-again'));
    expect(onClose).toHaveBeenCalled();
  });

  it('invalidates wallets and transactions after a success that lands once the review has closed', async () => {
    const answer = deferred<FakeReply>();
    service(request(), () => answer.promise);
    const { invalidated, view } = renderReview();
    await reviewShown();
    fireEvent.press(confirmButton());
    // Cancel is disabled only while paying, so this shows that the payment has started before the
    // review is taken away.
    await waitFor(() => expect(screen.getByTestId('qr-review-cancel')).toBeDisabled());
    view.unmount();
    answer.resolve({ status: 200, body: PAID });
    await waitFor(() => expect(invalidated).toEqual([['wallets'], ['transactions']]));
  });

  it('an unconfirmed payment survives closing and reopening the code: Check status first, never a fresh confirm', async () => {
    const fake = service(request(), () => ({ status: 503, body: { code: 'INTERNAL_ERROR' } }));
    const client = createQueryClient();
    const first = renderReview(client);
    await reviewShown();
    fireEvent.press(screen.getAllByRole('button', { name: 'Pay from TRY' })[1]);
    fireEvent.press(confirmButton());
    await screen.findByTestId('qr-check-status');
    first.view.unmount();

    // Only the retry meets this reply, as the first payment already got its 503. The review opened
    // next resolves the same request r-1 and must find the kept attempt.
    fake.set({ [`POST ${PAY_PATH}`]: () => ({ status: 200, body: { ...PAID, replayed: true } }) });
    renderReview(client);
    expect(await screen.findByTestId('qr-unknown-outcome')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-retry'));
    await screen.findByText('Payment sent');
    // The reopened review never had a wallet picked, and its default would be w-try. That the
    // second body still names w-try-2 shows the retry uses the kept attempt.
    expect(fake.of('POST', PAY_PATH).map((call) => call.body)).toEqual([{ fromWalletId: 'w-try-2' }, { fromWalletId: 'w-try-2' }]);
  });

  describe('a language change', () => {
    // The language is shared by all cases in the file, and the texts they look for are English.
    afterEach(() => changeLanguage('en'));

    it('resolves again in the review', async () => {
      const fake = service();
      renderReview();
      await reviewShown();
      await act(async () => {
        await changeLanguage('tr');
      });
      // One resolve from mounting and one from the language change, because the resolved texts may
      // depend on the language.
      await waitFor(() => expect(fake.of('POST', '/qr/resolve')).toHaveLength(2));
    });

    it.each<[string, FakeReply, string]>([
      ['done', { status: 200, body: PAID }, 'qr-pay-success'],
      ['uncertain', { status: 503, body: { code: 'INTERNAL_ERROR' } }, 'qr-unknown-outcome'],
    ])('keeps the %s view', async (_, reply, testId) => {
      const fake = service(request(), () => reply);
      renderReview();
      await reviewShown();
      fireEvent.press(confirmButton());
      await screen.findByTestId(testId);
      await act(async () => {
        await changeLanguage('tr');
      });
      expect(screen.getByTestId(testId)).toBeOnTheScreen();
      // The count must stay at one: a new resolve would replace the outcome on screen with a fresh
      // review.
      expect(fake.of('POST', '/qr/resolve')).toHaveLength(1);
    });
  });
});
