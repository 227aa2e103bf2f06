/*
 * Renders the whole dashboard against a fake fetch and checks what it shows, which requests it
 * sends and where its buttons lead. Router, focus and session are plain objects that the module
 * mocks hand out, so a test steers the screen by changing their fields. The usual order is to set
 * up the fake service, render, wait for the balance and then wait for whatever else the test
 * needs, because each request settles on its own. Query clients are collected as they are made and
 * cleared after each test, so no cached answer reaches the next one.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import type { User } from '@/core/session/user';
import type { Transaction } from '@/wallet/wallets/wallets-api';

import { Dashboard } from './dashboard-screen';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock", so these prefixes have to stay.
 */
const mockRouter = { push: jest.fn() };
/**
 * An object rather than a plain boolean: the hook reads the field at each call, so a change shows
 * at the next render and not before.
 */
const mockScreen = { focused: true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockScreen.focused }));

/**
 * The same object is returned from each useAuth call. updateUser is a bare spy that stores
 * nothing, so the user stays as the test set it even after a successful fetch.
 */
const mockAuth: { user: User | null; updateUser: jest.Mock } = { user: null, updateUser: jest.fn() };
jest.mock('@/core/session/auth-provider', () => ({ useAuth: () => mockAuth }));

const USER: User = {
  id: 'u1',
  phoneNumber: '+905551234567',
  firstName: 'Deniz',
  lastName: 'Demir',
  email: null,
  veskNumber: '482913650174',
  preferredLanguage: 'en',
  addressCountry: null,
  addressCity: null,
  addressLine: null,
};

/**
 * Rows differ only in their id, tx(2) giving "tx-2", so a test can tell order and number of rows
 * from the ids alone.
 */
const tx = (n: number): Transaction => ({
  id: `tx-${n}`,
  walletId: 'w1',
  type: 'DEPOSIT',
  status: 'COMPLETED',
  amount: '10.00',
  currency: 'TRY',
  counterparty: null,
  counterpartyName: null,
  counterpartyNumber: null,
  description: null,
  journalId: null,
  createdAt: '2026-03-01T10:00:00Z',
  completedAt: '2026-03-01T10:00:00Z',
  isSandbox: false,
});

/**
 * unknown absorbs the other members, so the compiler checks nothing here; the fake service tells
 * failure, promise and body apart at run time.
 */
type Answer = unknown | number | Promise<unknown | number>;
/** Answers given in turn, the last one for good. */
class InTurn {
  /**
   * A class of its own, because a plain array is already a valid body, as for /wallets, and
   * instanceof can tell the two apart.
   */
  constructor(readonly answers: Answer[]) {}
}
const inTurn = (...answers: Answer[]) => new InTurn(answers);
type Routes = Record<string, Answer | InTurn>;

/**
 * Keys are whole paths with their query string, matched exactly. A test's own routes replace an
 * entry as a whole, they are not merged into it.
 */
const DEFAULTS: Routes = {
  '/wallets': [{ id: 'w1', currency: 'TRY', available: '100.10', status: 'ACTIVE', iban: null, number: '482913650174-TRY' }],
  '/transactions?limit=5': { items: [tx(1), tx(2)], nextCursor: null },
  '/vesk-cards': [],
  '/currencies': [{ code: 'TRY', symbol: '₺' }],
  '/kyc/me': { status: 'APPROVED', rejectionReason: null },
  '/notifications/unread-count': { count: 0 },
  '/merchants': [],
  '/auth/me': USER,
};

