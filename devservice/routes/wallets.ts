import { Hono } from 'hono';

import type { AppEnv } from '../http';
import type { DevStore } from '../store';

export function walletRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/wallets', (c) => c.json(store.walletsOf(c.get('user').id)));
  routes.get('/currencies', (c) => c.json(store.currencies()));
  return routes;
}
