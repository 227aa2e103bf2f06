/*
 * Checks the verification gate, the country and city queries and the form upload against a
 * scripted `fetch`, with the real query client and API client in between. fakeService hands back
 * the list of requested paths, so a test can judge both what is on screen and how many requests it
 * took. Tests about polling, caching and time limits run on fake timers moved on by flush and
 * advance. They restore the real timers in a `finally` block, so a failed expectation does not
 * leave fake ones to the next test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';

import { submitKyc } from './kyc-api';
import { VerificationGate } from './kyc-required';
import { useCities, useCountries } from './kyc-queries';

/**
 * The name has to begin with `mock`: Jest lifts jest.mock above the imports and lets its factory
 * use outer variables with that prefix. The factory reads mockRouter inside useRouter, thus at
 * render time, when it has been set.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Reply = { status: number; body?: unknown };

function fakeService(reply: (path: string) => Reply | Promise<Reply>) {
  const paths: string[] = [];
  globalThis.fetch = jest.fn(async (url: string) => {
    const path = url.slice(apiUrl().length);
    // Recorded before the reply is awaited, so a request that is left without an answer counts
    // too.
    paths.push(path);
    const answer = await reply(path);
    // A real Response lets the client's own status and body handling run; a reply without a body
    // is sent as the JSON text `null`.
    return new Response(JSON.stringify(answer.body ?? null), { status: answer.status });
  }) as unknown as typeof fetch;
  return paths;
}

const kyc = (status: string): Reply => ({ status: 200, body: { status, rejectionReason: null } });

/**
 * The client comes from outside the component, so a re-render keeps the same cache and two
 * separate renders can share one.
 */
