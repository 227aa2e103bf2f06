/*
 * Keeps an in-memory list of notifications for each user and serves it over four routes. A request
 * passes the signed-in user to the store's book, which builds that user's list from seeds on first
 * access and afterwards works on the same stored entries. Opening and read-all change those
 * entries in place, and the unread count is computed from them each time, so there is no separate
 * counter to keep in step. Entries go out of the book as clones, and a store reset empties it.
 */
import { Hono } from 'hono';

import { fail, invalidFields } from '../errors';
import { DEMO_PHONE, SEED_USERS, SECOND_PHONE, type User } from '../fixtures';
import type { AppEnv } from '../http';
import { maskOwner } from '../owners';
import { MAX_PAGE_SIZE } from '../paging';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';

/**
 * Amounts are decimal strings, and which keys are filled depends on the notification's type.
 */
export type NotificationParams = Partial<
  Record<'amount' | 'currency' | 'counterparty' | 'description' | 'last4' | 'kind' | 'brand' | 'reason', string>
>;

/**
 * A null readAt means unread; otherwise it holds the ISO time of the first reading.
 */
export type Notification = {
  id: string;
  type: string;
  params: NotificationParams;
  readAt: string | null;
  createdAt: string;
};

type Seed = { type: string; params?: NotificationParams; read?: boolean };

const HOUR = 3600_000;

/**
 * Gives the masked name of a seeded user, or an empty string when no seed user has that phone.
 */
function displayName(phone: string): string {
  const user = SEED_USERS.find((entry) => entry.phoneNumber === phone);
  return user ? maskOwner(user) : '';
}

// What a new account finds: a welcome deposit, a card, a verification step, one already read.
const FRESH_ACCOUNT: Seed[] = [
  { type: 'DEPOSIT', params: { amount: '100.00', currency: 'TRY' } },
  { type: 'CARD_ASSIGNED', params: { kind: 'VIRTUAL', last4: '0042', brand: 'VISA' } },
  { type: 'KYC_SUBMITTED', read: true },
];

/**
 * Only the demo phone gets the long history. The order matters: the first seed becomes the newest
 * entry.
 */
function seedsFor(user: User): Seed[] {
  if (user.phoneNumber !== DEMO_PHONE) return FRESH_ACCOUNT;
  const second = displayName(SECOND_PHONE);
  return [
    { type: 'TRANSFER_IN', params: { amount: '150.00', currency: 'TRY', counterparty: second, description: 'Dinner' } },
    { type: 'CARD_PIN_RESET', params: { last4: '8210', kind: 'VIRTUAL', brand: 'MASTER_CARD' } },
    { type: 'DEPOSIT', params: { amount: '500.00', currency: 'TRY' } },
    { type: 'EXCHANGE_OUT', params: { amount: '100.00', currency: 'USD' }, read: true },
    { type: 'TRANSFER_OUT', params: { amount: '25.00', currency: 'USD', counterparty: second }, read: true },
    { type: 'CARD_ASSIGNED', params: { last4: '8210', kind: 'VIRTUAL', brand: 'MASTER_CARD' }, read: true },
    { type: 'KYC_APPROVED', read: true },
    { type: 'KYC_SUBMITTED', read: true },
  ];
}

/** Each user's notifications, newest first; an account is given its first ones when first asked. */
export class NotificationBook {
  /**
   * Keyed by user id; a missing key means the list has not been seeded yet, which differs from an
   * empty list.
   */
  private readonly byUser = new Map<string, Notification[]>();
  /**
   * One counter for all users, so an id belongs to a single user's list.
   */
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Ids start again at nt-1, and each list is seeded anew at its next use.
   */
  reset(): void {
    this.byUser.clear();
    this.seq = 0;
  }

  /**
   * Returns the stored array itself, not a copy: open and readAll depend on that for their changes
   * to last.
   */
  private listOf(user: User): Notification[] {
    let list = this.byUser.get(user.id);
    if (!list) {
      const now = this.now();
      list = seedsFor(user).map((seed, index) => {
        // Entries lie five hours apart: index 0 is 5 hours old, index 7 is 40. That keeps the list
        // newest first without sorting.
        const at = new Date(now - (index + 1) * 5 * HOUR).toISOString();
        // The params are copied because FRESH_ACCOUNT is shared by many users. A seed marked read
        // counts as read at its creation time.
        return { id: this.nextId(), type: seed.type, params: { ...seed.params }, readAt: seed.read ? at : null, createdAt: at };
      });
      this.byUser.set(user.id, list);
    }
    return list;
  }

  private nextId(): string {
    this.seq += 1;
    return `nt-${this.seq}`;
  }

  /** The cursor names the last item of the page before, as for transactions. */
  page(user: User, limitText: string | undefined, cursor: string | undefined): { items: Notification[]; nextCursor: string | null } {
    const limit = Number(limitText ?? '20');
    // The pattern is needed beside the range check, since Number would accept forms such as "1e1"
    // as 10.
    if (!/^\d+$/.test(limitText ?? '20') || limit < 1 || limit > MAX_PAGE_SIZE) throw invalidFields({ field: 'limit' });
    const list = this.listOf(user);
    let start = 0;
    if (cursor !== undefined) {
      // Decoding does not throw on malformed text; it yields a string that matches no id and ends
      // in the 400 below.
      const after = Buffer.from(cursor, 'base64url').toString('utf8');
      const index = list.findIndex((entry) => entry.id === after);
      if (index < 0) throw fail(400, 'INVALID_CURSOR');
      start = index + 1;
    }
    const items = list.slice(start, start + limit);
    // With 8 entries and limit 3, 0 + 3 < 8 gives a cursor naming the third; from there, 3 + 20 is
    // past the end, so the cursor is null.
    const more = start + limit < list.length;
    return {
      items: items.map((entry) => structuredClone(entry)),
      nextCursor: more && items.length > 0 ? Buffer.from(items[items.length - 1].id, 'utf8').toString('base64url') : null,
    };
  }

  unreadCount(user: User): { count: number } {
    return { count: this.listOf(user).filter((entry) => entry.readAt === null).length };
  }

  open(user: User, id: string): Notification {
    const entry = this.listOf(user).find((candidate) => candidate.id === id);
    if (!entry) throw fail(404, 'NOTIFICATION_NOT_FOUND');
    // Opening again keeps the first reading time, so a repeated call is harmless.
    entry.readAt ??= new Date(this.now()).toISOString();
    return structuredClone(entry);
  }

  readAll(user: User): void {
    // Taken once, so all entries read by this call carry the same time; those already read keep
    // theirs.
    const at = new Date(this.now()).toISOString();
    for (const entry of this.listOf(user)) entry.readAt ??= at;
  }
}

/** The notifications kept beside a store; emptied whenever the store is reset. */
export const notificationBook = perLedger((store) => {
  const created = new NotificationBook();
  store.onReset(() => created.reset());
  return created;
});

export function notificationRoutes(store: Ledger): Hono<AppEnv> {
  const book = notificationBook(store);
  const routes = new Hono<AppEnv>();
  routes.get('/notifications', (c) => c.json(book.page(c.get('user'), c.req.query('limit'), c.req.query('cursor'))));
  routes.get('/notifications/unread-count', (c) => c.json(book.unreadCount(c.get('user'))));
  routes.post('/notifications/read-all', (c) => {
    book.readAll(c.get('user'));
    return c.body(null, 204);
  });
  routes.post('/notifications/:id/open', (c) => c.json(book.open(c.get('user'), c.req.param('id'))));
  return routes;
}
