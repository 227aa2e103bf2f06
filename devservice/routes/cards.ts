import { Hono } from 'hono';

import { readJson, type AppEnv } from '../http';
import type { DevStore } from '../store';

export function cardRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/vesk-cards', (c) => c.json(store.cardsOf(c.get('user').id)));
  routes.post('/vesk-cards/activate', async (c) => c.json(store.activateCard(c.get('user').id, await readJson(c)), 201));
  routes.put('/vesk-cards/:id/pin', async (c) => {
    store.setCardPin(c.get('user').id, c.req.param('id'), await readJson(c));
    return c.body(null, 204);
  });
  routes.get('/vesk-cards/:id/details', (c) => {
    // Full card numbers must not linger in any cache on the way.
    c.header('Cache-Control', 'no-store');
    return c.json(store.cardDetails(c.get('user').id, c.req.param('id')));
  });
  return routes;
}
