/*
 * Drives the whole exchange screen over a faked service and a faked clock: quoting, countdown,
 * confirming and wallet choice. `fakeService` answers fetch and records the calls, `renderScreen`
 * mounts the screen with its own query client, and `typed` and `quoted` bring it to the state
 * where a test begins. Much of the confirm part is about one rule: a confirmation whose outcome is
 * unknown keeps its request id, so that the same exchange is not booked twice. The service has to
 * be in place before the screen is rendered, because the wallets are fetched at once.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import { formatMoney } from '@/core/format/format';
import { LockOpenContext } from '@/core/pin-lock/lock-open';
import type { Wallet } from '@/wallet/wallets/wallets-api';

import { ExchangeScreen, QUOTE_DELAY_MS } from './exchange-screen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

type Call = { method: string; path: string; body: Record<string, unknown> };
/**
 * `fails` makes fetch itself throw, as a lost connection does; a status is an answer that arrived.
 */
type Reply = { status: number; body?: unknown } | { fails: Error };
/**
 * A route may return a promise, which lets a test hold an answer back and release it later.
 */
type Route = (call: Call) => Reply | Promise<Reply>;

const BASE = apiUrl();
/**
 * Where the faked clock starts in every test; `tick` moves it on from here.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

/**
 * The order matters: with nothing chosen the first two become source and destination, so tests
 * start with USD to EUR.
 */
const WALLETS: Wallet[] = [
  { id: 'w-usd', currency: 'USD', available: '100.00', status: 'ACTIVE', number: '111111111111-USD' },
  { id: 'w-eur', currency: 'EUR', available: '50.00', status: 'ACTIVE', number: '111111111111-EUR' },
  { id: 'w-try', currency: 'TRY', available: '900.00', status: 'ACTIVE', number: '111111111111-TRY' },
];

/**
 * A promise settled from outside, for answers whose moment the test decides.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let quotes = 0;
/** A quote valid for `seconds` from now, numbered so that tests can tell quotes apart. */
function quoteReply(body: Record<string, unknown>, seconds = 30, expiresAt?: string): Reply {
  // The count goes into the token and the amount: the first quote is "q-1" with "1.00", the second
  // "q-2" with "2.00".
  quotes += 1;
  return {
    status: 200,
    body: {
      token: `q-${quotes}`,
      from: body.from,
      to: body.to,
      rate: '0.912345',
      toAmount: `${quotes}.00`,
      source: 'Desk',
      expiresAt: expiresAt ?? new Date(Date.now() + seconds * 1000).toISOString(),
    },
  };
}

function fakeService(routes: Record<string, Route> = {}) {
  const calls: Call[] = [];
  // Given routes are spread last, so a test replaces just the answers it cares about.
  const standard: Record<string, Route> = {
    'GET /wallets': () => ({ status: 200, body: WALLETS }),
    'POST /exchange/quote': ({ body }) => quoteReply(body),
    'POST /exchange': () => ({ status: 200, body: { from: 'USD', fromAmount: '10.00', to: 'EUR', toAmount: '9.12' } }),
    ...routes,
  };
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const call: Call = {
      method: init.method ?? 'GET',
      path: url.slice(BASE.length),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : {},
    };
    // Recorded before the route answers, so a confirmation whose answer is lost still shows up in
    // `confirms`.
    calls.push(call);
    // The key is the method and the full path with its query, so "GET /transactions?limit=20" must
    // match to the letter. A path without a route gets a 404.
    const route = standard[`${call.method} ${call.path}`];
    const reply = route ? await route(call) : { status: 404, body: { code: 'ENTITY_NOT_FOUND' } };
    if ('fails' in reply) throw reply.fails;
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status });
  }) as unknown as typeof fetch;
  // Filters when asked, so each count covers the calls made up to that moment.
  const of = (method: string, path: string) => calls.filter((call) => call.method === method && call.path === path);
  return {
    quotesAsked: () => of('POST', '/exchange/quote').map((call) => call.body),
    confirms: () => of('POST', '/exchange').map((call) => call.body),
    walletReads: () => of('GET', '/wallets').length,
  };
}

