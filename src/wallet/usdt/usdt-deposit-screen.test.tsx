/*
 * Drives the USDT deposit screen from the amount form through payment to completion or expiry,
 * with a faked fetch and a faked clock. Each test describes the service's replies, renders the
 * screen with a real query client, and moves time forward to trigger polls and the countdown. The
 * fake service records requests and the render helper records invalidated queries, so tests can
 * check traffic as well as text. Time has to move through the tick helper, which lets promises
 * settle and React update along the way.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import * as Clipboard from 'expo-clipboard';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import { LockOpenContext } from '@/core/pin-lock/lock-open';

import { POLL_MS, UsdtDepositScreen } from './usdt-deposit-screen';
import type { UsdtDepositRecord } from './usdt-rules';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the other code and lets
 * their factories refer only to outside variables named that way.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

type Reply = { status: number; body?: unknown };
type Call = { method: string; path: string; body: Record<string, unknown> };

const BASE = apiUrl();
/**
 * The fake clock starts here, so expiry times built from it give exact countdowns.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

/**
 * Expires 15 minutes after the start, at 12:15:00. The amount to send and the amount credited
 * differ on purpose in this record, so a test can tell which of them the screen shows.
 */
const deposit = (status: string, extra: Partial<UsdtDepositRecord> = {}): UsdtDepositRecord => ({
  id: 'ud-1',
  status,
  expiresAt: new Date(NOW + 15 * 60_000).toISOString(),
  address: ADDRESS,
  expectedAmount: '25.000017',
  creditAmount: '25.00',
  ...extra,
});

/**
 * Hands out the resolver beside the promise, so a test can hold a poll open and answer it after
 * later events.
 */
function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The service: creation as given, and each poll answered by the next of `polls`. */
function fakeService({ created = { status: 201, body: deposit('AWAITING_PAYMENT') } as Reply, polls = [] as (Reply | Promise<Reply>)[] } = {}) {
  const calls: Call[] = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const call = { method: init.method ?? 'GET', path: url.slice(BASE.length), body: typeof init.body === 'string' ? JSON.parse(init.body) : {} };
    // Recorded before the reply is awaited, so a poll that is still unanswered already counts.
    calls.push(call);
    // A request that matches neither deposit path gets this 404.
    let reply: Reply = { status: 404, body: { code: 'ENTITY_NOT_FOUND' } };
    // Creation is matched first. Reads use up the queued replies in order, and once the queue is
    // empty the deposit simply goes on awaiting payment.
    if (call.method === 'POST' && call.path === '/usdt/deposits') reply = created;
    else if (call.path.startsWith('/usdt/deposits/')) reply = await (polls.shift() ?? { status: 200, body: deposit('AWAITING_PAYMENT') });
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  }) as unknown as typeof fetch;
  return {
    creations: () => calls.filter((call) => call.method === 'POST').map((call) => call.body),
    polls: () => calls.filter((call) => call.method === 'GET').map((call) => call.path),
  };
}

/**
 * Advances the clock and lets pending promises settle inside act. A tick of 0 moves no time but
 * still renders replies that are ready.
 */
const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The lock counts as open unless a test passes false.
 */
function renderScreen(lockOpen = true) {
  const client = createQueryClient();
  const invalidated: unknown[] = [];
  // Bound to the client because the replacement below calls it on its own. The real invalidation
  // still runs after its key is noted.
  const invalidate = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters, options) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters, options);
  }) as typeof client.invalidateQueries;
  render(
    <QueryClientProvider client={client}>
      <LockOpenContext.Provider value={lockOpen}>
        <UsdtDepositScreen />
      </LockOpenContext.Provider>
    </QueryClientProvider>,
  );
  return { invalidated };
}

const amountField = () => screen.getByTestId('usdt-amount-input');
const expiresIn = () => screen.getByTestId('usdt-expires-in').props.children as string;

/**
 * Ends with a query that throws if the QR code is missing, so tests using this helper continue
 * only from the payment view. Tests whose creation fails or is already expired press the button
 * themselves.
 */
async function created(amount = '25') {
  fireEvent.changeText(amountField(), amount);
  fireEvent.press(screen.getByTestId('usdt-create'));
  await tick(0);
  screen.getByTestId('usdt-qr');
}

// Promise machinery stays real, while timers and the date are faked from the same starting moment.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: NOW }));
afterEach(() => jest.useRealTimers());

