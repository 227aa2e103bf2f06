import { Hono } from 'hono';

import { readJson, type AppEnv } from '../http';
import type { DevStore } from '../store';

export function userRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.patch('/users/me', async (c) => c.json(store.updateUser(c.get('user').id, await readJson(c))));
  return routes;
}
