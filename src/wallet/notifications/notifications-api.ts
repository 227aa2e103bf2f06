/*
 * Wraps the notification endpoints in typed calls. The bodies of the list, count and open calls
 * arrive as unknown and are checked at run time before they get a type, so a malformed answer
 * rejects instead of reaching the cache. The read-all call looks at no body and resolves once the
 * request has succeeded.
 */
import { apiJson } from '@/core/client/api-client';
import { ApiError } from '@/core/client/api-error';
import type { MoneyAmount, NotificationType } from '@/shared';
import type { CardKind } from '@/wallet/cards/cards-api';

export type NotificationParams = {
  amount?: MoneyAmount;
  currency?: string;
  counterparty?: string;
  description?: string;
  last4?: string;
  kind?: CardKind | (string & {});
  brand?: string;
  reason?: string;
};

export type Notification = {
  id: string;
  /** One of the known types, or a newer one the app shows generically. */
  type: NotificationType | (string & {});
  params?: NotificationParams | null;
  /** Only null counts as unread. */
  readAt?: string | null;
  createdAt: string;
};

export type NotificationPage = {
  items: Notification[];
  nextCursor?: string | null;
};

export type UnreadCount = { count: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An answer of the wrong shape becomes the failure every screen already shows.
function wrongShape(): ApiError {
  return new ApiError(200, 'UNKNOWN');
}

/**
 * Only the id is proved. The type, readAt, params and createdAt pass through unchecked, so code
 * that reads them relies on the service for their shape.
 */
function isNotification(value: unknown): value is Notification {
  return isRecord(value) && typeof value.id === 'string';
}

export async function fetchNotificationsPage(limit: number, cursor?: string | null): Promise<NotificationPage> {
  const query = new URLSearchParams({ limit: String(limit) });
  // A null, missing or empty cursor is left out, so the first page of 20 asks for
  // "/notifications?limit=20".
  if (cursor) query.append('cursor', cursor);
  const body = await apiJson<unknown>(`/notifications?${query.toString()}`);
  if (!isRecord(body) || !Array.isArray(body.items) || !body.items.every(isNotification)) throw wrongShape();
  return body as NotificationPage;
}

export async function fetchUnreadCount(): Promise<UnreadCount> {
  const body = await apiJson<unknown>('/notifications/unread-count');
  // The finite check matters even for JSON: a literal such as 1e999 parses to Infinity, which is
  // still a number.
  if (!isRecord(body) || typeof body.count !== 'number' || !Number.isFinite(body.count)) throw wrongShape();
  return { count: body.count };
}

/** Marks the notification read on the service and gives it back. */
export async function postOpenNotification(id: string): Promise<Notification> {
  // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb".
  const body = await apiJson<unknown>(`/notifications/${encodeURIComponent(id)}/open`, { method: 'POST' });
  if (!isNotification(body)) throw wrongShape();
  return body;
}

export async function postReadAllNotifications(): Promise<void> {
  await apiJson('/notifications/read-all', { method: 'POST' });
}