describe('form', () => {
  // Columns are the typed text, the text kept in the field, the error line and whether the button
  // is enabled. A lone comma counts as a decimal mark, but a comma together with a point is
  // refused. Persian digits become Latin ones, while the Persian thousands mark stays and makes
  // the amount invalid. An empty field disables the button without showing an error.
  it.each([
    ['10,5', '10,5', null, true],
    ['1,234.5', '1,234.5', 'Enter an amount between 10 and 10000 USDT.', false],
    ['۱۰٬۵', '10٬5', 'Enter an amount between 10 and 10000 USDT.', false],
    ['9.99', '9.99', 'Enter an amount between 10 and 10000 USDT.', false],
    ['10.555', '10.555', 'Enter an amount between 10 and 10000 USDT.', false],
    ['', '', null, false],
    ['۲۵', '25', null, true],
  ])('typing %j keeps %j', (typed, kept, line, enabled) => {
    fakeService();
    renderScreen();
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(kept);
    expect(screen.queryByTestId('usdt-amount-invalid')?.props.children ?? null).toBe(line);
    if (enabled) expect(screen.getByTestId('usdt-create')).toBeEnabled();
    else expect(screen.getByTestId('usdt-create')).toBeDisabled();
  });

  // Whatever mark was typed, the request carries Latin digits and a decimal point.
  it.each([
    ['10,5', '10.5'],
    ['۱۲٫۵', '12.5'],
  ])('asks for %j as %j', async (typed, sent) => {
    const service = fakeService();
    renderScreen();
    await created(typed);
    expect(service.creations()).toEqual([{ amount: sent }]);
  });

  // The request must go out once only, and the typed amount must survive for another try.
  it('shows a failed creation above the button and keeps the amount', async () => {
    const service = fakeService({ created: { status: 400, body: { code: 'INVALID_AMOUNT' } } });
    renderScreen();
    fireEvent.changeText(amountField(), '25');
    fireEvent.press(screen.getByTestId('usdt-create'));
    await screen.findByText('Enter a valid amount.');
    expect(amountField().props.value).toBe('25');
    expect(service.creations()).toEqual([{ amount: '25' }]);
  });
});