function wrapper(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

function renderGate() {
  const client = createQueryClient();
  render(
    <VerificationGate title="My cards">
      <Text>Secret content</Text>
    </VerificationGate>,
    { wrapper: wrapper(client) },
  );
  return client;
}

/** Under fake timers: lets the fetch chain and the cache's batched notices run to their end. */
const flush = () =>
  act(async () => {
    // Each round runs the timers already due, then yields through setImmediate so that promise
    // callbacks can queue the next step. The tests keep setImmediate out of the fake timers for
    // this; if it were faked, the await would not end.
    for (let i = 0; i < 10; i += 1) {
      jest.advanceTimersByTime(0);
      await new Promise((done) => setImmediate(done));
    }
  });

const advance = async (ms: number) => {
  // Moving the clock fires the poll timer, but the fetch it starts still needs the flush below to
  // reach the screen.
  await act(async () => jest.advanceTimersByTime(ms));
  await flush();
};

describe('VerificationGate', () => {
  beforeEach(() => mockRouter.push.mockClear());

  it('shows the title and the loading indicator until the status arrives', () => {
    // A reply that does not settle holds the query in its first load.
    fakeService(() => new Promise<Reply>(() => undefined));
    renderGate();
    expect(screen.getByText('My cards')).toBeOnTheScreen();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByText('Secret content')).toBeNull();
  });

  // A failed first fetch gives the same card as NOT_STARTED: without data useKyc falls back to
  // that status, and isLoading turns false once an error has been counted.
  it.each<[string, Reply, string, string]>([
    ['not started', kyc('NOT_STARTED'), 'Complete KYC to add cards and send money.', 'Verify now'],
    ['rejected', kyc('REJECTED'), 'Complete KYC to add cards and send money.', 'Verify now'],
    ['a failed first fetch', { status: 403, body: { code: 'ACCOUNT_NOT_ACTIVE' } }, 'Complete KYC to add cards and send money.', 'Verify now'],
    [
      'pending',
      kyc('PENDING'),
      'Your verification is waiting for approval. This feature unlocks once it is approved.',
      'View status',
    ],
  ])('%s: shows the verification card leading to /kyc', async (_case, reply, text, button) => {
    const paths = fakeService(() => reply);
    renderGate();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Identity verification required')).toBeOnTheScreen();
    expect(screen.queryByText('Secret content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(mockRouter.push).toHaveBeenCalledWith('/kyc');
    // The card stays put: it does not start the status fetch over and over.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    // The card reads the same query as the gate around it, but mounts after the first answer. That
    // mount may fetch once more after a failure, which makes two; a loop would go past that within
    // the 100 ms.
    expect(paths.length).toBeLessThanOrEqual(2);
  });

  it('shows the content once approved', async () => {
    fakeService(() => kyc('APPROVED'));
    renderGate();
    expect(await screen.findByText('Secret content')).toBeOnTheScreen();
    expect(screen.queryByText('My cards')).toBeNull();
  });

  it('polls every 20 s while pending and unlocks by itself on approval, then stops', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const statuses = ['PENDING', 'PENDING', 'APPROVED'];
      // Hands out the statuses in turn and then repeats the last one: the first fetch and the
      // first poll get PENDING, the second poll gets APPROVED.
      const paths = fakeService(() => kyc(statuses.length > 1 ? statuses.shift()! : statuses[0]));
      renderGate();
      await flush();
      expect(screen.getByText('View status')).toBeOnTheScreen();

      await advance(20000);
      expect(paths).toHaveLength(2);
      await advance(20000);
      expect(paths).toHaveLength(3);
      expect(screen.getByText('Secret content')).toBeOnTheScreen();

      // Six polling periods go by without a request, because refetchInterval returns false once
      // the status is no longer PENDING.
      await advance(120000);
      expect(paths).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useCities', () => {
  it('asks nothing without a country, then once per country, with the code as one path segment', async () => {
    const paths = fakeService(() => ({ status: 200, body: ['Istanbul'] }));
    const client = createQueryClient();
    const { result, rerender } = renderHook(({ code }: { code: string }) => useCities(code), {
      initialProps: { code: '' },
      wrapper: wrapper(client),
    });
    // Gives a fetch started by mistake the chance to be recorded before the list is compared.
    await act(async () => undefined);
    expect(paths).toEqual([]);

    rerender({ code: 'T R/../x?y' });
    await waitFor(() => expect(result.current.data).toEqual(['Istanbul']));
    // Leaving the country and coming back must be answered from the cache, so the final list still
    // holds a single path.
    rerender({ code: '' });
    rerender({ code: 'T R/../x?y' });
    await act(async () => undefined);
    expect(paths).toEqual(['/geo/countries/T%20R%2F..%2Fx%3Fy/cities']);
  });
});

describe('geo lists', () => {
  it('serves a list fetched once from the cache, also after a long time without a reader', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const paths = fakeService(() => ({ status: 200, body: [{ code: 'TR', name: 'Türkiye', flag: '🇹🇷' }] }));
      const client = createQueryClient();
      const first = renderHook(() => useCountries(), { wrapper: wrapper(client) });
      await flush();
      expect(first.result.current.data).toHaveLength(1);
      first.unmount();

      // An hour is far beyond the five minutes for which the query library keeps unread entries by
      // default; the infinite gcTime is what holds the list.
      await advance(60 * 60 * 1000);
      const again = renderHook(() => useCountries(), { wrapper: wrapper(client) });
      await flush();
      expect(again.result.current.data).toHaveLength(1);
      expect(paths).toEqual(['/geo/countries']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('submitKyc', () => {
  it('waits up to 60000 ms for the answer before it gives up', async () => {
    globalThis.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          // Acts as a real fetch does under a signal: the promise stays open until the client
          // aborts, then rejects with an AbortError.
          init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
        }),
    ) as unknown as typeof fetch;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      let outcome: unknown = 'waiting';
      // Not awaited, since the promise settles only after the fake clock has moved; its failure is
      // stored for the checks below.
      submitKyc({ firstName: 'A' }).catch((failure: unknown) => {
        outcome = failure;
      });
      // The timer starts once the token has been read.
      await flush();
      // One millisecond short of the limit nothing may have happened, and the next one must bring
      // the timeout, so a limit that is shorter or longer fails here.
      await advance(59999);
      expect(outcome).toBe('waiting');
      await advance(1);
      expect(outcome).toMatchObject({ code: 'NETWORK_TIMEOUT', details: { diagnostic: { timeoutMs: 60000, aborted: true } } });
    } finally {
      jest.useRealTimers();
    }
  });
});
