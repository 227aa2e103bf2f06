import { Hono } from 'hono';

import type { AppEnv } from '../http';
import type { DevStore } from '../store';

export function featureRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/config/features/me', (c) => c.json(store.featureConfig(c.get('user').id)));
  return routes;
}
