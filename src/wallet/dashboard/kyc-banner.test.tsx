/*
 * Renders the KYC banner over a faked fetch and checks what it says and where a press leads for
 * each status, after a failed load, and while there is nothing to show. Each test hands
 * `renderBanner` a function that makes the response, so the query hook and the client code run for
 * real between the two. The query clients share one list, which is emptied after each test so that
 * no cached status outlives it.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';

import { KycBanner } from './kyc-banner';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock". The inner arrow reads the object at render time, when it is
 * already set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderBanner(answer: () => Response | Promise<Response>) {
  globalThis.fetch = jest.fn(async () => answer()) as unknown as typeof fetch;
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <KycBanner />
    </QueryClientProvider>,
  );
}

/**
 * Makes a new Response for each call, because a response body can be read only once.
 */
const status = (value: string) => () => new Response(JSON.stringify({ status: value, rejectionReason: null }), { status: 200 });

describe('KycBanner', () => {
  it.each([
    ['PENDING', 'Verification pending', 'Waiting for an administrator to approve your identity.', 'kyc-banner-pending'],
    ['NOT_STARTED', 'Please complete KYC', 'Verify your identity to add cards and send money.', 'kyc-banner-action'],
    ['REJECTED', 'Please complete KYC', 'Your verification was not approved. Tap to fix it and submit again.', 'kyc-banner-action'],
  ])('%s: %s', async (value, title, hint, look) => {
    renderBanner(status(value));
    const banner = await screen.findByRole('button', { name: title });
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByTestId(look)).toBeOnTheScreen();
    // Only the call to action carries an arrow.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-forward' }).length > 0).toBe(look === 'kyc-banner-action');
    fireEvent.press(banner);
    expect(mockRouter.push).toHaveBeenCalledWith('/kyc');
  });

  it('asks for verification when the status failed to load', async () => {
    renderBanner(() => new Response(JSON.stringify({ code: 'FORBIDDEN' }), { status: 403 }));
    await screen.findByRole('button', { name: 'Please complete KYC' });
    expect(screen.getByText('Verify your identity to add cards and send money.')).toBeOnTheScreen();
  });

  it('shows nothing once approved, nor while the status loads', async () => {
    let answer!: (response: Response) => void;
    renderBanner(() => new Promise<Response>((resolve) => (answer = resolve)));
    // Once fetch has been called, `answer` holds the resolver and the status is still on its way,
    // so the next check really sees the loading state.
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => answer(status('APPROVED')()));
    // Loading and approved both draw nothing. The short real wait lets the answer reach the
    // banner, so a wrongly shown button would have time to appear.
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