const tick = (ms: number) =>
  act(async () => {
    // The async form lets promises settle between timers, so a request started by a timer can be
    // answered within the same step. Running it in `act` applies the resulting renders.
    await jest.advanceTimersByTimeAsync(ms);
  });

function renderScreen({ lockOpen = true } = {}) {
  const client = createQueryClient();
  const invalidated: unknown[] = [];
  const invalidate = client.invalidateQueries.bind(client);
  // Notes the key and still runs the real invalidation, so tests can check the order of refreshes
  // without changing them.
  client.invalidateQueries = ((filters, options) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters, options);
  }) as typeof client.invalidateQueries;
  // Built by a function so that a rerender differs only in the lock state: the same client stays,
  // and the screen keeps what was typed.
  const tree = (open: boolean) => (
    <QueryClientProvider client={client}>
      <LockOpenContext.Provider value={open}>
        <ExchangeScreen />
      </LockOpenContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(lockOpen));
  return { invalidated, setLockOpen: (open: boolean) => view.rerender(tree(open)), unmount: view.unmount };
}

const amountField = () => screen.getByTestId('exchange-amount-input');
const mainButton = () => screen.getByTestId('exchange-confirm');
const note = () => screen.getByTestId('exchange-rate-note').props.children as string;

async function typed(amount: string) {
  // The wallets arrive after the first render, and an amount typed before them would have no pair
  // to be quoted for.
  await screen.findAllByRole('button', { name: 'From wallet USD' });
  fireEvent.changeText(amountField(), amount);
}

/**
 * Leaves the screen with a quote on display and the clock one quote delay further on.
 */
async function quoted(amount = '10') {
  await typed(amount);
  await tick(QUOTE_DELAY_MS);
  await screen.findByTestId('exchange-quote');
}

