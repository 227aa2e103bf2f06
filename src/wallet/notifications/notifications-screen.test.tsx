/*
 * Renders the whole notifications screen over a fake fetch and a mocked router, then checks what a
 * user would see: unread marks, the read-all button, paging, navigation and the empty state. The
 * fake service answers with two pages and a count drawn from the same notifications, and a
 * successful read-all changes both. Each render gets its own query client, so no test starts from
 * another's cached answers.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';

import type { Notification } from './notifications-api';
import { Notifications } from './notifications-screen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock". The object is read when useRouter is called, by which
 * time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

/**
 * Undefined leaves the readAt key out altogether, which differs from an explicit null: the first
 * counts as read, the second as unread.
 */
const note = (id: string, type: string, readAt: string | null | undefined): Notification => ({
  id,
  type,
  ...(readAt === undefined ? {} : { readAt }),
  createdAt: '2026-03-01T10:00:00Z',
});

/** Two pages, the second repeating the first's last entry; `readAll` may be made to fail. */
function fakeService(first: Notification[], second: Notification[], { readAllFails = false } = {}) {
  let readAll = false;
  const calls: string[] = [];
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = url.slice(apiUrl().length);
    calls.push(`${init?.method ?? 'GET'} ${path}`);
    const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
    const all = [...first, ...second];
    // Once read-all has succeeded, every entry is served with a readAt, so the dots vanish only if
    // the screen fetches the list again.
    const view = (entry: Notification) => (readAll ? { ...entry, readAt: 'x' } : entry);
    // The count covers both pages and uses the same strict null test as the screen, so a record
    // without readAt adds nothing to it.
    if (path === '/notifications/unread-count') return json({ count: readAll ? 0 : all.filter((entry) => entry.readAt === null).length });
    if (path === '/notifications/read-all') {
      // Returns before the flag is set, so a failed call leaves later lists and counts as they
      // were.
      if (readAllFails) return json({ code: 'INTERNAL_ERROR' }, 500);
      readAll = true;
      return new Response(null, { status: 204 });
    }
    // The cursor test has to come first: the second page's path also starts with "/notifications?"
    // and would otherwise be answered with the first page again.
    if (path.includes('cursor=')) return json({ items: second.map(view), nextCursor: null });
    if (path.startsWith('/notifications?')) return json({ items: first.map(view), nextCursor: 'c1' });
    return json({ code: 'ENTITY_NOT_FOUND' }, 404);
  }) as unknown as typeof fetch;
  return calls;
}

const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderList() {
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <Notifications />
    </QueryClientProvider>,
  );
}

/**
 * The query form gives null when the button is absent, so the same helper serves for waiting until
 * it shows and until it goes.
 */
const markAll = () => screen.queryByRole('button', { name: 'Mark all as read' });

describe('Notifications', () => {
  it('marks unread rows, and "Mark all as read" clears them and goes away', async () => {
    const calls = fakeService([note('n1', 'KYC_APPROVED', null), note('n2', 'KYC_SUBMITTED', 'x')], []);
    renderList();
    await screen.findByText('Identity verified');
    // Only an explicit null is unread.
    expect(screen.getAllByLabelText('unread')).toHaveLength(1);
    expect(screen.getByText('Identity verified')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
    // The button depends on the unread count, a separate request from the rows, so seeing a row
    // does not mean the button is there yet.
    await waitFor(() => expect(markAll()).toBeTruthy());

    fireEvent.press(markAll()!);
    await waitFor(() => expect(markAll()).toBeNull());
    expect(screen.queryAllByLabelText('unread')).toHaveLength(0);
    expect(calls).toContain('POST /notifications/read-all');
  });

  it('keeps everything as it was when reading all fails', async () => {
    const calls = fakeService([note('n1', 'KYC_APPROVED', null)], [], { readAllFails: true });
    renderList();
    await waitFor(() => expect(markAll()).toBeTruthy());
    fireEvent.press(markAll()!);
    await waitFor(() => expect(calls).toContain('POST /notifications/read-all'));
    // Waits 50 ms of real time, so the failed answer and any update it might cause land before the
    // test asserts that nothing changed.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(markAll()).toBeTruthy();
    expect(screen.getAllByLabelText('unread')).toHaveLength(1);
  });

  it('counts a record without readAt as read and shows an overlapping page without a repeat', async () => {
    // n2 closes the first page and opens the second, as happens when a new notification shifts the
    // pages between two requests.
    fakeService([note('n1', 'KYC_APPROVED', undefined), note('n2', 'CARD_UNBLOCKED', undefined)], [note('n2', 'CARD_UNBLOCKED', undefined), note('n3', 'KYC_REJECTED', undefined)]);
    renderList();
    await screen.findByText('Identity verified');
    expect(screen.queryAllByLabelText('unread')).toHaveLength(0);
    expect(markAll()).toBeNull();
    // Reaching the end of the list asks for the page behind cursor "c1"; the text of n3 shows that
    // it has arrived.
    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached', { distanceFromEnd: 0 });
    await screen.findByText('Verification not approved');
    expect(screen.getAllByText('Card reactivated')).toHaveLength(1);
  });

  it('opens the detail of a pressed row', async () => {
    fakeService([note('n 1', 'KYC_APPROVED', null)], []);
    renderList();
    // The space in "n 1" shows that the id goes to the router as it is, without encoding by the
    // screen.
    fireEvent.press(await screen.findByRole('button', { name: 'Identity verified' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/notification-detail', params: { id: 'n 1' } });
  });

  it('shows the empty state for no notifications', async () => {
    // One fetch serves both requests, told apart by "unread" in the address.
    globalThis.fetch = jest.fn(async (url: string) =>
      new Response(JSON.stringify(url.includes('unread') ? { count: 0 } : { items: [] }), { status: 200 }),
    ) as unknown as typeof fetch;
    renderList();
    await screen.findByText("You're all caught up");
    expect(screen.getByText('Notifications about your account will appear here.')).toBeTruthy();
  });
});
