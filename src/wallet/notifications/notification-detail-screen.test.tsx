/*
 * Renders the detail screen beside a probe of the unread count and checks what one opening sends,
 * shows and changes. The network is a replaced global `fetch` answering from a list in memory, so
 * each test sets up `fakeService` before `renderDetail`, whose requests start on mount. An open
 * request takes the id out of the same set that the count is read from, which ties the screen's
 * request to the number the probe draws.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Text } from 'react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';

import { NotificationDetail } from './notification-detail-screen';
import type { Notification } from './notifications-api';
import { useUnreadCount } from './notifications-queries';

/**
 * One shared object, so a test can look at the very `push` the screen called. Jest lifts
 * `jest.mock` above the other statements and lets its factory name outer variables only when they
 * start with `mock`.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

/**
 * The formatted amount has a no-break space between currency and number; an ordinary space in the
 * expected text would not match.
 */
const NBSP = '\u00A0';

/** A service holding the given notifications, all unread; `gone` ids answer NOTIFICATION_NOT_FOUND. */
function fakeService(list: Notification[], gone = new Set<string>()) {
  const unread = new Set(list.map((entry) => entry.id));
  const opens: string[] = [];
  // Must be in place before the screen mounts, as the opening and the count are requested at once.
  globalThis.fetch = jest.fn(async (url: string) => {
    const path = url.slice(apiUrl().length);
    const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
    // Counted when asked, so a request made after an opening sees the lower number.
    if (path === '/notifications/unread-count') return json({ count: unread.size });
    const open = /^\/notifications\/(.+)\/open$/.exec(path);
    if (open) {
      const id = decodeURIComponent(open[1]);
      // Recorded before the lookup, so an opening that is refused counts as well.
      opens.push(id);
      const entry = list.find((candidate) => candidate.id === id);
      // `gone` is read on each request: a test can empty the set between two openings and have the
      // second one succeed.
      if (!entry || gone.has(id)) return json({ code: 'NOTIFICATION_NOT_FOUND' }, 404);
      unread.delete(id);
      return json({ ...entry, readAt: '2026-01-02T00:00:00Z' });
    }
    return json({ code: 'ENTITY_NOT_FOUND' }, 404);
  }) as unknown as typeof fetch;
  return { opens };
}

const note = (id: string, type: string, params?: Notification['params']): Notification => ({
  id,
  type,
  params,
  readAt: null,
  createdAt: '2026-03-01T10:00:00Z',
});

/**
 * Draws an empty text until the count arrives, so a '0' on screen is an answer and not the loading
 * state.
 */
function UnreadProbe() {
  const { data } = useUnreadCount();
  return <Text testID="unread">{String(data ?? '')}</Text>;
}

const clients: QueryClient[] = [];
// `splice(0)` empties the list while handing back its clients, so each one is cleared once.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderDetail(id: string | undefined) {
  // A new client per render keeps a count cached by one test out of the next.
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <UnreadProbe />
      <NotificationDetail id={id} />
    </QueryClientProvider>,
  );
}

describe('NotificationDetail', () => {
  it('opening marks the notification read and lowers the unread count', async () => {
    const service = fakeService([note('n1', 'DEPOSIT', { amount: '500', currency: 'TRY' }), note('n2', 'KYC_APPROVED')]);
    renderDetail('n1');
    // Two notifications start unread and one is opened, so 2 falls to 1. The wait matters because
    // the probe may show 2 first.
    await waitFor(() => expect(screen.getByTestId('unread')).toHaveTextContent('1'));
    expect(screen.getByText('Deposit received')).toBeTruthy();
    expect(screen.getByText(`TRY${NBSP}500.00 was added to your wallet.`)).toBeTruthy();
    expect(service.opens).toEqual(['n1']);

    fireEvent.press(screen.getByRole('button', { name: 'View transactions' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/transactions');
  });

  it('says a notification is gone, and its retry opens it again', async () => {
    const gone = new Set(['n1']);
    const service = fakeService([note('n1', 'KYC_APPROVED')], gone);
    renderDetail('n1');
    await screen.findByText('This notification no longer exists.');
    // The same service now knows the id again, so only the retry button stands between the error
    // and the text.
    gone.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Identity verified');
    // One entry for the refused opening and one for the retry.
    expect(service.opens).toEqual(['n1', 'n1']);
  });

  it('shows the card lines with the network spelled out, and the way to the cards', async () => {
    fakeService([note('n1', 'CARD_BLOCKED', { last4: '8210', kind: 'VIRTUAL', brand: 'MASTER_CARD' })]);
    renderDetail('n1');
    await screen.findByText('Card suspended');
    // There is no amount among the parameters, so the card lines must appear without the money
    // lines.
    expect(screen.getByText('•••• 8210')).toBeTruthy();
    expect(screen.getByText('virtual')).toBeTruthy();
    expect(screen.getByText('MASTER CARD')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to my cards' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/cards');
  });

  it('in Persian keeps a masked name and a note whole in their rows, isolated from the line', async () => {
    fakeService([note('n1', 'TRANSFER_IN', { amount: '5', currency: 'TRY', counterparty: 'Ar*** Ka***', description: 'Dinner 2' })]);
    // The language is global to i18next and is switched before the render, so the first opening is
    // already in Persian.
    await act(() => changeLanguage('fa'));
    try {
      renderDetail('n1');
      // Isolated, "Ar*** Ka***" cannot turn into "***Ar*** Ka" in a right-to-left line.
      expect(await screen.findByText('\u2068Ar*** Ka***\u2069')).toBeTruthy();
      // U+2068 and U+2069 open and close an isolate; without one, the trailing digit could move
      // away from its word in a right-to-left line.
      expect(screen.getByText('\u2068Dinner 2\u2069')).toBeTruthy();
    } finally {
      // Put back even when an expectation fails, as the tests after this one look for English
      // texts.
      await act(() => changeLanguage('en'));
    }
  });

  it('draws parameters of the wrong type as absent rather than failing', async () => {
    // An object as counterparty and a number as brand, next to valid text. The cast is needed
    // because the declared type does not allow such values.
    const odd = { amount: '5', currency: 'TRY', counterparty: { name: 'x' }, last4: '8210', brand: 7 } as unknown as Notification['params'];
    fakeService([note('n1', 'TRANSFER_IN', odd)]);
    renderDetail('n1');
    await screen.findByText('Money received');
    expect(screen.getByText(`TRY${NBSP}5.00`)).toBeTruthy();
    // The bad values lose only their own rows: the amount and the card number beside them are
    // still drawn.
    expect(screen.queryByText('From / to')).toBeNull();
    expect(screen.getByText('•••• 8210')).toBeTruthy();
    expect(screen.queryByText('Network')).toBeNull();
  });

  it('shows an unknown type as an account update without body or button', async () => {
    fakeService([note('n1', 'LOYALTY_POINTS', { amount: '5' })]);
    renderDetail('n1');
    await screen.findByText('Account update');
    // The amount has no currency, so its line shows empty.
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /View|Go to|Update/ })).toBeNull();
    expect(screen.getByText('Time')).toBeTruthy();
  });

  it('waits without an id and asks nothing', async () => {
    const service = fakeService([]);
    renderDetail(undefined);
    // The '0' shows that requests have gone out and been answered, so the empty `opens` below is
    // not just checked too early.
    await waitFor(() => expect(screen.getByTestId('unread')).toHaveTextContent('0'));
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(service.opens).toEqual([]);
  });
});
