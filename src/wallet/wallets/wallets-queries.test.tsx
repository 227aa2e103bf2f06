/*
 * Drives the wallet query hooks and the dashboard hook through a query client, with the global
 * fetch replaced by one that answers by path. The list of requested paths lets tests check what
 * was asked, how often and in which form, next to what the hooks return. The cases cover disabled
 * and retried queries, cursor paging, and how the dashboard joins its sources when one fails,
 * hangs or is not yet allowed. The service has to be installed before rendering, since the hooks
 * fetch on mount.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import { useKyc } from '@/core/verification-gate/kyc-queries';

import { useDashboard } from './dashboard-data';
import { useTransaction, useTransactionsPages } from './wallets-queries';

type Reply = { status: number; body?: unknown } | Error;

/**
 * The returned array keeps filling as requests arrive, so read it after waiting. An Error reply is
 * thrown out of fetch like a lost connection, and a promise that never settles keeps its request
 * pending.
 */
function fakeService(reply: (path: string) => Reply | Promise<Reply>) {
  const paths: string[] = [];
  globalThis.fetch = jest.fn(async (url: string) => {
    const path = url.slice(apiUrl().length);
    paths.push(path);
    const answer = await reply(path);
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body ?? null), { status: answer.status });
  }) as unknown as typeof fetch;
  return paths;
}

