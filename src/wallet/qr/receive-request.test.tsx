/*
 * Checks the receive screen through what a user sees and through the requests it sends to a fake
 * service. That service keeps one current payment request, which the create and cancel routes
 * change and the read route returns, so a test can alter it and wait for the next poll to show the
 * change. The first group covers the form and runs on real timers. The second starts from a
 * created request and uses fake timers, so that polls happen only when a test moves the clock.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import type { Wallet } from '@/wallet/wallets/wallets-api';
import { fakeService, type FakeReply } from '@test/fake-service';

import type { QrRequest } from './qr-api';
import { QR_REQUEST_POLL_MS } from './qr-queries';
import { ReceiveRequest } from './receive-request';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way. The router is read when `useRouter` is called, by which
 * time the constant is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The blocked wallet comes first on purpose for the checks: choosing simply the first entry would
 * give EUR, while choosing the first active one gives TRY.
 */
const WALLETS: Wallet[] = [
  { id: 'w-eur', currency: 'EUR', available: '5.00', status: 'BLOCKED', number: '111111111111-EUR' },
  { id: 'w-try', currency: 'TRY', available: '1000.00', status: 'ACTIVE', number: '111111111111-TRY' },
  { id: 'w-usd', currency: 'USD', available: '50.00', status: 'ACTIVE', number: '111111111111-USD' },
];

const PAYLOAD = 'vesk://qr?v=1&id=0f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a&s=AbCdEfGhIjKlMnOpQrSt-_';

/**
 * An active request with an open amount and no transaction. The given changes are spread last, so
 * they win over these defaults.
 */
const stored = (change: Partial<QrRequest> = {}): QrRequest => ({
  id: 'r-1',
  amount: null,
  currency: 'TRY',
  status: 'ACTIVE',
  payload: PAYLOAD,
  expiresAt: '2026-05-01T10:15:00Z',
  ...change,
});

/**
 * Each call has its own `current`, so tests do not share a request. The wallet reply is a
 * function, which lets a case hand in a different list or a reply that does not arrive.
 */
function service(wallets: () => FakeReply | Promise<FakeReply> = () => ({ status: 200, body: WALLETS })) {
  let current = stored();
  const fake = fakeService({
    'GET /wallets': wallets,
    'POST /qr/requests': (call) => {
      // Builds the stored request from what was really sent: a missing amount becomes null, and
      // any wallet other than `w-usd` gives TRY. Text such as "USD 12.50" on screen therefore
      // proves that the right body went out.
      current = stored({ amount: (call.body?.amount as string | undefined) ?? null, currency: call.body?.walletId === 'w-usd' ? 'USD' : 'TRY' });
      return { status: 201, body: current };
    },
    'GET /qr/requests/r-1': () => ({ status: 200, body: current }),
    'POST /qr/requests/r-1/cancel': () => {
      // The reply carries no body, so the screen can learn of the new status only by reading the
      // request again.
      current = { ...current, status: 'CANCELLED' };
      return { status: 204 };
    },
  });
  return {
    ...fake,
    // Changes the service's side only; the screen shows it after its next read.
    becomes: (change: Partial<QrRequest>) => {
      current = { ...current, ...change };
    },
    // Counts the reads so far. Tests compare two counts, because creating a request already causes
    // reading.
    reads: () => fake.of('GET', '/qr/requests/r-1').length,
  };
}

/**
 * A new client per render keeps cached answers from leaking between tests. A test that has to
 * refetch by itself passes in its own.
 */
function renderReceive(client = createQueryClient()) {
  return render(
    <QueryClientProvider client={client}>
      <ReceiveRequest />
    </QueryClientProvider>,
  );
}

/**
 * A function, so the button is looked up afresh on each use and not held across renders.
 */
const createButton = () => screen.getByTestId('qr-receive-create');

