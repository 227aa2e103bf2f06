/*
 * Runs the transactions list against a real query client, with only fetch and the router replaced.
 * fakeService has to be installed before renderList, since mounting the list sends the first
 * request. It records the paths asked for and answers by cursor, so tests can check both what was
 * requested and which rows the list holds. Reaching the end is simulated by firing the list's
 * event directly.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';

import { Transactions } from './transactions-screen';

/**
 * The name must begin with mock: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named that way. useRouter reads the variable when called, by which time
 * it is set.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

type Reply = { status: number; body?: unknown };

const row = (id: string) => ({
  id,
  walletId: 'w',
  type: 'DEPOSIT',
  status: 'COMPLETED',
  amount: '1',
  currency: 'TRY',
  counterparty: `party ${id}`,
  counterpartyName: null,
  counterpartyNumber: null,
  description: null,
  journalId: null,
  createdAt: '2026-01-01T00:00:00Z',
  completedAt: null,
  isSandbox: false,
});

/**
 * Both ends are included: ids(21, 24) has length 24 - 21 + 1 = 4 and gives t21 to t24.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => `t${from + index}`);

/** Answers by cursor; a page is held back until `release` is called when `hold` is set. */
function fakeService(answer: (cursor: string | null, call: number) => Reply, hold = false) {
  // A path is recorded before its answer is held back, so a test can see a request that is still
  // pending.
  const paths: string[] = [];
  const held: (() => void)[] = [];
  globalThis.fetch = jest.fn(async (url: string) => {
    const path = url.slice(apiUrl().length);
    paths.push(path);
    // URL needs an absolute address, so a dummy host is put before the path just to read the
    // cursor.
    const cursor = new URL(`http://x${path}`).searchParams.get('cursor');
    const reply = answer(cursor, paths.length);
    // The first page has no cursor and is never held, so the list can appear before the test takes
    // control.
    if (hold && cursor) await new Promise<void>((done) => held.push(done));
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  }) as unknown as typeof fetch;
  // splice(0) empties the queue while releasing it, so a page held later waits for a release of
  // its own.
  return { paths, release: () => held.splice(0).forEach((done) => done()) };
}

/**
 * An omitted nextCursor is dropped by JSON.stringify, while null is sent as null, so the tests
 * cover both forms of a last page.
 */
const page = (items: string[], nextCursor?: string | null): Reply => ({ status: 200, body: { items: items.map(row), nextCursor } });

const clients: QueryClient[] = [];
// Emptying the array as well keeps a later test from clearing the same clients again.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderList() {
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <Transactions />
    </QueryClientProvider>,
  );
}

/**
 * Gives pending promises and renders ten turns of the event loop to settle. It serves where a test
 * expects nothing further to happen, so there is no change for waitFor to wait on.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((done) => setImmediate(done));
  });

/** The ids the list holds (a list draws only its first rows under test). */
const listed = (): string[] => screen.getByTestId('transactions-list').props.data.map((entry: { key: string }) => entry.key);

const reachEnd = () => fireEvent(screen.getByTestId('transactions-list'), 'onEndReached', { distanceFromEnd: 0 });

describe('Transactions', () => {
  it('loads the next page once however often the end is reached, and none after the last', async () => {
    const service = fakeService((cursor) => (cursor ? page(ids(21, 24), null) : page(ids(1, 20), 'c1')), true);
    renderList();
    // The separator after t1 keeps the pattern from matching t10 to t19 as well.
    await screen.findByText(/party t1 ·/);
    reachEnd();
    // The second call comes before the first has had time to settle, and the one after flush comes
    // while page two is held; together they may cause only one request.
    reachEnd();
    await flush();
    reachEnd();
    expect(await screen.findByTestId('transactions-more')).toBeTruthy();
    expect(service.paths).toEqual(['/transactions?limit=20', '/transactions?limit=20&cursor=c1']);

    service.release();
    await waitFor(() => expect(screen.queryByTestId('transactions-more')).toBeNull());
    expect(listed()).toEqual(ids(1, 24));
    reachEnd();
    await flush();
    expect(service.paths).toHaveLength(2);
  });

  // The pages bring 20 and 3 rows, but t19 and t20 occur in both, so 21 keys must remain, in their
  // first order.
  it('shows a row once when the next page repeats the end of the one before', async () => {
    // A new transaction moved the cursor: the second page starts with the first page's last rows.
    fakeService((cursor) => (cursor ? page(['t19', 't20', 't21']) : page(ids(1, 20), 'c1')));
    renderList();
    await screen.findByText(/party t1 ·/);
    reachEnd();
    await waitFor(() => expect(listed()).toEqual(ids(1, 21)));
  });

  it('replaces the list by the error state when a further page fails, and its retry loads the list again', async () => {
    // Read at answer time, so switching it later changes what the same cursor returns.
    let failing = true;
    const service = fakeService((cursor) => {
      if (!cursor) return page(ids(1, 20), 'c1');
      return failing ? { status: 400, body: { code: 'INVALID_CURSOR' } } : page(['t21']);
    });
    renderList();
    await screen.findByText(/party t1 ·/);
    reachEnd();
    await screen.findByText('Something went wrong');
    expect(screen.getByText("We couldn't load this. Please try again.")).toBeTruthy();
    expect(screen.queryByTestId('transactions-list')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listed()).toEqual(ids(1, 20)));
    reachEnd();
    await waitFor(() => expect(listed()).toEqual(ids(1, 21)));
    // The first two paths are the first page and the failed one. The retry must start again
    // without a cursor, and an automatic repeat of the failed request would show up here.
    expect(service.paths.slice(2)).toEqual(['/transactions?limit=20', '/transactions?limit=20&cursor=c1']);
  });

  it('shows the empty state for an empty first page', async () => {
    fakeService(() => page([]));
    renderList();
    await screen.findByText('No transactions yet');
    expect(screen.getByText('Your activity will appear here.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('opens the receipt of a pressed row', async () => {
    // The space and slash in this id must be encoded, or the slash would split it into two path
    // segments.
    fakeService(() => page(['t 1/2']));
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: /Deposit/ }));
    expect(mockRouter.push).toHaveBeenCalledWith('/transaction/t%201%2F2');
  });
});
