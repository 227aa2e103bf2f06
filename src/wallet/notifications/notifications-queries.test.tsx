/*
 * Runs the notification hooks and actions against a fake fetch, so the real request code, shape
 * checks and query cache all take part. The fake service keeps a set of unread ids that the POST
 * routes change and the GET routes report, which lets a test see whether a change came back
 * through a refetch. Each test installs its own fetch and takes a fresh query client from setup,
 * passed to hooks by the wrapper and to the actions as an argument.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';

import {
  notificationKeys,
  openNotification,
  readAllNotifications,
  UNREAD_POLL_MS,
  useNotificationsPages,
  useUnreadCount,
} from './notifications-queries';

type Call = { method: string; path: string };

/** A service holding a few notifications; `fail` makes the unread count answer 500. */
function fakeService(ids: string[] = ['n1', 'n2', 'n3']) {
  // The list and the count are both derived from this set, so they cannot disagree after an open
  // or a read-all.
  const unread = new Set(ids);
  const calls: Call[] = [];
  const state = { fail: false };
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Drops the base address, so the routes below compare only the path and query.
    const path = url.slice(apiUrl().length);
    const method = init?.method ?? 'GET';
    calls.push({ method, path });
    const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
    if (path === '/notifications/unread-count') {
      // The flag is read on each request, so a test can turn failure on after a first good count.
      return state.fail ? json({ code: 'INTERNAL_ERROR' }, 500) : json({ count: unread.size });
    }
    if (path === '/notifications/read-all' && method === 'POST') {
      unread.clear();
      return new Response(null, { status: 204 });
    }
    // The id is matched in its encoded form and decoded afterwards: "a%2Fb" is captured whole and
    // becomes "a/b", which is then looked up among the ids.
    const open = /^\/notifications\/(.+)\/open$/.exec(path);
    if (open && method === 'POST') {
      const id = decodeURIComponent(open[1]);
      if (!ids.includes(id)) return json({ code: 'NOTIFICATION_NOT_FOUND' }, 404);
      unread.delete(id);
      return json({ id, type: 'DEPOSIT', readAt: '2026-01-01T00:00:00Z', createdAt: '2026-01-01T00:00:00Z' });
    }
    if (path.startsWith('/notifications?')) {
      // No nextCursor is sent, so the list ends after this one page.
      return json({ items: ids.map((id) => ({ id, type: 'DEPOSIT', readAt: unread.has(id) ? null : 'x', createdAt: 'x' })) });
    }
    return json({ code: 'ENTITY_NOT_FOUND' }, 404);
  }) as unknown as typeof fetch;
  return { calls, state };
}

const clients: QueryClient[] = [];
// splice(0) empties the array as it hands over the clients, so each client is cleared once and
// none carries over into the next test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function setup() {
  const client = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

describe('useUnreadCount', () => {
  afterEach(() => jest.useRealTimers());

  it('yields the count, asks again every 30 s, and keeps the last count when a poll fails', async () => {
    // The fake clock must be in place before the hook mounts, because the polling timer is set
    // while the hook runs.
    jest.useFakeTimers();
    const { calls, state } = fakeService();
    const { wrapper } = setup();
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    await waitFor(() => expect(result.current.data).toBe(3));
    const polls = () => calls.filter((call) => call.path === '/notifications/unread-count').length;
    expect(polls()).toBe(1);

    // Advancing 29900 ms would expose a poll that came too early; the 100 ms after it complete the
    // 30000 ms interval and bring the second request.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(UNREAD_POLL_MS - 100);
    });
    expect(polls()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(polls()).toBe(2);

    // From here the count answers 500. The hook must go on giving 3, the value of the last good
    // poll.
    state.fail = true;
    await act(async () => {
      // The poll and its one retry.
      await jest.advanceTimersByTimeAsync(UNREAD_POLL_MS + 5000);
    });
    expect(polls()).toBeGreaterThanOrEqual(3);
    expect(result.current.data).toBe(3);
  });
});

describe('openNotification', () => {
  it('marks the notification read, and the list and count follow before it resolves', async () => {
    // An id with a slash shows that the path is encoded on the way out and that the same
    // notification comes back.
    const { calls } = fakeService(['n1', 'a/b']);
    const { client, wrapper } = setup();
    // Both queries are mounted together because the refetch after an invalidation covers active
    // queries; the count and the list each need an observer here.
    const { result } = renderHook(() => ({ count: useUnreadCount(), pages: useNotificationsPages() }), { wrapper });
    await waitFor(() => expect(result.current.count.data).toBe(2));

    let opened: unknown;
    await act(async () => {
      opened = await openNotification('a/b', client);
    });
    expect(opened).toMatchObject({ id: 'a/b' });
    expect(calls).toContainEqual({ method: 'POST', path: '/notifications/a%2Fb/open' });
    // Already in the cache when the call resolves.
    expect(client.getQueryData(notificationKeys.unread)).toEqual({ count: 1 });
    await waitFor(() => expect(result.current.count.data).toBe(1));
    expect(result.current.pages.data?.pages[0].items.find((item) => item.id === 'a/b')?.readAt).not.toBeNull();
  });

  it('fails with the service code for a notification that is gone', async () => {
    fakeService();
    const { client } = setup();
    // The POST itself rejects, so the refresh that follows it in openNotification does not run and
    // the service's code reaches the caller.
    await expect(openNotification('gone', client)).rejects.toMatchObject({ status: 404, code: 'NOTIFICATION_NOT_FOUND' });
  });
});

describe('readAllNotifications', () => {
  it('brings the unread count to 0', async () => {
    fakeService();
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    await waitFor(() => expect(result.current.data).toBe(3));
    await act(async () => {
      await readAllNotifications(client);
    });
    // The cache holds the whole answer, while the hook gives the selected number, hence an object
    // here and a plain 0 below.
    expect(client.getQueryData(notificationKeys.unread)).toEqual({ count: 0 });
    await waitFor(() => expect(result.current.data).toBe(0));
  });
});

describe('useNotificationsPages', () => {
  it('turns a page of the wrong shape into a failure rather than a broken list', async () => {
    // The status is 200 and the JSON is valid, but items is a string, so only the shape check can
    // turn this answer into an error.
    globalThis.fetch = jest.fn(async () => new Response(JSON.stringify({ items: 'none' }), { status: 200 })) as unknown as typeof fetch;
    const { wrapper } = setup();
    const { result } = renderHook(() => useNotificationsPages(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ code: 'UNKNOWN' });
  });
});
