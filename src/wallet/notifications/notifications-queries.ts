import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  type QueryClient,
} from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/core/cache/query-client';

import {
  fetchNotificationsPage,
  fetchUnreadCount,
  postOpenNotification,
  postReadAllNotifications,
  type Notification,
  type NotificationPage,
  type UnreadCount,
} from './notifications-api';

export const notificationKeys = {
  /** Prefix of every notification key: the page lists and the unread count. */
  all: ['notifications'] as const,
  unread: ['notifications', 'unread'] as const,
  list: (limit: number) => ['notifications', 'list', limit] as const,
};

export const NOTIFICATIONS_PAGE_SIZE = 20;

/** The bell's badge follows new notifications without the user pulling to refresh. */
export const UNREAD_POLL_MS = 30000;

export const notificationPagesQuery = (limit: number = NOTIFICATIONS_PAGE_SIZE) =>
  infiniteQueryOptions({
    queryKey: notificationKeys.list(limit),
    queryFn: ({ pageParam }) => fetchNotificationsPage(limit, pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last: NotificationPage) => last.nextCursor || undefined,
  });

const countOf = (body: UnreadCount) => body.count;

export const unreadCountQuery = () =>
  queryOptions({
    queryKey: notificationKeys.unread,
    queryFn: fetchUnreadCount,
    // Polled only while a screen shows the count; a failed poll keeps the last count.
    refetchInterval: UNREAD_POLL_MS,
    select: countOf,
  });

export function useNotificationsPages(limit: number = NOTIFICATIONS_PAGE_SIZE) {
  return useInfiniteQuery(notificationPagesQuery(limit));
}

/**
 * The number of unread notifications as `data`, polled every 30000 ms while mounted and
 * `shown` (a screen covered by another keeps it without polling).
 */
export function useUnreadCount({ shown = true }: { shown?: boolean } = {}) {
  return useQuery({ ...unreadCountQuery(), refetchInterval: shown ? UNREAD_POLL_MS : false });
}

/** Opens (and so marks read) one notification; the lists and the count are fetched again before it resolves. */
export async function openNotification(id: string, client: QueryClient = appQueryClient): Promise<Notification> {
  const notification = await postOpenNotification(id);
  await refreshAll(client);
  return notification;
}

export async function readAllNotifications(client: QueryClient = appQueryClient): Promise<void> {
  await postReadAllNotifications();
  await refreshAll(client);
}

async function refreshAll(client: QueryClient): Promise<void> {
  // A first fetch still on its way was answered before the change; invalidating alone would
  // wait for it rather than ask again.
  await client.cancelQueries({ queryKey: notificationKeys.all });
  await client.invalidateQueries({ queryKey: notificationKeys.all });
}
