/*
 * Renders the merchant strip with a real query client over a fake merchant service that is given
 * its answers by each case. One half checks what a loaded strip shows and where its presses lead,
 * including the change from picture to initials. The other half checks that the strip leaves no
 * trace without a list or after an error, even when a list was on screen before.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { BOOKS, COFFEE, fakeMerchants, type MerchantAnswer } from '@test/fake-merchants';

import { MerchantStrip } from './merchant-strip';
import { merchantKeys } from './merchants-queries';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer names that
 * begin with "mock", hence the prefix.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const clients: QueryClient[] = [];
// `splice(0)` empties the array while handing over its clients, so each cache is cleared once and
// nothing carries over to the next case.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderStrip(...answers: MerchantAnswer[]) {
  const service = fakeMerchants(...answers);
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <MerchantStrip />
    </QueryClientProvider>,
  );
  return { client, service };
}

/**
 * Waits 30 ms of real time inside `act`, so that state changes following an answer are rendered
 * before an absence is checked.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 30)));

describe('MerchantStrip', () => {
  it('shows a tile per merchant, each opening the rewards tab', async () => {
    renderStrip([COFFEE, BOOKS]);
    const tile = await screen.findByRole('button', { name: 'Kahve Dunyasi, 10% off' });
    expect(screen.getByText('Partner discounts')).toBeOnTheScreen();
    expect(screen.getByText('up to 250.5 TRY')).toBeOnTheScreen();
    // Without a picture: the initials, upper-cased the same in every language.
    expect(screen.getByText('IS')).toBeOnTheScreen();
    // The exact match finds the picture, labelled with the name alone; the button's label also
    // holds the discount.
    expect(screen.getByLabelText('Kahve Dunyasi', { exact: true })).toBeOnTheScreen();
    fireEvent.press(tile);
    fireEvent.press(screen.getByRole('link', { name: 'View all' }));
    expect(mockRouter.push.mock.calls).toEqual([['/rewards'], ['/rewards']]);
  });

  it('draws the initials once the picture fails to load', async () => {
    renderStrip([COFFEE]);
    const picture = await screen.findByLabelText('Kahve Dunyasi', { exact: true });
    fireEvent(picture, 'error');
    expect(screen.getByText('KA')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Kahve Dunyasi', { exact: true })).toBeNull();
  });

  let release: (list: []) => void = () => undefined;
  afterEach(() => release([]));

  it.each<[string, MerchantAnswer[]]>([
    ['while loading', [new Promise<[]>((resolve) => (release = resolve))]],
    ['for an empty list', [[]]],
    ['after a failure', [500]],
  ])('shows nothing %s', async (_case, answers) => {
    const { service } = renderStrip(...answers);
    // The strip is also absent before the request goes out, so the case first makes sure that the
    // service was asked.
    await waitFor(() => expect(service.calls()).toBeGreaterThan(0));
    await settle();
    expect(screen.queryByTestId('merchant-strip')).toBeNull();
  });

  it('goes away when a refetch fails, though a list was shown', async () => {
    const { client } = renderStrip([COFFEE], 500);
    await screen.findByTestId('merchant-strip');
    // The query keeps its earlier data when the refetch fails, so the strip has to leave because
    // of the error, not for want of a list.
    await act(() => client.invalidateQueries({ queryKey: merchantKeys.all }));
    await waitFor(() => expect(screen.queryByTestId('merchant-strip')).toBeNull());
  });
});