beforeEach(() => {
  quotes = 0;
  // The queueing functions stay real so that promise work goes on without the clock. Dates are
  // faked with the timers, so a quote's expiry and the countdown share one time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('quote request', () => {
  it('asks once, 500 ms after the last change, with the currency codes and the amount as typed', async () => {
    const service = fakeService();
    renderScreen();
    await typed('1');
    await tick(200);
    fireEvent.changeText(amountField(), '10');
    await tick(200);
    fireEvent.changeText(amountField(), '12,5');
    // Each change starts the wait again: edits at 0, 200 and 400 ms leave one request, due a full
    // delay after the last. One millisecond short of it nothing has been sent.
    await tick(QUOTE_DELAY_MS - 1);
    expect(service.quotesAsked()).toEqual([]);
    await tick(1);
    expect(service.quotesAsked()).toEqual([{ from: 'USD', to: 'EUR', amount: '12.5' }]);
    // Compares the body as text as well, which also pins the order of the fields and the absence
    // of others.
    expect(JSON.stringify(service.quotesAsked()[0])).toBe('{"from":"USD","to":"EUR","amount":"12.5"}');
    await screen.findByText('1 USD = 0.912345 EUR');
  });

  it('reads an amount typed in Persian digits as the number it is', async () => {
    await changeLanguage('fa');
    const service = fakeService();
    renderScreen();
    // The label is in Persian here, so the button is found by the currency code at its end.
    await screen.findAllByRole('button', { name: /USD$/ });
    fireEvent.changeText(amountField(), '۱۲٫۵');
    await tick(QUOTE_DELAY_MS);
    // The field itself takes the converted digits and point, so the text on display and the amount
    // sent agree.
    expect(amountField().props.value).toBe('12.5');
    expect(service.quotesAsked()).toEqual([{ from: 'USD', to: 'EUR', amount: '12.5' }]);
  });

  // The second column is the message expected under the field, or null when it should stay silent.
  it.each<[string, string | null]>([
    ['12,5,0', 'Enter a valid amount.'],
    ['1,234.5', 'Enter a valid amount.'],
    ['1.234,5', 'Enter a valid amount.'],
    ['۱۰٬۵', 'Enter a valid amount.'],
    ['1234567890123', 'Enter a valid amount.'],
    // Zeros may still be typed on into an amount: no message yet.
    ['0,000', null],
  ])('asks nothing for the invalid amount %j and says %j', async (amount, shown) => {
    const service = fakeService();
    renderScreen();
    await typed(amount);
    // Waits far longer than the quote delay, so the empty list means that no request is coming,
    // not that it is still due.
    await tick(2000);
    expect(service.quotesAsked()).toEqual([]);
    expect(mainButton()).toBeDisabled();
    expect(screen.queryByText('Enter a valid amount.')?.props.children ?? null).toBe(shown);
  });

  it('keeps only the answer for the input on display, whichever comes first', async () => {
    const late = deferred<Reply>();
    let asked = 0;
    // The first request hangs on `late`, and later ones are answered at once with "20.00", so the
    // answers come in the reverse order of the questions.
    fakeService({
      'POST /exchange/quote': ({ body }) => (asked++ === 0 ? late.promise : { status: 200, body: { ...(quoteReply(body) as { body: object }).body, toAmount: '20.00' } }),
    });
    renderScreen();
    await typed('10');
    await tick(QUOTE_DELAY_MS);
    await screen.findByText('Getting the rate…');
    fireEvent.changeText(amountField(), '20');
    // The loading line goes with the input it belonged to, before the next request is even due.
    expect(screen.queryByText('Getting the rate…')).toBeNull();
    await tick(QUOTE_DELAY_MS);
    await screen.findByText(formatMoney('20.00', 'EUR', 'en'));
    // The overtaken answer for 10 arrives last. It is a sound quote for the same pair, so only its
    // amount tells that it must not replace the 20 on display.
    late.resolve({ status: 200, body: { token: 'old', from: 'USD', to: 'EUR', rate: '1', toAmount: '10.00', source: 'Desk', expiresAt: new Date(Date.now() + 30_000).toISOString() } });
    await tick(0);
    expect(screen.getByTestId('exchange-you-get').props.children).toBe(formatMoney('20.00', 'EUR', 'en'));
  });

  it('drops the quote and the message on a change, also when the input returns to the earlier value', async () => {
    let asked = 0;
    // The second request is the one that fails; the first gives the quote and the later part of
    // the test needs no answer.
    fakeService({
      'POST /exchange/quote': ({ body }) => (asked++ === 1 ? { status: 503, body: { code: 'RATES_UNAVAILABLE' } } : quoteReply(body)),
    });
    renderScreen();
    await quoted('10');
    fireEvent.changeText(amountField(), '100');
    // Shorter than the quote delay, so 100 is never asked for and the input is back at 10 before
    // any request goes out.
    await tick(100);
    fireEvent.changeText(amountField(), '10');
    // The input equals the one quoted before, yet the old quote does not come back: any change in
    // between ends it.
    expect(screen.queryByTestId('exchange-quote')).toBeNull();
    expect(screen.queryByText('Getting the rate…')).toBeNull();
    expect(mainButton()).toBeDisabled();
    await tick(QUOTE_DELAY_MS);
    await screen.findByTestId('exchange-alert');
    // The same detour again, this time to show that a failure message does not come back either.
    fireEvent.changeText(amountField(), '100');
    await tick(100);
    fireEvent.changeText(amountField(), '10');
    expect(screen.queryByTestId('exchange-alert')).toBeNull();
  });

  it('asks again after a swap, for the swapped pair, and twice swapped is the first pair', async () => {
    const service = fakeService();
    renderScreen();
    await quoted('5');
    fireEvent.press(screen.getByRole('button', { name: 'Swap wallets' }));
    await tick(QUOTE_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Swap wallets' }));
    await tick(QUOTE_DELAY_MS);
    // The third request repeats the first pair, so coming back to it fetches a fresh quote and
    // does not reuse the earlier one.
    expect(service.quotesAsked().map(({ from, to }) => `${from}>${to}`)).toEqual(['USD>EUR', 'EUR>USD', 'USD>EUR']);
  });

  it('shows a failed quote and keeps the button disabled', async () => {
    fakeService({ 'POST /exchange/quote': () => ({ status: 503, body: { code: 'RATES_UNAVAILABLE' } }) });
    renderScreen();
    await typed('10');
    await tick(QUOTE_DELAY_MS);
    await screen.findByText('Exchange rates are not available right now. Please try again later.');
    expect(mainButton()).toBeDisabled();
  });

  it('asks for nothing behind the lock, and drops the quote when it closes', async () => {
    const service = fakeService();
    const { setLockOpen } = renderScreen({ lockOpen: false });
    await typed('10');
    await tick(2000);
    expect(service.quotesAsked()).toHaveLength(0);
    // Opening the lock starts the usual wait, and the amount typed behind it is quoted without
    // being typed again.
    setLockOpen(true);
    await tick(QUOTE_DELAY_MS);
    await screen.findByTestId('exchange-quote');
    setLockOpen(false);
    // Checked without moving the clock: the quote is gone from the very render that closes the
    // lock.
    expect(screen.queryByTestId('exchange-quote')).toBeNull();
    expect(mainButton()).toBeDisabled();
  });
});

describe('countdown', () => {
  it('counts 30 s down to the expiry note, then a new rate on request', async () => {
    const service = fakeService();
    renderScreen();
    await quoted();
    expect(note()).toBe('Live rate from Desk, valid for 30 s. It includes VESK’s buy and sell prices.');
    // One second before the end the rate can still be used; the next tick brings the count to 0
    // and the expiry note.
    await tick(29_000);
    expect(note()).toMatch(/valid for 1 s/);
    await tick(1000);
    expect(note()).toBe('This rate expired. Tap to get a new one.');
    expect(screen.getByRole('button', { name: 'Get a new rate' })).toBeEnabled();

    // The same button confirms a live rate and asks for a new one once it has run out. The last
    // check makes sure this press sent no confirmation.
    fireEvent.press(mainButton());
    expect(screen.queryByTestId('exchange-quote')).toBeNull();
    await tick(QUOTE_DELAY_MS);
    await screen.findByTestId('exchange-quote');
    expect(note()).toMatch(/valid for 30 s/);
    expect(service.quotesAsked()).toHaveLength(2);
    expect(service.confirms()).toHaveLength(0);
  });

  // An expiry without a readable time leaves 0 seconds, so the quote shows up already expired and
  // cannot be confirmed.
  it.each([['not a date'], ['']])('counts an expiry of %j as passed', async (expiresAt) => {
    fakeService({ 'POST /exchange/quote': ({ body }) => quoteReply(body, 30, expiresAt) });
    renderScreen();
    await quoted();
    expect(note()).toBe('This rate expired. Tap to get a new one.');
    expect(screen.getByRole('button', { name: 'Get a new rate' })).toBeTruthy();
  });
});

describe('confirm', () => {
  it('shows the done view at once, then refreshes the wallets and after them the transactions', async () => {
    const slow = deferred<Reply>();
    let reads = 0;
    // The first wallet read fills the screen. The second, caused by the confirmation, is held open
    // so the test can look at what happens meanwhile.
    const service = fakeService({ 'GET /wallets': () => (reads++ === 0 ? { status: 200, body: WALLETS } : slow.promise) });
    const { invalidated } = renderScreen();
    await quoted();
    fireEvent.press(mainButton());
    await screen.findByText('Exchange completed');
    expect(screen.getByTestId('exchange-done-amounts').props.children).toBe(`${formatMoney('10.00', 'USD', 'en')} → ${formatMoney('9.12', 'EUR', 'en')}`);
    expect(service.confirms()).toEqual([{ quote: 'q-1', requestId: expect.any(String) }]);
    // The done view is already there while the wallets are still loading, and the transactions
    // have not been invalidated yet: they wait for the wallets to finish.
    expect(invalidated).toEqual([['wallets']]);
    slow.resolve({ status: 200, body: WALLETS });
    await tick(0);
    expect(invalidated).toEqual([['wallets'], ['transactions']]);
  });

  const NO_ANSWER: Reply = { fails: new TypeError('Network request failed') };
  // Each row gives the first answer and whether the next confirmation keeps the id. No answer and
  // a 5xx leave it open whether money moved, so the id stays; a refusal settles it, so the next
  // try is a new request.
  it.each<[string, 'same' | 'new', Reply]>([
    ['no answer', 'same', NO_ANSWER],
    ['a 500 answer', 'same', { status: 500, body: { code: 'INTERNAL_ERROR' } }],
    ['a 502 without a body', 'same', { status: 502 }],
    ['a refusal', 'new', { status: 422, body: { code: 'INSUFFICIENT_FUNDS' } }],
  ])('after %s the next confirmation carries the %s id', async (_, expected, first) => {
    let answered = 0;
    const service = fakeService({
      'POST /exchange': () =>
        answered++ === 0 ? first : { status: 200, body: { from: 'USD', fromAmount: '10.00', to: 'EUR', toAmount: '9.12' } },
    });
    renderScreen();
    await quoted();
    const readsBefore = service.walletReads();
    fireEvent.press(mainButton());
    await screen.findByTestId('exchange-alert');
    // After a refusal this wait brings the second quote. After an unknown outcome the first quote
    // is still held, and nothing is asked.
    await tick(QUOTE_DELAY_MS);
    await screen.findByTestId('exchange-quote');
    fireEvent.press(mainButton());
    await screen.findByText('Exchange completed');

    const [one, two] = service.confirms();
    if (expected === 'same') {
      // Unknown outcome: the same quote again under the same id, and the balances refetched.
      expect(two).toEqual(one);
      expect(service.quotesAsked()).toHaveLength(1);
      expect(service.walletReads()).toBeGreaterThan(readsBefore);
    } else {
      // The refusal used up both the id and the quote, so the next confirmation has a new one of
      // each.
      expect(two.requestId).not.toBe(one.requestId);
      expect(two.quote).not.toBe(one.quote);
      expect(service.quotesAsked()).toHaveLength(2);
    }
  });

  const UNKNOWN = 'We could not confirm the payment. Check your transactions before trying again.';
  const DONE = { from: 'USD', fromAmount: '10.00', to: 'EUR', toAmount: '9.12' };

  /** The money an exchange of 10 took out of the USD wallet, booked now (or `at`). */
  // The kept operations count time by the real clock, the first send's time too.
  const outOfUsd = (n: number, at = jest.getRealSystemTime()) => ({
    id: `t-${n}`,
    walletId: 'w-usd',
    type: 'EXCHANGE',
    status: 'COMPLETED',
    amount: '-10.00',
    currency: 'USD',
    createdAt: new Date(at).toISOString(),
  });

  /**
   * A service that books once per request id, as the stand-in does: the first confirmation's
   * answer is lost (after booking it, or before it arrived), the same id on another quote is
   * refused as reused once something is booked under it. With `keepsRefusal`, the first
   * confirmation is refused instead, and the refusal kept under its id like a booking.
   */
  function idempotentService(firstArrives: boolean, { keepsRefusal = false, history = (booked: object[]): Reply => ({ status: 200, body: { items: booked, nextCursor: null } }) } = {}) {
    // Maps each request id to the quote it first came with; the same id with another quote is what
    // counts as reused.
    const booked = new Map<string, unknown>();
    // Newest first, the order in which the search for an earlier exchange reads them.
    const transactions: object[] = [];
    let calls = 0;
    return fakeService({
      'POST /exchange': ({ body }) => {
        calls += 1;
        const id = String(body.requestId);
        const lost = calls === 1;
        // Lost on the way in: neither the id nor a transaction is kept, so the next confirmation
        // under that id is booked as the first.
        if (lost && !firstArrives) return { status: 503 };
        const prior = booked.get(id);
        if (prior !== undefined && prior !== body.quote) return { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED' } };
        booked.set(id, body.quote);
        // With a kept refusal the id is taken although no money moved, so the reused answer looks
        // the same in both cases and only the transactions tell them apart.
        if (!(lost && keepsRefusal)) transactions.unshift(outOfUsd(calls));
        return lost ? NO_ANSWER : { status: 200, body: DONE };
      },
      'GET /transactions?limit=20': () => history(transactions),
    });
  }

  // Columns: what happens in between, whether the first confirmation reached the service, the
  // steps that do it, and the view expected. If it had arrived, the resend finds the earlier
  // booking; if not, the resend is the booking and shows its own amounts.
  it.each<[string, boolean, (view: ReturnType<typeof renderScreen>) => Promise<unknown>, string]>([
    ['the screen closed and opened again', true, async (view) => {
      // The new screen comes with a new query client, so the id can only be found again if it is
      // kept outside both.
      view.unmount();
      renderScreen();
      await quoted();
    }, 'exchange-done-earlier'],
    ['the rate run out and a new one asked for', true, async () => {
      // A quote lasts 30 s here, so this runs the rate out while the outcome is still unknown.
      await tick(30_000);
      fireEvent.press(screen.getByText('Get a new rate'));
      await tick(QUOTE_DELAY_MS);
      await screen.findByText('Confirm exchange');
      // The outcome stays open on the new rate too.
      expect(screen.getByText(UNKNOWN)).toBeTruthy();
    }, 'exchange-done-earlier'],
    ['the screen closed and opened again, the first never having arrived', false, async (view) => {
      view.unmount();
      renderScreen();
      await quoted();
    }, 'exchange-done-amounts'],
  ])('an unknown outcome, then %s: the next confirmation of the same values goes under the kept id', async (_case, firstArrives, between, doneView) => {
    const service = idempotentService(firstArrives);
    const view = renderScreen();
    await quoted();
    fireEvent.press(mainButton());
    await screen.findByText(UNKNOWN);
    await between(view);
    fireEvent.press(mainButton());
    await screen.findByTestId(doneView);
    expect(screen.getByText('Exchange completed')).toBeTruthy();

    const [one, two] = service.confirms();
    // The id stands for the exchange the user meant and the quote for its rate, so the rate may
    // change while the id has to stay.
    expect(two.requestId).toBe(one.requestId);
    expect(two.quote).not.toBe(one.quote);
  });

  describe('a kept id answered as reused', () => {
    // The first confirmation's answer is lost; the rate runs out and the new one is confirmed
    // under the kept id, which the service answers as reused.
    async function resentOnNewRate() {
      const view = renderScreen();
      await quoted();
      fireEvent.press(mainButton());
      await screen.findByText(UNKNOWN);
      await tick(30_000);
      fireEvent.press(screen.getByText('Get a new rate'));
      await tick(QUOTE_DELAY_MS);
      await screen.findByText('Confirm exchange');
      // Drops the refreshes noted so far, so that the tests see just those caused by the second
      // confirmation.
      view.invalidated.length = 0;
      fireEvent.press(mainButton());
      return view;
    }

    const reused = { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED' } };
    const listed = (items: object[]): Reply => ({ status: 200, body: { items, nextCursor: null } });

    it('is the earlier exchange only when the transactions show it booked since the first send', async () => {
      const service = idempotentService(true);
      const readsBefore = service.walletReads();
      await resentOnNewRate();
      await screen.findByTestId('exchange-done-earlier');
      expect(screen.getByText('Exchange completed')).toBeTruthy();
      // Read from the service itself, not the cache.
      expect(service.walletReads()).toBeGreaterThan(readsBefore);
    });

    it.each<[string, (booked: object[]) => Reply]>([
      ['the transactions show no such exchange', (booked) => listed(booked)],
      // The same exchange a minute before the first send is another one.
      ['only an exchange from before the first send', () => listed([outOfUsd(0, jest.getRealSystemTime() - 60_000)])],
      ['only an exchange of the amount into the wallet', () => listed([{ ...outOfUsd(0), amount: '10.00' }])],
    ])('is an open outcome when %s: the id is let go, the next confirmation is a new exchange', async (_, history) => {
      // The first confirmation takes the id without booking anything, so the second, on a new
      // quote, is answered as reused while no transaction matches.
      const service = idempotentService(true, { keepsRefusal: true, history });
      const { invalidated } = await resentOnNewRate();
      // A new rate comes for a new exchange; the line stays.
      await tick(QUOTE_DELAY_MS);
      // Three quotes: the first, the one after the rate ran out, and one more because the reused
      // answer ended the second.
      await waitFor(() => expect(service.quotesAsked()).toHaveLength(3));
      await screen.findByTestId('exchange-quote');
      expect(within(screen.getByTestId('exchange-alert')).getByText(UNKNOWN)).toBeTruthy();
      expect(screen.queryByText('Exchange completed')).toBeNull();
      expect(invalidated).toEqual([['wallets'], ['transactions']]);

      fireEvent.press(mainButton());
      await screen.findByTestId('exchange-done-amounts');
      // The second confirmation still went under the kept id. Only after the transactions showed
      // no booking does the third get a new one, since the old id would be refused again.
      const [one, two, three] = service.confirms();
      expect(two.requestId).toBe(one.requestId);
      expect(three.requestId).not.toBe(one.requestId);
    });

    const OFFLINE: Reply = { fails: new TypeError('Network request failed') };
    it.each<[string, string]>([
      ['the transactions cannot be read', 'GET /transactions?limit=20'],
      ['the wallets cannot be read', 'GET /wallets'],
    ])('is never success when %s: the outcome stays open under the kept id', async (_, broken) => {
      // Counts the confirmations: the first is lost and every later one is answered as reused.
      let confirms = 0;
      // Each read answers until the reused answer has come.
      const working: Record<string, Route> = { 'GET /wallets': () => ({ status: 200, body: WALLETS }), 'GET /transactions?limit=20': () => listed([]) };
      const service = fakeService({
        'POST /exchange': () => (confirms++ === 0 ? NO_ANSWER : reused),
        // The chosen read works until the second confirmation and fails from then on, so the
        // screen loads normally and just the check of the earlier exchange is cut off.
        [broken]: (call) => (confirms >= 2 ? OFFLINE : working[broken](call)),
      });
      const { invalidated } = await resentOnNewRate();
      await waitFor(() => expect(invalidated).toEqual([['wallets'], ['transactions']]));
      // The button can be used again, so the user may retry although the check could not be
      // finished.
      await waitFor(() => expect(mainButton()).toBeEnabled());
      expect(within(screen.getByTestId('exchange-alert')).getByText(UNKNOWN)).toBeTruthy();
      expect(screen.queryByText('Exchange completed')).toBeNull();
      fireEvent.press(mainButton());
      await waitFor(() => expect(service.confirms()).toHaveLength(3));
      const [one, , three] = service.confirms();
      // Without a readable history nothing proves that the first attempt was not booked. The id
      // therefore stays, and a new one might pay twice.
      expect(three.requestId).toBe(one.requestId);
    });
  });

  // Nothing was sent under this id before, so there is no earlier exchange to look for and the
  // answer is shown as an ordinary refusal.
  it('a reused-id refusal of a fresh id is shown as the refusal it is', async () => {
    fakeService({ 'POST /exchange': () => ({ status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED' } }) });
    renderScreen();
    await quoted();
    fireEvent.press(mainButton());
    await screen.findByText('This request was already used for a different payment.');
    expect(screen.queryByText('Exchange completed')).toBeNull();
  });

  it('other values than those of the open outcome draw their own id, and the open outcome is not shown for them', async () => {
    // Every confirmation is lost, so both amounts end with an unknown outcome.
    const service = fakeService({ 'POST /exchange': () => NO_ANSWER });
    renderScreen();
    await quoted('10');
    fireEvent.press(mainButton());
    await screen.findByText(UNKNOWN);
    fireEvent.changeText(amountField(), '11');
    await tick(QUOTE_DELAY_MS);
    await screen.findByTestId('exchange-quote');
    // The warning belongs to the exchange of 10; showing it beside 11 would speak of a payment not
    // yet tried.
    expect(screen.queryByText(UNKNOWN)).toBeNull();
    fireEvent.press(mainButton());
    await screen.findByText(UNKNOWN);
    const [one, two] = service.confirms();
    // A shared id would let the service take the exchange of 11 for a repeat of the one of 10.
    expect(two.requestId).not.toBe(one.requestId);
  });

  it('shows an expired quote’s refusal while a new quote comes, and confirms that under a new id', async () => {
    let answered = 0;
    const service = fakeService({
      'POST /exchange': () =>
        answered++ === 0
          ? { status: 400, body: { code: 'QUOTE_EXPIRED' } }
          : { status: 200, body: { from: 'USD', fromAmount: '10.00', to: 'EUR', toAmount: '9.12' } },
    });
    renderScreen();
    await quoted();
    fireEvent.press(mainButton());
    await screen.findByText('The rate expired. Please get a new rate.');
    // The refused quote goes at once, so it cannot be confirmed a second time while the new one is
    // on its way.
    expect(screen.queryByTestId('exchange-quote')).toBeNull();
    await tick(QUOTE_DELAY_MS);
    await screen.findByTestId('exchange-quote');
    // The reason stays on display when the new quote arrives, so the user can see why the rate
    // changed.
    expect(screen.getByText('The rate expired. Please get a new rate.')).toBeTruthy();
    fireEvent.press(mainButton());
    await screen.findByText('Exchange completed');
    const [one, two] = service.confirms();
    expect(one.quote).toBe('q-1');
    // The expired quote was refused outright, so its id is not kept: the second confirmation pairs
    // the new quote with a new id.
    expect(two).toEqual({ quote: 'q-2', requestId: expect.not.stringMatching(String(one.requestId)) });
  });
});

describe('wallets', () => {
  it('asks for two wallets when there is one', async () => {
    // One wallet leaves no destination to choose, so the screen asks for a second one.
    fakeService({ 'GET /wallets': () => ({ status: 200, body: WALLETS.slice(0, 1) }) });
    renderScreen();
    await screen.findByText('You need at least two wallets to exchange money.');
  });

  it('offers every wallet but the source as destination, and follows a source equal to it', async () => {
    fakeService();
    renderScreen();
    await screen.findAllByRole('button', { name: 'From wallet USD' });
    expect(screen.queryByRole('button', { name: 'To wallet USD' })).toBeNull();
    // EUR was the destination until now. Taking it as the source moves the destination to the
    // first other wallet, USD, and the amount label follows the new source currency.
    fireEvent.press(screen.getByRole('button', { name: 'From wallet EUR' }));
    expect(screen.getByRole('button', { name: 'To wallet USD' })).toBeSelected();
    expect(screen.getByText('Amount (EUR)')).toBeTruthy();
  });
});
