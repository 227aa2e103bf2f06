/*
 * Feeds the API client generated answers and checks rules that must hold for all of them, instead
 * of a few chosen examples. The first two properties use a client whose `fetch` gives one fixed
 * answer and look at what a call returns or throws. The third plays a small server with an expired
 * and a renewed token and counts the renewals. Each run builds its own client and token store, so
 * no tokens carry over between runs.
 */
import * as fc from 'fast-check';

import { createMemorySecureStore } from '@test/memory-secure-store';

import { createApiClient, type Fetch } from './api-client';
import { ApiError } from './api-error';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, createTokenStore } from './token-store';

const BASE = 'https://wallet.example/api/v1';

// Whatever a server or a proxy in between sends back: JSON of any shape, or not JSON at all.
const anyBody = fc.oneof(
  fc.string(),
  fc.json(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.record({ code: fc.oneof(fc.string(), fc.integer(), fc.constant(null)), messages: fc.anything() }).map((value) => JSON.stringify(value)),
  fc.constant(''),
);
// 401 would start a renewal and 204 must not carry a body; both have tests of their own.
const anyStatus = fc.integer({ min: 200, max: 599 }).filter((status) => status !== 401 && status !== 204 && status !== 205);
/**
 * The `Response` constructor throws when one of these statuses is given a body, even an empty one.
 * Of the three, `anyStatus` can still produce 304.
 */
const nullBodyStatus = (status: number) => status === 204 || status === 205 || status === 304;

function clientAnswering(status: number, body: string) {
  const fetch: Fetch = async () => new Response(nullBodyStatus(status) ? null : body, { status });
  return createApiClient({ baseUrl: BASE, fetch, tokens: createTokenStore(createMemorySecureStore()) });
}

it('turns any answer into a body or an ApiError with its status and a non-empty code', async () => {
  await fc.assert(
    fc.asyncProperty(anyStatus, anyBody, async (status, body) => {
      const client = clientAnswering(status, body);
      let outcome: unknown;
      let failure: unknown;
      try {
        outcome = await client.apiJson('/wallets');
      } catch (error) {
        failure = error;
      }
      // A 2xx status never fails, whatever the body: an empty or unparsable one reads as null.
      // Body `{"a":1}` gives that object, body `{"a"` gives null.
      if (status >= 200 && status <= 299) {
        expect(failure).toBeUndefined();
        let parsed: unknown = null;
        try {
          parsed = body ? JSON.parse(body) : null;
        } catch {
          parsed = null;
        }
        expect(outcome).toEqual(parsed);
        return;
      }
      // Everything outside 2xx must throw, redirects such as 302 included, and the error keeps the
      // status it came with.
      expect(failure).toBeInstanceOf(ApiError);
      const error = failure as ApiError;
      expect(error.status).toBe(status);
      expect(typeof error.code).toBe('string');
      expect(error.code.length).toBeGreaterThan(0);
      expect(typeof error.details).toBe('object');
    }),
    { numRuns: 300 },
  );
});

it('reads the code of an error body only when it is a non-empty text', async () => {
  await fc.assert(
    fc.asyncProperty(fc.integer({ min: 400, max: 599 }).filter((s) => s !== 401), fc.anything(), async (status, code) => {
      // An undefined `code` is dropped by `JSON.stringify`, so the body becomes `{}` and the case
      // of a missing code is covered too.
      const client = clientAnswering(status, JSON.stringify({ code }) ?? '');
      const error = await client.apiJson('/wallets').catch((failure: unknown) => failure);
      // Code `"LIMIT"` is kept as it is, while 7, null, an empty text or an object all become
      // `UNKNOWN`.
      const expected = typeof code === 'string' && code !== '' ? code : 'UNKNOWN';
      expect(error).toMatchObject({ status, code: expected });
    }),
    { numRuns: 200 },
  );
});

it('renews once for any number of requests refused at once for an expired token', async () => {
  // Up to 40 requests meet a renewal that takes 0 to 5 turns of the event loop, which varies how
  // refusals and the renewal's answer interleave.
  await fc.assert(
    fc.asyncProperty(fc.integer({ min: 1, max: 40 }), fc.integer({ min: 0, max: 5 }), async (count, refreshDelayTicks) => {
      const store = createMemorySecureStore({ [ACCESS_TOKEN_KEY]: 'a-old', [REFRESH_TOKEN_KEY]: 'r-old' });
      let refreshes = 0;
      // Acts as the server: the renewal address hands out `a-new`, and any other address answers
      // 200 for that token alone and 401 for the rest.
      const fetch: Fetch = async (url, init) => {
        if (url.endsWith('/auth/refresh')) {
          refreshes += 1;
          for (let tick = 0; tick < refreshDelayTicks; tick += 1) await new Promise((done) => setImmediate(done));
          return new Response(JSON.stringify({ accessToken: 'a-new', refreshToken: 'r-new' }), { status: 200 });
        }
        const bearer = (init.headers as Record<string, string>).Authorization;
        return bearer === 'Bearer a-new'
          ? new Response('{"ok":true}', { status: 200 })
          : new Response('{"code":"TOKEN_EXPIRED"}', { status: 401 });
      };
      const client = createApiClient({ baseUrl: BASE, fetch, tokens: createTokenStore(store) });
      // All requests are started before any is awaited, so they can be refused together for the
      // same old token.
      const answers = await Promise.all(Array.from({ length: count }, (_, index) => client.apiJson(`/wallets/${index}`)));
      expect(answers).toEqual(Array.from({ length: count }, () => ({ ok: true })));
      // Exactly one, for a single request as for 40: the others have to share that renewal and
      // then repeat their call with `a-new`, or the answers above would not all be ok.
      expect(refreshes).toBe(1);
    }),
    { numRuns: 60 },
  );
});