describe('payment', () => {
  // After 1 s and then 65 s more, 66 of the 900 seconds are gone; 834 remain, which is 13:54.
  it('shows the address, the amount to send, what is credited, and counts down from 15:00', async () => {
    fakeService();
    renderScreen();
    await created();
    expect(screen.getByRole('button', { name: 'Copy Send exactly' })).toBeTruthy();
    expect(screen.getByText('25.000017 USDT')).toBeTruthy();
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    expect(screen.getByText('Network: TRON (TRC20)')).toBeTruthy();
    expect(expiresIn()).toBe('Expires in 15:00');
    await tick(1000);
    expect(expiresIn()).toBe('Expires in 14:59');
    await tick(65_000);
    expect(expiresIn()).toBe('Expires in 13:54');
  });

  // The shown amount follows the language, but the clipboard text must not: it keeps Latin digits
  // and a point.
  it.each([
    ['tr', '25,000017 USDT'],
    ['fa', '۲۵٫۰۰۰۰۱۷ USDT'],
  ])('in %s shows the amount to send as %j and copies it with a point', async (language, shown) => {
    await act(async () => {
      await changeLanguage(language);
    });
    fakeService();
    renderScreen();
    await created();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('usdt-copy-amount'));
    await tick(0);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('25.000017 USDT');
  });

  // Nothing is requested at one millisecond before the interval, and the first poll goes out
  // exactly on it. The second poll completes the deposit, so three more intervals must leave the
  // count at two.
  it('polls every 6000 ms and shows a completed deposit, refreshing the wallets and then the transactions', async () => {
    const service = fakeService({ polls: [{ status: 200, body: deposit('AWAITING_PAYMENT') }, { status: 200, body: deposit('COMPLETED') }] });
    const { invalidated } = renderScreen();
    await created();
    await tick(POLL_MS - 1);
    expect(service.polls()).toEqual([]);
    await tick(1);
    expect(service.polls()).toEqual(['/usdt/deposits/ud-1']);
    await tick(POLL_MS);
    await screen.findByText('Deposit received');
    expect(screen.getByText('25.00 USD was added to your wallet.')).toBeTruthy();
    // Compared as a list, so both the order and the absence of further invalidations are checked.
    expect(invalidated).toEqual([['wallets'], ['transactions']]);
    await tick(POLL_MS * 3);
    expect(service.polls()).toHaveLength(2);
  });

  it.each([
    ['en', '1,234.50 USD was added to your wallet.'],
    ['tr', 'Cüzdanınıza 1.234,50 USD eklendi.'],
    ['fa', '\u2068۱٬۲۳۴٫۵۰\u2069 USD به کیف‌پول شما اضافه شد.'],
  ])('writes the credited amount of a completed deposit in %s as the rest of the app does', async (language, line) => {
    await act(async () => {
      await changeLanguage(language);
    });
    fakeService({ polls: [{ status: 200, body: deposit('COMPLETED', { creditAmount: '1234.5' }) }] });
    renderScreen();
    await created();
    await tick(POLL_MS);
    expect(screen.getByTestId('usdt-completed')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The first poll stays open while the second, one interval later, answers completed. When the
  // first finally answers awaiting, it must not undo the finished state.
  it('stays completed when an older poll answers awaiting after it', async () => {
    const slow = deferred();
    fakeService({ polls: [slow.promise, { status: 200, body: deposit('COMPLETED') }] });
    renderScreen();
    await created();
    await tick(POLL_MS * 2);
    await screen.findByText('Deposit received');
    slow.resolve({ status: 200, body: deposit('AWAITING_PAYMENT') });
    await tick(0);
    expect(screen.getByText('Deposit received')).toBeTruthy();
  });

  it('shows an expired answer at once and stops polling', async () => {
    const service = fakeService({ polls: [{ status: 200, body: deposit('EXPIRED') }] });
    renderScreen();
    await created();
    await tick(POLL_MS);
    await screen.findByText('This request has expired. Create a new one.');
    await tick(POLL_MS * 3);
    expect(service.polls()).toHaveLength(1);
  });

  // Expiry is at 10 s. The poll at 6 s answers awaiting, the one at 12 s fails with 404 and the
  // one at 18 s completes. Neither the local countdown nor a failed poll may therefore end the
  // polling.
  it('shows the expired view at 00:00 while still polling, and a late completion still counts', async () => {
    const soon = deposit('AWAITING_PAYMENT', { expiresAt: new Date(NOW + 10_000).toISOString() });
    const polls: Reply[] = [{ status: 200, body: soon }, { status: 404, body: { code: 'USDT_DEPOSIT_NOT_FOUND' } }, { status: 200, body: { ...soon, status: 'COMPLETED' } }];
    fakeService({ created: { status: 201, body: soon }, polls });
    renderScreen();
    await created();
    await tick(10_000);
    expect(screen.getByText('This request has expired. Create a new one.')).toBeTruthy();
    await tick(POLL_MS * 2);
    await screen.findByText('Deposit received');
  });

  // Neither text parses as a date, which gives NaN. The screen has to treat that as expired
  // instead of counting down from it.
  it.each([['never'], ['']])('takes an expiry of %j as passed', async (expiresAt) => {
    fakeService({ created: { status: 201, body: deposit('AWAITING_PAYMENT', { expiresAt }) } });
    renderScreen();
    fireEvent.changeText(amountField(), '25');
    fireEvent.press(screen.getByTestId('usdt-create'));
    await screen.findByText('This request has expired. Create a new one.');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // The poll sent at 6 s is still open when the deposit expires at 7 s and the user starts over.
  // Its completed answer belongs to the dropped deposit and must not replace the empty form.
  it('"New deposit" brings back an empty form, and an answer for the dropped deposit changes nothing', async () => {
    const slow = deferred();
    const soon = deposit('AWAITING_PAYMENT', { expiresAt: new Date(NOW + 7000).toISOString() });
    fakeService({ created: { status: 201, body: soon }, polls: [slow.promise] });
    renderScreen();
    await created();
    await tick(POLL_MS);
    await tick(1000);
    fireEvent.press(await screen.findByTestId('usdt-new'));
    expect(amountField().props.value).toBe('');
    expect(screen.queryByTestId('usdt-alert')).toBeNull();
    slow.resolve({ status: 200, body: { ...soon, status: 'COMPLETED' } });
    await tick(0);
    expect(screen.queryByText('Deposit received')).toBeNull();
    expect(screen.getByTestId('usdt-create')).toBeDisabled();
  });

  // Creating a deposit still works here; only the polling has to stay silent, for two full
  // intervals.
  it('does not poll behind the lock', async () => {
    const service = fakeService();
    renderScreen(false);
    await created();
    await tick(POLL_MS * 2);
    expect(service.polls()).toEqual([]);
  });
});
