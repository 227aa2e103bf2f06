/*
 * Serves the signed-in user's feature configuration exactly as the ledger returns it.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../http';
import type { Ledger } from '../store';

export function featureRoutes(store: Ledger): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/config/features/me', (c) => c.json(store.featureConfig(c.get('user').id)));
  return routes;
}
