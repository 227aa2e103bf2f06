import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import { invalidFields } from './errors';
import type { User } from './store';

export type AppEnv = {
  // Absent when the app is called in-process (tests).
  Bindings: Partial<HttpBindings>;
  Variables: { user: User; sessionId: string };
};

export type AppContext = Context<AppEnv>;

/** The request's JSON body; undefined when there is none, a refusal when it is not JSON. */
export async function readJson(c: AppContext): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw invalidFields({ field: 'body' });
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
