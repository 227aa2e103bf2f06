import { Hono } from 'hono';

import type { AppEnv } from '../http';
import type { DevStore } from '../store';

export function geoRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/geo/countries', (c) => c.json(store.countries()));
  routes.get('/geo/countries/:code/cities', (c) => c.json(store.cities(c.req.param('code'))));
  return routes;
}
