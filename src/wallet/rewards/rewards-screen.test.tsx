/*
 * Renders the rewards screen over a fake merchant service and a real query client. It checks the
 * fixed parts, the partner rows, the message shown in place of an empty list, and a pull to
 * refresh whose fetch fails. Unlike the dashboard strip, this screen is expected to keep its rows
 * after a failed refresh.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { BOOKS, COFFEE, fakeMerchants, type MerchantAnswer } from '@test/fake-merchants';

import { Rewards } from './rewards-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderRewards(...answers: MerchantAnswer[]) {
  const service = fakeMerchants(...answers);
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <Rewards />
    </QueryClientProvider>,
  );
  return service;
}

/**
 * Looked up again at each use, because the control's `refreshing` prop changes from one render to
 * the next.
 */
const refreshControl = () => screen.getByTestId('screen-scroll').props.refreshControl;
const NO_OFFERS = 'Partner discounts will appear here when they launch.';
const LOAD_ERROR = 'Could not load the partner list. Pull down to try again.';

let release: (list: []) => void = () => undefined;
afterEach(() => release([]));

describe('Rewards', () => {
  it('shows zero cashback, the three steps and every partner with its texts', async () => {
    renderRewards([COFFEE, BOOKS]);
    // Read without waiting: the cashback card and the steps do not depend on the merchant list.
    expect(screen.getByText('TRY 0.00')).toBeOnTheScreen();
    for (const step of ['1. Pay with VESK at partner brands', '2. Earn cashback automatically', '3. Spend it or keep it in your wallet']) {
      expect(screen.getByText(step)).toBeOnTheScreen();
    }
    await screen.findByTestId('merchant-row-m1');
    expect(screen.getByText('Coffee')).toBeOnTheScreen();
    expect(screen.getByText('10% off')).toBeOnTheScreen();
    expect(screen.getByText('up to 250.5 TRY')).toBeOnTheScreen();
    expect(screen.getByText('12.5% off')).toBeOnTheScreen();
    expect(screen.getByText('IS')).toBeOnTheScreen();
  });

  // Loading and an empty list share one message; a failure keeps the title "No offers yet" but
  // changes the text below it.
  it.each<[string, MerchantAnswer, string]>([
    ['while the list loads', new Promise<[]>((resolve) => (release = resolve)), NO_OFFERS],
    ['for an empty list', [], NO_OFFERS],
    ['after a failure', 500, LOAD_ERROR],
  ])('shows "No offers yet" %s', async (_case, answer, message) => {
    const service = renderRewards(answer);
    await waitFor(() => expect(service.calls()).toBeGreaterThan(0));
    await screen.findByText(message);
    expect(screen.getByText('No offers yet')).toBeOnTheScreen();
  });

  it('ends the pull to refresh after a failed fetch, keeping the list it had', async () => {
    // The `!` is sound because a promise runs its executor at once, so the function is assigned
    // before `renderRewards` is called.
    let failRefresh!: (status: number) => void;
    const service = renderRewards([COFFEE], new Promise<number>((resolve) => (failRefresh = resolve)));
    await screen.findByTestId('merchant-row-m1');
    // The handler returns without waiting for the refetch, so the spinner can be seen on while the
    // second answer is still open.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // Settles the open answer with status 500. The calls then add up to three: the first load, the
    // refresh and its one retry.
    await act(async () => failRefresh(500));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // The refresh asked again (once more after the retry of the server fault).
    expect(service.calls()).toBe(3);
    // Earlier data survives the failed refetch, and the error text belongs to the empty state
    // alone, so the rows stay and no error shows.
    expect(screen.getByTestId('merchant-row-m1')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
  });
});