describe('ReceiveRequest form', () => {
  it('offers the active wallets of every currency, the first chosen', async () => {
    service();
    renderReceive();
    expect(await screen.findByText('Amount in TRY (optional)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Receive into USD' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Receive into EUR' })).toBeNull();
  });

  // Both cases leave no wallet to choose, so the form is replaced by one line; whether the list is
  // still loading decides the text.
  it.each<[string, FakeReply | 'hang', string]>([
    ['no active wallet', { status: 200, body: [WALLETS[0]] }, 'No wallet is available to receive money.'],
    ['the list still loading', 'hang', 'Loading…'],
  ])('%s: only one line', async (_, reply, text) => {
    service(() => reply);
    renderReceive();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-receive-create')).toBeNull();
  });

  // Covers zero, a second point, a point with nothing after it, mixed separators and digits of
  // another script. `1,000` is refused although a comma is accepted in ` 12,5 ` below. The count
  // of zero posts shows that the check comes before the network.
  it.each(['0', '1.2.3', '12.', '1,234.5', '۱۰٬۵', '1,000'])('refuses %j before sending anything', async (typed) => {
    const fake = service();
    renderReceive();
    await screen.findByText('Amount in TRY (optional)');
    fireEvent.changeText(screen.getByTestId('qr-receive-amount'), typed);
    fireEvent.press(createButton());
    expect(await screen.findByText('Enter a valid amount.')).toBeOnTheScreen();
    expect(fake.of('POST', '/qr/requests')).toHaveLength(0);
  });

  // Both halves use the same fake, so the final check sees the two bodies in order. The open
  // request sends no amount, and ` 12,5 ` goes out as `12.5` and comes back formatted as 12.50.
  it('an empty amount creates an open request; a typed one is sent as accepted', async () => {
    const fake = service();
    const view = renderReceive();
    await screen.findByText('Amount in TRY (optional)');
    fireEvent.press(createButton());
    expect(await screen.findByText('Any amount · TRY')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your payment QR code')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for payment · Another VESK user can scan this code in Pay. It is valid for a limited time and can be paid only once.')).toBeOnTheScreen();
    // Removes the first screen, so the queries below find only the second one.
    view.unmount();

    renderReceive();
    await screen.findByText('Amount in TRY (optional)');
    fireEvent.press(screen.getByRole('button', { name: 'Receive into USD' }));
    fireEvent.changeText(screen.getByTestId('qr-receive-amount'), ' 12,5 ');
    fireEvent.press(createButton());
    expect(await screen.findByText('USD 12.50')).toBeOnTheScreen();
    expect(fake.of('POST', '/qr/requests').map((call) => call.body)).toEqual([{ walletId: 'w-try' }, { walletId: 'w-usd', amount: '12.5' }]);
  });

  // The field is emptied only after a successful create, so a refused one leaves `5` in place for
  // another try.
  it('a failed create keeps the amount and shows the message', async () => {
    const fake = service();
    fake.set({ 'POST /qr/requests': () => ({ status: 409, body: { code: 'WALLET_NOT_ACTIVE' } }) });
    renderReceive();
    await screen.findByText('Amount in TRY (optional)');
    fireEvent.changeText(screen.getByTestId('qr-receive-amount'), '5');
    fireEvent.press(createButton());
    expect(await screen.findByTestId('qr-receive-alert')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-receive-amount').props.value).toBe('5');
  });

  // The picked id stays stored, but it matches no active wallet after the refetch, so the choice
  // falls back to TRY.
  it('a picked wallet that is no longer eligible gives way to the first eligible one', async () => {
    const fake = service();
    const client = createQueryClient();
    renderReceive(client);
    await screen.findByText('Amount in TRY (optional)');
    fireEvent.press(screen.getByRole('button', { name: 'Receive into USD' }));
    expect(screen.getByText('Amount in USD (optional)')).toBeOnTheScreen();
    fake.set({ 'GET /wallets': () => ({ status: 200, body: [WALLETS[1], { ...WALLETS[2], status: 'BLOCKED' }] }) });
    // Wrapped in `act` so that the renders caused by the new list are finished before the checks.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['wallets'] });
    });
    expect(await screen.findByText('Amount in TRY (optional)')).toBeOnTheScreen();
    expect(screen.queryByText('No wallet is available to receive money.')).toBeNull();
  });
});

