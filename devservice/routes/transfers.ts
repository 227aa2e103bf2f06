import { Hono } from 'hono';

import { readJson, type AppEnv } from '../http';
import type { DevStore } from '../store';

export function transferRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/transfers/lookup', (c) => c.json(store.lookupWallet(c.req.query('number'))));
  routes.post('/transfers', async (c) => {
    const outcome = store.transfer(c.get('user').id, await readJson(c));
    return c.json(outcome.body, outcome.status);
  });
  return routes;
}
