import { Hono } from 'hono';

import { fail, invalidFields } from '../errors';
import { COUNTRIES, type User } from '../fixtures';
import { isRecord, readJson, type AppEnv } from '../http';
import { LANGUAGES } from '../languages';
import type { Ledger } from '../store';

// What a user may change about themselves; anything else in a patch is refused, not dropped,
// so a client that sends a wrong key hears about it.
const PATCH_KEYS = ['firstName', 'lastName', 'email', 'addressCountry', 'addressCity', 'addressLine', 'preferredLanguage'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Refuses a patch with another key, or a country that the country list does not hold. */
export function checkProfilePatch(patch: unknown): void {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) throw invalidFields({ field: 'body' });
  const fields = patch as Record<string, unknown>;
  const unknown = Object.keys(fields).filter((key) => !(PATCH_KEYS as readonly string[]).includes(key));
  if (unknown.length > 0) throw invalidFields(...unknown.map((field) => ({ field })));
  const country = fields.addressCountry;
  if (country !== undefined && country !== null && !COUNTRIES.some((entry) => entry.code === country)) {
    throw invalidFields({ field: 'addressCountry' });
  }
}

/** Only the fields a user may edit are taken; the phone and VESK number stay. */
export function updateUser(store: Ledger, userId: string, patch: unknown): User {
  if (!isRecord(patch)) throw invalidFields({ field: 'body' });
  const user = store.findUser(userId);
  if (!user) throw fail(404, 'USER_NOT_FOUND');
  const next = { ...user };
  const bad: { field: string }[] = [];
  for (const field of PATCH_KEYS) {
    if (!(field in patch)) continue;
    const value = patch[field];
    if (value !== null && (typeof value !== 'string' || value.length > 200)) {
      bad.push({ field });
      continue;
    }
    if (field === 'preferredLanguage' && value !== null && !LANGUAGES.includes(value)) {
      bad.push({ field });
      continue;
    }
    if (field === 'email' && typeof value === 'string' && value.trim() !== '' && !EMAIL.test(value.trim())) {
      bad.push({ field });
      continue;
    }
    next[field] = value;
  }
  if (bad.length > 0) throw invalidFields(...bad);
  store.replaceUser(next);
  return { ...next };
}

export function userRoutes(store: Ledger): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.patch('/users/me', async (c) => {
    const patch = await readJson(c);
    checkProfilePatch(patch);
    return c.json(updateUser(store, c.get('user').id, patch));
  });
  return routes;
}
