import { Hono } from 'hono';

import { readJson, type AppEnv } from '../http';
import type { DevStore } from '../store';

export function kycRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/kyc/me', (c) => c.json(store.kycRecord(c.get('user').id)));
  routes.post('/kyc', async (c) => c.json(store.submitKyc(c.get('user').id, await readJson(c)), 201));
  return routes;
}
