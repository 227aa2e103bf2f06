import { Hono } from 'hono';

import { readJson, type AppEnv } from '../http';
import type { DevStore } from '../store';

/** Paths that are called without an access token. */
export const PUBLIC_PATHS = ['/auth/request-otp', '/auth/verify-otp', '/auth/refresh'];

export function authRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/auth/request-otp', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    return c.json(store.requestOtp(body?.phoneNumber, body?.language), 201);
  });

  routes.post('/auth/verify-otp', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    return c.json(store.verifyOtp(body?.challengeId, body?.code));
  });

  routes.post('/auth/refresh', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    return c.json(store.refresh(body?.refreshToken));
  });

  routes.get('/auth/me', (c) => c.json(store.user(c.get('user').id)));

  routes.post('/auth/logout', (c) => {
    store.logout(c.get('sessionId'));
    return c.body(null, 204);
  });

  return routes;
}
