import { Hono } from 'hono';

import { invalidFields } from '../errors';
import { COUNTRIES } from '../fixtures';
import { readJson, type AppEnv } from '../http';
import type { DevStore } from '../store';

// What a user may change about themselves; anything else in a patch is refused, not dropped,
// so a client that sends a wrong key hears about it.
const PATCH_KEYS = ['firstName', 'lastName', 'email', 'addressCountry', 'addressCity', 'addressLine', 'preferredLanguage'];

/** Refuses a patch with another key, or a country that the country list does not hold. */
export function checkProfilePatch(patch: unknown): void {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) throw invalidFields({ field: 'body' });
  const fields = patch as Record<string, unknown>;
  const unknown = Object.keys(fields).filter((key) => !PATCH_KEYS.includes(key));
  if (unknown.length > 0) throw invalidFields(...unknown.map((field) => ({ field })));
  const country = fields.addressCountry;
  if (country !== undefined && country !== null && !COUNTRIES.some((entry) => entry.code === country)) {
    throw invalidFields({ field: 'addressCountry' });
  }
}

export function userRoutes(store: DevStore): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.patch('/users/me', async (c) => {
    const patch = await readJson(c);
    checkProfilePatch(patch);
    return c.json(store.updateUser(c.get('user').id, patch));
  });
  return routes;
}
