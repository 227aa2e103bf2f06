/*
 * Serves the signed-in user's wallets and the fixed currency list.
 */
import { Hono } from 'hono';

import { CURRENCIES } from '../fixtures';
import type { AppEnv } from '../http';
import type { Ledger } from '../store';

export function currencies(): { code: string; symbol: string; decimals: number }[] {
  // Copies each entry, so a caller changing the answer leaves the shared fixture as it was.
  return CURRENCIES.map((currency) => ({ ...currency }));
}

export function walletRoutes(store: Ledger): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/wallets', (c) => c.json(store.walletsOf(c.get('user').id)));
  routes.get('/currencies', (c) => c.json(currencies()));
  return routes;
}