describe('ReceiveRequest with a request', () => {
  // Installed before each test renders, so the poll timers are created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Answers go through a few promise turns each; a few short steps let them all land.
  async function settle() {
    // Moves the clock 5 ms in all, far less than one poll interval, so settling does not set off a
    // poll of its own.
    for (let step = 0; step < 5; step += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
    }
  }

  // Brings the screen to a waiting request and returns its fake. The exact match finds the status
  // badge alone, as the longer note begins with the same words.
  async function created() {
    const fake = service();
    renderReceive();
    await settle();
    fireEvent.press(createButton());
    await settle();
    expect(screen.getByText('Waiting for payment', { exact: true })).toBeOnTheScreen();
    return fake;
  }

  it('polls every 4000 ms while active, shows the payment, and stops polling', async () => {
    const fake = await created();
    // One interval must add exactly one read to this starting count.
    const first = fake.reads();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QR_REQUEST_POLL_MS);
    });
    expect(fake.reads()).toBe(first + 1);

    fake.becomes({ status: 'PAID', transactionId: 'tx-7' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QR_REQUEST_POLL_MS);
    });
    expect(screen.getByText('Payment received')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your payment QR code')).toBeNull();
    expect(screen.queryByTestId('qr-receive-cancel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View receipt' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/transaction/tx-7');

    // Three further intervals without a new read show that polling has ended, not merely slowed.
    const afterPaid = fake.reads();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QR_REQUEST_POLL_MS * 3);
    });
    expect(fake.reads()).toBe(afterPaid);
  });

  // The query keeps its last good data when a read fails, so the code stays visible. The last
  // check asks only for more reads, not for an exact number.
  it('a failed poll keeps the last status on screen and polling goes on', async () => {
    const fake = await created();
    fake.set({ 'GET /qr/requests/r-1': () => ({ status: 503, body: { code: 'INTERNAL_ERROR' } }) });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QR_REQUEST_POLL_MS * 2);
    });
    expect(screen.getByLabelText('Your payment QR code')).toBeOnTheScreen();
    const reads = fake.reads();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QR_REQUEST_POLL_MS);
    });
    expect(fake.reads()).toBeGreaterThan(reads);
  });

  it('cancels, reads again at once, and New QR code returns to the form', async () => {
    const fake = await created();
    const reads = fake.reads();
    fireEvent.press(screen.getByTestId('qr-receive-cancel'));
    await settle();
    // Only a few milliseconds have passed, so the extra read comes from the cancel itself and not
    // from the poll.
    expect(fake.reads()).toBe(reads + 1);
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your payment QR code')).toBeNull();

    fireEvent.press(screen.getByTestId('qr-receive-new'));
    expect(screen.getByText('Amount in TRY (optional)')).toBeOnTheScreen();
  });

  // The refused cancel throws before the screen reads again, so the request is still the active
  // one and its code remains.
  it('a failed cancel shows the message and leaves the request as last read', async () => {
    const fake = await created();
    fake.set({ 'POST /qr/requests/r-1/cancel': () => ({ status: 409, body: { code: 'QR_ALREADY_PAID' } }) });
    fireEvent.press(screen.getByTestId('qr-receive-cancel'));
    await settle();
    expect(screen.getByText('This payment request has already been paid.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your payment QR code')).toBeOnTheScreen();
  });

  // The empty and blank links are caught by a check before drawing. The long one, with 4000 added
  // characters, is beyond what the largest QR code holds, so drawing it throws and the error
  // boundary shows the message.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['too long for a code', `${PAYLOAD}&pad=${'x'.repeat(4000)}`],
  ])('a link that is %s shows a message in place of the code, and the request stays usable', async (_kind, payload) => {
    const fake = await created();
    expect(screen.queryByTestId('qr-receive-code-error')).toBeNull();
    fake.becomes({ payload });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QR_REQUEST_POLL_MS);
    });
    expect(screen.getByTestId('qr-receive-code-error')).toHaveTextContent(/Something went wrong\. Please try again\./);
    expect(screen.getByText('Waiting for payment', { exact: true })).toBeOnTheScreen();
    expect(screen.getByTestId('qr-receive-cancel')).toBeOnTheScreen();

    // The next good link is drawn again.
    fake.becomes({ payload: PAYLOAD });
    // The boundary is keyed by the link, so the changed link mounts a new one without the earlier
    // failure.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QR_REQUEST_POLL_MS);
    });
    expect(screen.queryByTestId('qr-receive-code-error')).toBeNull();
  });
});