/**
 * Asks for a client while rendering, so each renderHook gets its own. State updates inside the
 * hook do not render this parent again, but calling rerender would, and would hand the hook a
 * different client.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={createQueryClient()}>{children}</QueryClientProvider>;
}

/**
 * Gives requests and their renders 50 ms of real time inside act, so that a test can then assert
 * that something did not happen.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 50)));

describe('useTransaction', () => {
  it('asks nothing for an empty id', async () => {
    const paths = fakeService(() => ({ status: 200, body: {} }));
    renderHook(() => useTransaction(''), { wrapper });
    await settle();
    expect(paths).toEqual([]);
  });

  it('puts the id into the path as one encoded segment', async () => {
    const paths = fakeService(() => ({ status: 200, body: { id: 'a/b c' } }));
    const { result } = renderHook(() => useTransaction('a/b c?x'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Left raw, the slash would split the segment and the question mark would start a query
    // string.
    expect(paths).toEqual(['/transactions/a%2Fb%20c%3Fx']);
  });

  it.each<[string, number, Reply]>([
    ['a 404 answer', 1, { status: 404, body: { code: 'TRANSACTION_NOT_FOUND' } }],
    ['a 500 answer', 1, { status: 500, body: { code: 'INTERNAL_ERROR' } }],
    ['no answer', 2, new TypeError('Network request failed')],
  ])('after %s asks %i time(s) in all', async (_case, times, reply) => {
    const paths = fakeService(() => reply);
    const { result } = renderHook(() => useTransaction('t1'), { wrapper });
    // The longer timeout leaves room for the pause before the second try in the "no answer" row.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 3000 });
    expect(paths).toHaveLength(times);
  });
});

describe('useTransactionsPages', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
  ])('follows the cursor and ends at a page whose cursor is %s', async (_case, last) => {
    // The presence of `cursor=` tells the second page from the first. In the "absent" row the key
    // is left out of the body altogether, so it differs from an explicit null.
    const paths = fakeService((path) =>
      path.includes('cursor=')
        ? { status: 200, body: { items: [{ id: 't2' }], ...(last === null ? { nextCursor: null } : {}) } }
        : { status: 200, body: { items: [{ id: 't1' }], nextCursor: 'c/1 2' } },
    );
    const { result } = renderHook(() => useTransactionsPages(5), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.hasNextPage).toBe(false);
    // The null starting cursor adds no parameter to the first request. URLSearchParams writes the
    // space in `c/1 2` as a plus, unlike the %20 of an encoded path segment.
    expect(paths).toEqual(['/transactions?limit=5', '/transactions?limit=5&cursor=c%2F1+2']);
  });
});

describe('useDashboard', () => {
  it('joins the lists, keeps a failing currency list out of the error state and leaves bad balances out', async () => {
    fakeService((path) => {
      if (path === '/wallets') {
        return {
          status: 200,
          body: [
            { id: 'a', currency: 'USD', available: '10.10', status: 'ACTIVE', number: 'n' },
            { id: 'b', currency: 'TRY', available: 'NaN', status: 'ACTIVE', number: 'n', iban: 'TR11' },
            { id: 'c', currency: 'USD', available: '0.20', status: 'ACTIVE', number: 'n' },
          ],
        };
      }
      if (path.startsWith('/transactions')) return { status: 200, body: { items: [{ id: 't1' }] } };
      if (path === '/vesk-cards') {
        return { status: 200, body: [{ id: 'c1', kind: 'VIRTUAL', last4: '4242', brand: 'VISA', expiryMonth: 1, expiryYear: 2030, hasPin: false }] };
      }
      // The currency list ends up here, which is the failure the dashboard has to tolerate.
      return { status: 503, body: { code: 'INTERNAL_ERROR' } };
    });
    const { result } = renderHook(() => useDashboard(true), { wrapper });
    expect(result.current.isLoading).toBe(true);
    // Before any reply TRY stands alone. Once the wallets are in, USD and TRY are expected, still
    // without symbols because the currency request failed.
    expect(result.current.currencies).toEqual([{ code: 'TRY', symbol: '' }]);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await settle();

    expect(result.current.isError).toBe(false);
    // 10.10 and 0.20 add up to 10.3, where plain JavaScript numbers would give 10.299999999999999.
    // The "NaN" wallet adds nothing, yet its currency still appears with a zero.
    expect(result.current.balances).toEqual({ USD: '10.3', TRY: '0' });
    expect(result.current.currencies).toEqual([
      { code: 'USD', symbol: '' },
      { code: 'TRY', symbol: '' },
    ]);
    // Comes from wallet b, the one wallet with an IBAN, even though its balance is unusable.
    expect(result.current.iban).toBe('TR11');
    expect(result.current.transactions).toEqual([{ id: 't1' }]);
    expect(result.current.cardCount).toBe(1);
  });

  it('is in error while the wallet list fails', async () => {
    fakeService((path) => (path === '/wallets' ? { status: 403, body: { code: 'KYC_REQUIRED' } } : { status: 200, body: [] }));
    const { result } = renderHook(() => useDashboard(true), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.wallets).toEqual([]);
  });

  it('shows the balances and rows without waiting for the cards, which come a round trip later', async () => {
    fakeService((path) => {
      if (path === '/kyc/me') return { status: 200, body: { status: 'APPROVED', rejectionReason: null } };
      // Never settles, so the checks below hold only if isLoading does not depend on the cards.
      if (path === '/vesk-cards') return new Promise<Reply>(() => undefined);
      if (path.startsWith('/transactions')) return { status: 200, body: { items: [{ id: 't1' }] } };
      return { status: 200, body: [] };
    });
    const { result } = renderHook(() => useDashboard(useKyc().approved), { wrapper });
    await waitFor(() => expect(result.current.transactions).toEqual([{ id: 't1' }]));
    await settle();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.cardCount).toBe(0);
  });

  const CARD = { id: 'c1', kind: 'VIRTUAL', last4: '4242', brand: 'VISA', expiryMonth: 1, expiryYear: 2030, hasPin: false };

  // The columns are the verification status, the reply for cards (null where they must not be
  // requested), and the expected isError and cardCount. A 403 with KYC_REQUIRED counts as having
  // no cards, while a 500 puts the dashboard in error.
  it.each<[string, string, Reply | null, boolean, number]>([
    ['not started', 'NOT_STARTED', null, false, 0],
    ['pending', 'PENDING', null, false, 0],
    ['approved, the cards refused as unverified', 'APPROVED', { status: 403, body: { code: 'KYC_REQUIRED' } }, false, 0],
    ['approved, the cards failing', 'APPROVED', { status: 500, body: { code: 'INTERNAL_ERROR' } }, true, 0],
    ['approved', 'APPROVED', { status: 200, body: [CARD] }, false, 1],
  ])('with the verification %s asks for cards only once approved', async (_case, kyc, cardsReply, isError, cardCount) => {
    const paths = fakeService((path) => {
      if (path === '/kyc/me') return { status: 200, body: { status: kyc, rejectionReason: null } };
      if (path === '/vesk-cards') return cardsReply ?? { status: 403, body: { code: 'KYC_REQUIRED' } };
      if (path.startsWith('/transactions')) return { status: 200, body: { items: [] } };
      return { status: 200, body: [] };
    });
    const { result } = renderHook(() => useDashboard(useKyc().approved), { wrapper });
    await waitFor(() => expect(paths).toContain('/kyc/me'));
    // An error-free state with no cards could also be seen before any reply, so the pause lets
    // early requests finish before the values are compared.
    await settle();
    await waitFor(() => {
      expect(result.current.isError).toBe(isError);
      expect(result.current.cardCount).toBe(cardCount);
    }, { timeout: 4000 });
    // Try again must not ask for them either.
    await act(async () => {
      await result.current.refetch();
    });

    await waitFor(() => expect(result.current.isError).toBe(isError), { timeout: 4000 });
    // Checked after the refetch, so it covers both the first load and trying again.
    expect(paths.includes('/vesk-cards')).toBe(cardsReply !== null);
  });
});
