/*
 * Answers country and city lookups from fixed data, without a ledger or any state.
 */
import { Hono } from 'hono';

import { COUNTRIES } from '../fixtures';
import type { AppEnv } from '../http';

export function countries(): { code: string; name: string; flag: string }[] {
  return COUNTRIES.map(({ code, name, flag }) => ({ code, name, flag }));
}

/**
 * An unknown code gives an empty list, not an error; the copy keeps callers from changing
 * `COUNTRIES`.
 */
export function cities(code: string): string[] {
  return [...(COUNTRIES.find((country) => country.code === code)?.cities ?? [])];
}

export function geoRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/geo/countries', (c) => c.json(countries()));
  routes.get('/geo/countries/:code/cities', (c) => c.json(cities(c.req.param('code'))));
  return routes;
}
