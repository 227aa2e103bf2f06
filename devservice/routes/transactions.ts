import { Hono } from 'hono';

import type { AppEnv } from '../http';
import type { DevStore } from '../store';

export function transactionRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/transactions', (c) =>
    c.json(store.transactionPage(c.get('user').id, c.req.query('limit'), c.req.query('cursor'))),
  );
  routes.get('/transactions/:id', (c) => c.json(store.transaction(c.get('user').id, c.req.param('id'))));
  return routes;
}
