/*
 * Serves a user's transaction history page by page, and single transactions by id. The user id
 * comes from the signed-in request, so look-ups stay within that user's history. A page's cursor
 * is the encoded id of its last item.
 */
import { Hono } from 'hono';

import { fail, invalidFields } from '../errors';
import type { AppEnv } from '../http';
import { MAX_PAGE_SIZE } from '../paging';
import type { Ledger, Transaction } from '../store';

/** Newest first; the cursor names the last item of the page before. */
export function transactionPage(
  store: Ledger,
  userId: string,
  limitText: string | undefined,
  cursor: string | undefined,
): { items: Transaction[]; nextCursor: string | null } {
  const limit = limitText === undefined ? 20 : Number(limitText);
  // The text is tested as well as the number, because `Number` would also accept `1e1` or `0x10`.
  if (!/^\d+$/.test(limitText ?? '20') || limit < 1 || limit > MAX_PAGE_SIZE) throw invalidFields({ field: 'limit' });
  const history = store.historyOf(userId);
  let start = 0;
  if (cursor !== undefined) {
    let after = '';
    try {
      after = Buffer.from(cursor, 'base64url').toString('utf8');
    } catch {
      after = '';
    }
    const index = history.findIndex((tx) => tx.id === after);
    // An id that is not in this user's history is refused rather than restarting at the first
    // page.
    if (index < 0) throw fail(400, 'INVALID_CURSOR');
    start = index + 1;
  }
  const page = history.slice(start, start + limit);
  // With 45 items and a limit of 20, pages start at 0, 20 and 40; at the last, 60 is not below 45,
  // so no cursor is given.
  const more = start + limit < history.length;
  return {
    items: page,
    nextCursor: more && page.length > 0 ? Buffer.from(page[page.length - 1].id, 'utf8').toString('base64url') : null,
  };
}

export function transactionOf(store: Ledger, userId: string, id: string): Transaction {
  const tx = store.findTransaction(userId, id);
  if (!tx) throw fail(404, 'TRANSACTION_NOT_FOUND');
  return tx;
}

export function transactionRoutes(store: Ledger): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/transactions', (c) =>
    c.json(transactionPage(store, c.get('user').id, c.req.query('limit'), c.req.query('cursor'))),
  );
  routes.get('/transactions/:id', (c) => c.json(transactionOf(store, c.get('user').id, c.req.param('id'))));
  return routes;
}