/** Answers each path from `routes`; a number is a failure status. */
function fakeService(routes: Routes = {}) {
  const all = { ...DEFAULTS, ...routes };
  const calls: string[] = [];
  globalThis.fetch = jest.fn(async (url: string) => {
    // The key is what follows the API base, so "/transactions?limit=5" keeps its query.
    const path = url.slice(apiUrl().length);
    // Counted before this call is added, so the first request for a path has seen = 0 and takes
    // the first answer.
    const seen = calls.filter((call) => call === path).length;
    calls.push(path);
    const given = all[path];
    const queue = given instanceof InTurn ? given.answers : [given];
    // With answers 503, 503, wallets, the calls take index 0, 1, 2, and a fourth stays at 2.
    // Awaiting the entry lets a test pass a promise and hold the response open; the call is
    // already counted by then.
    const answer = await queue[Math.min(seen, queue.length - 1)];
    // A path without an entry ends here as a 404 instead of throwing.
    if (answer === undefined) return new Response(JSON.stringify({ code: 'ENTITY_NOT_FOUND' }), { status: 404 });
    // A number is taken as a status, so a bare number cannot be served as a body. 503 carries
    // INTERNAL_ERROR, 403 would carry FORBIDDEN.
    if (typeof answer === 'number') return new Response(JSON.stringify({ code: answer >= 500 ? 'INTERNAL_ERROR' : 'FORBIDDEN' }), { status: answer });
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
  // Counts requests started, including those still waiting for their answer.
  return { count: (path: string) => calls.filter((call) => call === path).length };
}

const clients: QueryClient[] = [];
// splice(0) empties the list while handing over its clients, so each one is cleared once.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));
beforeEach(() => {
  mockScreen.focused = true;
  mockRouter.push.mockClear();
  // A new spy per test, whereas the router keeps its object and has only its calls cleared.
  mockAuth.updateUser = jest.fn();
  mockAuth.user = USER;
});

function renderDashboard() {
  const client = createQueryClient();
  clients.push(client);
  // A function, since React skips a subtree given the identical element again; only a new element
  // makes the dashboard read the focus flag anew.
  const tree = () => (
    <QueryClientProvider client={client}>
      <Dashboard />
    </QueryClientProvider>
  );
  const view = render(tree());
  return { rerender: () => view.rerender(tree()) };
}

/**
 * Looked up at each use, because the props of an earlier render would show an old refreshing
 * value.
 */
const refreshControl = () => screen.getByTestId('screen-scroll').props.refreshControl;
/**
 * Says only that the balance is drawn. Status, cards or unread count may still be on their way,
 * hence the further waits in the tests.
 */
const loaded = () => screen.findByTestId('dashboard-balance');

describe('Dashboard', () => {
  it('polls the unread count and a pending status only while it is the screen in view', async () => {
    // Set before rendering, so that the polling timers are created on the fake clock.
    jest.useFakeTimers();
    try {
      const service = fakeService({ '/kyc/me': { status: 'PENDING', rejectionReason: null } });
      const { rerender } = renderDashboard();
      // Lets the first reads settle at time zero, from which the intervals then count.
      await act(() => jest.advanceTimersByTimeAsync(0));
      // The unread count is read at 0, 30 and 60 s, which makes 3; the pending status at 0, 20, 40
      // and 60 s, which makes 4.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      const shown = { unread: service.count('/notifications/unread-count'), kyc: service.count('/kyc/me') };
      // 30000 ms and 20000 ms apart, after the first read.
      expect(shown).toEqual({ unread: 3, kyc: 4 });

      mockScreen.focused = false;
      rerender();
      // Two minutes in view would have added 4 unread reads and 6 status reads; out of view both
      // counts must stand still.
      await act(() => jest.advanceTimersByTimeAsync(120_000));
      expect({ unread: service.count('/notifications/unread-count'), kyc: service.count('/kyc/me') }).toEqual(shown);
    } finally {
      // In finally, so that a failed expectation does not leave the later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('greets a verified user by name, the balance and the two rows of a short page', async () => {
    fakeService();
    renderDashboard();
    await loaded();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Welcome back');
    // The name replaces the masked number only when the approved status arrives, which may be
    // after the balance.
    await waitFor(() => expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Deniz Demir'));
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('TRY 100.10');
    expect(within(screen.getByTestId('dashboard-recent')).getAllByRole('button')).toHaveLength(2);
    // Dividers stand between rows, so two rows have one.
    expect(screen.getAllByTestId('recent-divider')).toHaveLength(1);
    expect(screen.getByTestId('dashboard-add-card')).toBeOnTheScreen();
  });

  it('shows three of a page of five, and a strip with one card', async () => {
    fakeService({
      '/transactions?limit=5': { items: [1, 2, 3, 4, 5].map(tx), nextCursor: 'c' },
      '/vesk-cards': [{ id: 'c1', kind: 'VIRTUAL', last4: '8210', brand: 'VISA', expiryMonth: 1, expiryYear: 2030, hasPin: true }],
    });
    renderDashboard();
    await loaded();
    expect(within(screen.getByTestId('dashboard-recent')).getAllByRole('button').map((row) => row.props.testID)).toEqual([
      'transaction-tx-1',
      'transaction-tx-2',
      'transaction-tx-3',
    ]);
    // The cards come from a request of their own, so the strip is awaited even though the balance
    // is there.
    fireEvent.press(await screen.findByTestId('dashboard-card-c1'));
    fireEvent.press(screen.getByTestId('transaction-tx-2'));
    expect(mockRouter.push.mock.calls).toEqual([['/cards'], ['/transaction/tx-2']]);
  });

  it('leaves out a wallet whose balance is not an amount and shows the rest', async () => {
    const wallet = (id: string, currency: string, available: unknown) => ({ id, currency, available, status: 'ACTIVE', number: `482913650174-${currency}` });
    // The unreadable USD wallet is skipped and the next one supplies 5.00. The only EUR wallet is
    // skipped too, and its chip stays at 0.00.
    fakeService({ '/wallets': [wallet('w1', 'TRY', '100.10'), wallet('w2', 'USD', 'n/a'), wallet('w3', 'USD', '5'), wallet('w4', 'EUR', '1e3')] });
    renderDashboard();
    await loaded();
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('TRY 100.10');
    expect(screen.getByTestId('currency-chip-amount-USD')).toHaveTextContent('5.00');
    expect(screen.getByTestId('currency-chip-amount-EUR')).toHaveTextContent('0.00');
    expect(screen.queryByTestId('dashboard-load-error')).toBeNull();
  });

  it('masks the number while the status loads or is pending, and fetches a verified user without a name once', async () => {
    mockAuth.user = { ...USER, firstName: null, lastName: null };
    const service = fakeService({ '/auth/me': { ...USER, firstName: 'Deniz' } });
    renderDashboard();
    // Checked right after rendering, before any status has been answered.
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('+90 ••• 67');
    await loaded();
    await waitFor(() => expect(mockAuth.updateUser).toHaveBeenCalledWith({ ...USER, firstName: 'Deniz' }));
    // Leaves time for a second fetch to show up. The spy never stores the name, so the user still
    // lacks one, and the count of 1 proves that this alone does not fetch again.
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    expect(service.count('/auth/me')).toBe(1);
  });

  // The two cases stand on either side of the limit: 9 is the last count written out.
  it.each<[string, unknown, string]>([
    ['9', { count: 9 }, '9'],
    ['12', { count: 12 }, '9+'],
  ])('badges %s unread notifications', async (_case, body, shown) => {
    fakeService({ '/notifications/unread-count': body });
    renderDashboard();
    await loaded();
    expect(await screen.findByTestId('round-button-badge')).toHaveTextContent(shown);
  });

  it.each<[string, string, string[]]>([
    ['not approved', 'PENDING', ['/kyc']],
    ['approved', 'APPROVED', []],
  ])('withdraw by a user %s', async (_case, status, pushed) => {
    fakeService({ '/kyc/me': { status, rejectionReason: null } });
    renderDashboard();
    await loaded();
    // The status has arrived: the pending banner, or the name shown once approved.
    await waitFor(() =>
      status === 'PENDING'
        ? expect(screen.getByTestId('kyc-banner-pending')).toBeOnTheScreen()
        : expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Deniz Demir'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(mockRouter.push.mock.calls.map(([path]) => path)).toEqual(pushed);
    // The two outcomes exclude each other: either a route was pushed or the notice is open.
    expect(screen.queryByText('Not available yet') !== null).toBe(pushed.length === 0);
  });

  it('opens the same "soon" sheet for each quick service, titled with its label', async () => {
    fakeService();
    renderDashboard();
    await loaded();
    for (const label of ['Insurance', 'Pay bills']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByRole('header', { name: label })).toBeOnTheScreen();
      expect(screen.getByText('This service will be activated soon.')).toBeOnTheScreen();
      // More than one button can be named Close, so the last match is taken. The sheet must be
      // gone before the next label is tried.
      fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
      expect(screen.queryByText('This service will be activated soon.')).toBeNull();
    }
  });

  it('shows the load-error line while the wallets fail, and drops it after a successful retry', async () => {
    // The error line has to appear before the third wallets request, since that one succeeds.
    fakeService({ '/wallets': inTurn(503, 503, DEFAULTS['/wallets']) });
    renderDashboard();
    // Longer than the one-second default, to leave room for a repeated request before the failure
    // is reported.
    const line = await screen.findByTestId('dashboard-load-error', {}, { timeout: 5000 });
    expect(screen.getByText('We could not load your balance, transactions and cards.')).toBeOnTheScreen();
    // What did load is shown: the TRY fallback without wallets, and the rows.
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('TRY 0.00');
    expect(screen.getAllByTestId(/^transaction-/)).toHaveLength(2);
    fireEvent.press(line);
    await waitFor(() => expect(screen.queryByTestId('dashboard-load-error')).toBeNull());
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('TRY 100.10');
  });

  it('ends the pull to refresh only once all five sources have settled, a failed one included', async () => {
    // Assigned while the routes are being built, because a promise runs its executor at once; the
    // test can therefore call it later.
    let answerMerchants!: (body: unknown) => void;
    const service = fakeService({
      '/auth/me': 500,
      '/merchants': inTurn([], new Promise((resolve) => (answerMerchants = resolve))),
    });
    renderDashboard();
    await loaded();
    // The first merchants answer must be used up before the pull, so that the refetch gets the
    // promise held open.
    await waitFor(() => expect(service.count('/merchants')).toBe(1));
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // One request, the pull's own: a verified user who has a name is not fetched on mount. The
    // paths below reach 2, one read on mount and one from the pull.
    await waitFor(() => expect(service.count('/auth/me')).toBe(1));
    for (const path of ['/wallets', '/transactions?limit=5', '/vesk-cards', '/currencies', '/kyc/me', '/notifications/unread-count']) {
      await waitFor(() => expect(service.count(path)).toBe(2));
    }
    // Gives the other sources time to finish, so the spinner still turning can only be waiting for
    // the merchants.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => answerMerchants([]));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // A failed user fetch changes nothing.
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
  });
});
