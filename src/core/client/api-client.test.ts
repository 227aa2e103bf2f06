/*
 * Runs the API client against an in-memory token store and a scripted fetch, and checks what it
 * sends, what it returns or throws, and what happens to the stored tokens and the session. A test
 * passes starting tokens and a handler to `setup`; the client's requests are recorded in `sent`
 * and answered by that handler. Renewal tests usually hold the refresh answer back with
 * `deferred`, call `settle` until the client is waiting on it, change something, then release it.
 * The time-out tests use Jest's fake clock instead, and have to move it forward while the request
 * is pending.
 */
import { createMemorySecureStore } from '@test/memory-secure-store';

import { createApiClient, type Fetch } from './api-client';
import { ApiError, type RenewalOutcome } from './api-error';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, createTokenStore, type TokenPair } from './token-store';

const BASE = 'https://wallet.example/api/v1';
/**
 * The two pairs share no value, so a recorded header, a refresh body or a stored entry shows by
 * itself which pair was used.
 */
const OLD: TokenPair = { accessToken: 'a-old', refreshToken: 'r-old' };
const NEW: TokenPair = { accessToken: 'a-new', refreshToken: 'r-new' };

/**
 * One recorded request. The base URL is cut off `path`, so handlers and assertions compare with
 * plain paths such as '/auth/refresh'. The signal is kept so that a handler can react to the
 * client's time-out and a test can see whether it fired.
 */
type Sent = { path: string; method: string; headers: Record<string, string>; body?: string; signal: AbortSignal };
type Handler = (sent: Sent) => Response | Promise<Response>;

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * Takes null because the Response constructor throws for a 204 given any body, even an empty
 * string.
 */
const text = (status: number, body: string | null) => new Response(body, { status });

/**
 * Hands out a promise together with its resolve and reject, so a test decides when an answer
 * arrives. The promise executor runs synchronously, so both functions are assigned before the
 * return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain and zero-delay timer run. */
const settle = async () => {
  // Client calls pass through several awaits before they reach fetch, and reading a body may take
  // further turns of the event loop, so one turn may not be enough. This needs real timers: Jest's
  // fake ones replace setImmediate too, and the loop would then wait forever.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
};

/**
 * Builds a fresh client and store for one test. Leaving out `stored` gives the OLD pair, null
 * gives an empty store, and a partial pair leaves the other token absent. The `expired` mock is
 * already registered as a session listener, so tests can count session ends without adding their
 * own.
 */
function setup(stored: Partial<TokenPair> | null = OLD, handler: Handler = () => json(200, {})) {
  const store = createMemorySecureStore({
    ...(stored?.accessToken ? { [ACCESS_TOKEN_KEY]: stored.accessToken } : {}),
    ...(stored?.refreshToken ? { [REFRESH_TOKEN_KEY]: stored.refreshToken } : {}),
  });
  const tokens = createTokenStore(store);
  const sent: Sent[] = [];
  // The handler sits in an object because fetch looks it up on each call; a test can then replace
  // it while earlier requests are still waiting.
  const state = { handler };
  const fetch: Fetch = async (url, init) => {
    const entry: Sent = {
      path: url.slice(BASE.length),
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
      signal: init.signal as AbortSignal,
    };
    // Recorded before the handler runs, so a handler that counts requests already sees its own:
    // during the first refresh `refreshCalls().length` is 1.
    sent.push(entry);
    return state.handler(entry);
  };
  const client = createApiClient({ baseUrl: BASE, fetch, tokens });
  const expired = jest.fn();
  client.onSessionExpired(expired);
  // Reads the raw entries rather than asking `tokens`, so the assertions see what was really
  // written. A token with no entry reads as undefined.
  const storedPair = () => ({
    accessToken: store.entries.get(ACCESS_TOKEN_KEY),
    refreshToken: store.entries.get(REFRESH_TOKEN_KEY),
  });
  const refreshCalls = () => sent.filter((s) => s.path === '/auth/refresh');
  return { client, tokens, store, sent, state, expired, storedPair, refreshCalls };
}

/** Answers by token: the old one is expired, the new one works. */
const service =
  (refresh: Handler, expiredCode = 'TOKEN_EXPIRED'): Handler =>
  (s) => {
    // Must come first: a refresh carries no Authorization header, so the checks below would answer
    // it with a 401.
    if (s.path === '/auth/refresh') return refresh(s);
    // Echoes the path so that a test with several requests can tell that each caller received its
    // own answer.
    if (s.headers.Authorization === `Bearer ${NEW.accessToken}`) return json(200, { path: s.path });
    return json(401, { code: expiredCode });
  };

/**
 * Turns an expected rejection into a value to inspect. The throw for an unexpected success is not
 * caught by the second callback, since both belong to the same `then`, so that case still fails
 * the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as ApiError,
  );

describe('apiJson answers', () => {
  // Answers are built by functions because a Response body can be read just once. The expected
  // values keep two empty cases apart: a 204 gives undefined without reading the body, while a 2xx
  // whose text is empty or not JSON gives null.
  it.each<[string, () => Response, unknown]>([
    ['2xx JSON', () => json(200, { id: 7 }), { id: 7 }],
    ['201 JSON list', () => json(201, [1, 2]), [1, 2]],
    ['204', () => text(204, null), undefined],
    ['2xx with an empty body', () => text(200, ''), null],
    ['2xx with a non-JSON body', () => text(200, 'OK'), null],
  ])('%s', async (_, answer, expected) => {
    const { client } = setup(OLD, answer);
    await expect(client.apiJson('/x', { method: 'POST', body: '{}' })).resolves.toEqual(expected);
  });

  // The last column is the error's details: the parsed body when it is an object, otherwise {}. A
  // non-text code leaves the details alone, so { code: 42 } is kept while the error's own code
  // becomes UNKNOWN. The JSON text "conflict" parses, but to a string, so it yields {}.
  it.each<[string, () => Response, number, string, unknown]>([
    ['4xx with a body', () => json(404, { code: 'WALLET_NOT_FOUND', extra: 1 }), 404, 'WALLET_NOT_FOUND', { code: 'WALLET_NOT_FOUND', extra: 1 }],
    ['4xx without a body', () => text(400, ''), 400, 'UNKNOWN', {}],
    ['4xx whose code is not a text', () => json(422, { code: 42 }), 422, 'UNKNOWN', { code: 42 }],
    ['4xx with a JSON text body', () => json(409, 'conflict'), 409, 'UNKNOWN', {}],
    ['5xx with an HTML body', () => text(500, '<html>oops</html>'), 500, 'UNKNOWN', {}],
    ['403 with a body', () => json(403, { code: 'FORBIDDEN' }), 403, 'FORBIDDEN', { code: 'FORBIDDEN' }],
  ])('%s throws an ApiError', async (_, answer, status, code, details) => {
    const { client } = setup(OLD, answer);
    const error = await failure(client.apiJson('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: code, status, code, details });
  });

  // The client has to read the body to learn the code and does so on a clone. If it read the
  // original, `response.json()` below would reject because the body was already used.
  it('apiFetch leaves the body of a 401 readable for the caller', async () => {
    const { client } = setup(OLD, () => json(401, { code: 'FORBIDDEN_THING' }));
    const response = await client.apiFetch('/x');
    expect(response.status).toBe(401);
    await expect(response.json()).resolves.toEqual({ code: 'FORBIDDEN_THING' });
  });
});

describe('request shape', () => {
  it('sends to the base URL with the client headers and the stored token', async () => {
    const { client, sent } = setup();
    await client.apiJson('/wallets');
    expect(sent[0]).toMatchObject({
      path: '/wallets',
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-VESK-Platform': 'ANDROID',
        Authorization: 'Bearer a-old',
      },
    });
  });

  // The exact comparison matters: the client's 'Accept' must be gone, not merely joined by
  // 'accept'. Fetch treats the two names as one header and would combine the values into
  // 'application/json, text/plain'.
  it('lets extra headers win over its own, whatever their case', async () => {
    const { client, sent } = setup();
    await client.apiJson('/x', { headers: { accept: 'text/plain', 'X-Extra': '1' } });
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      'X-VESK-Platform': 'ANDROID',
      Authorization: 'Bearer a-old',
      accept: 'text/plain',
      'X-Extra': '1',
    });
  });

  it.each<[string, Partial<TokenPair> | null, boolean]>([
    ['no token is stored', null, true],
    ['auth is off', OLD, false],
  ])('sends no Authorization when %s', async (_, stored, auth) => {
    const { client, sent } = setup(stored);
    await client.apiJson('/x', {}, { auth });
    expect(sent[0].headers).not.toHaveProperty('Authorization');
  });

  // TOKEN_EXPIRED would start a renewal on an authenticated call. With auth off the client returns
  // before it looks at the code, so a failed sign-in step cannot touch a session that is already
  // stored.
  it('with auth off returns a 401 like any other answer', async () => {
    const { client, sent, expired, storedPair } = setup(OLD, () => json(401, { code: 'TOKEN_EXPIRED' }));
    const error = await failure(client.apiJson('/auth/verify-otp', { method: 'POST' }, { auth: false }));
    expect(error).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(sent).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
    expect(storedPair()).toEqual(OLD);
  });
});

describe('token renewal', () => {
  // Later tests call `settle`, which would hang if a fake clock were left in place.
  afterEach(() => jest.useRealTimers());

  // Holding the refresh open lets all three 401s arrive while one renewal is in flight, so the
  // second and third callers must join its promise instead of starting their own. Two renewals
  // would send the same refresh token twice.
  it('three requests that meet TOKEN_EXPIRED together share one renewal and are each sent once more', async () => {
    const refresh = deferred<Response>();
    const { client, sent, refreshCalls, storedPair } = setup(OLD, service(() => refresh.promise));
    const results = Promise.all(['/a', '/b', '/c'].map((path) => client.apiJson(path)));
    // By now the three originals and one refresh have gone out, and nothing can be repeated until
    // the refresh is answered.
    await settle();
    expect(sent.filter((s) => s.path !== '/auth/refresh')).toHaveLength(3);
    expect(refreshCalls()).toHaveLength(1);

    refresh.resolve(json(200, NEW));
    await expect(results).resolves.toEqual([{ path: '/a' }, { path: '/b' }, { path: '/c' }]);
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0]).toMatchObject({ method: 'POST', body: JSON.stringify({ refreshToken: 'r-old' }) });
    expect(refreshCalls()[0].headers).not.toHaveProperty('Authorization');
    for (const path of ['/a', '/b', '/c']) {
      expect(sent.filter((s) => s.path === path).map((s) => s.headers.Authorization)).toEqual([
        'Bearer a-old',
        'Bearer a-new',
      ]);
    }
    expect(storedPair()).toEqual(NEW);
  });

  // With no access token stored, the first request goes out without Authorization. The service
  // answers AUTH_REQUIRED, which the client treats as renewable just like TOKEN_EXPIRED.
  it('renews a missing access token on AUTH_REQUIRED', async () => {
    const { client, sent } = setup({ refreshToken: 'r-old' }, service(() => json(200, NEW), 'AUTH_REQUIRED'));
    await expect(client.apiJson('/me')).resolves.toEqual({ path: '/me' });
    expect(sent.map((s) => [s.path, s.headers.Authorization])).toEqual([
      ['/me', undefined],
      ['/auth/refresh', undefined],
      ['/me', 'Bearer a-new'],
    ]);
  });

  it('starts a new renewal for a later expiry, with the refresh token stored by the first', async () => {
    const pairs = [NEW, { accessToken: 'a-3', refreshToken: 'r-3' }];
    const { client, tokens, refreshCalls, storedPair } = setup(OLD, (s) => {
      // The nth refresh gets the nth pair: the first finds one recorded call and takes index 0,
      // the second takes index 1.
      if (s.path === '/auth/refresh') return json(200, pairs[refreshCalls().length - 1]);
      if (s.headers.Authorization === 'Bearer a-old') return json(401, { code: 'TOKEN_EXPIRED' });
      return json(200, {});
    });
    await client.apiJson('/a');
    // Puts the expired access token back beside the refresh token from the first renewal, so '/b'
    // meets a 401 and the second refresh must send 'r-new'.
    await tokens.saveTokens({ ...NEW, accessToken: 'a-old' });
    await client.apiJson('/b');
    expect(refreshCalls().map((s) => s.body)).toEqual([
      JSON.stringify({ refreshToken: 'r-old' }),
      JSON.stringify({ refreshToken: 'r-new' }),
    ]);
    expect(storedPair()).toEqual(pairs[1]);
  });

  // The repeated request's answer goes straight back to the caller, without another look at its
  // code. That is what prevents a renewal loop, and why even SESSION_REVOKED ends nothing at this
  // point.
  it.each(['AUTH_REQUIRED', 'TOKEN_EXPIRED', 'SESSION_REVOKED'])(
    'a repeated request answered 401 %s fails with it, with no second renewal and no session end',
    async (code) => {
      const { client, sent, refreshCalls, expired, storedPair } = setup(OLD, (s) => {
        if (s.path === '/auth/refresh') return json(200, NEW);
        return json(401, { code: s.headers.Authorization === 'Bearer a-old' ? 'TOKEN_EXPIRED' : code });
      });
      const error = await failure(client.apiJson('/x'));
      expect(error).toMatchObject({ status: 401, code });
      expect(refreshCalls()).toHaveLength(1);
      expect(sent.filter((s) => s.path === '/x')).toHaveLength(2);
      expect(expired).not.toHaveBeenCalled();
      expect(storedPair()).toEqual(NEW);
    },
  );

  // The codes here are in neither the renewable nor the session-ending set, and a body that is not
  // JSON counts as UNKNOWN, so the client leaves the session as it is.
  it.each<[string, () => Response, string]>([
    ['another code', () => json(401, { code: 'OTP_INVALID' }), 'OTP_INVALID'],
    ['an HTML body', () => text(401, '<html>denied</html>'), 'UNKNOWN'],
    ['an empty body', () => text(401, ''), 'UNKNOWN'],
  ])('a 401 with %s is given back without a renewal or a session end', async (_, answer, code) => {
    const { client, sent, expired, storedPair } = setup(OLD, answer);
    const error = await failure(client.apiJson('/x'));
    expect(error).toMatchObject({ status: 401, code });
    expect(sent).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
    expect(storedPair()).toEqual(OLD);
  });

  it('a renewed pair that cannot be stored fails the waiting request and keeps the session', async () => {
    const s = setup(OLD, service(() => json(200, NEW)));
    // Replaced after `setup` has seeded the store, so the old pair is in place and just the later
    // write fails. The client catches that failure, reports the renewal as not done and returns
    // the first 401.
    s.store.setItem = () => Promise.reject(new Error('keystore full'));
    const error = await failure(s.client.apiJson('/x'));
    expect(error).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(s.expired).not.toHaveBeenCalled();
    expect(s.storedPair()).toEqual(OLD);
    expect(s.sent.filter((x) => x.path === '/x')).toHaveLength(1);
  });

  it.each([401, 403])('a refresh refused with %i ends the session once for every waiting request', async (status) => {
    const refresh = deferred<Response>();
    const order: string[] = [];
    const { client, sent, expired, storedPair } = setup(OLD, (s) => {
      if (s.path === '/auth/refresh') return refresh.promise;
      // Different codes for the two requests show that each caller gets its own first answer back,
      // not the refusal of the refresh.
      return json(401, { code: s.path === '/a' ? 'TOKEN_EXPIRED' : 'AUTH_REQUIRED' });
    });
    const first = () => order.push('first');
    const second = () => order.push('second');
    client.onSessionExpired(first);
    client.onSessionExpired(second);
    // Listeners are kept in a Set, so adding `first` again neither calls it twice nor moves it
    // behind `second`.
    client.onSessionExpired(first);

    const a = failure(client.apiJson('/a'));
    const b = failure(client.apiJson('/b'));
    await settle();
    refresh.resolve(json(status, { code: 'REFRESH_INVALID' }));

    expect(await a).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(await b).toMatchObject({ status: 401, code: 'AUTH_REQUIRED' });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['first', 'second']);
    expect(storedPair()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(sent.filter((s) => s.path === '/a')).toHaveLength(1);
  });

  // The last column is the number of refresh requests. It is 0 without a refresh token because the
  // renewal stops before sending; the handler in that row would have succeeded, so a stray call
  // would show.
  it.each<[string, Partial<TokenPair>, Handler, number]>([
    ['a refresh answered 500', OLD, () => json(500, {}), 1],
    ['a refresh with no answer', OLD, () => Promise.reject(new TypeError('Network request failed')), 1],
    ['a refresh answered 2xx without a pair', OLD, () => json(200, { accessToken: 'a-new' }), 1],
    ['no stored refresh token', { accessToken: 'a-old' }, () => json(200, NEW), 0],
  ])('%s keeps the tokens and the session', async (_, stored, refresh, refreshes) => {
    const { client, refreshCalls, expired, storedPair } = setup(stored, service(refresh));
    const error = await failure(client.apiJson('/x'));
    expect(error).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(refreshCalls()).toHaveLength(refreshes);
    expect(expired).not.toHaveBeenCalled();
    expect(storedPair()).toEqual({ accessToken: stored.accessToken, refreshToken: stored.refreshToken });
  });

  // Never answers and rejects when the client's time-out aborts the signal, as a real fetch does.
  const hanging: Handler = (s) =>
    new Promise((_, reject) => s.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));

  // `renewal` tells why the first 401 was not overcome. Just 401 and 403 from the refresh end the
  // session; the other outcomes leave the tokens stored, so a later request can try again.
  it.each<{ name: string; stored: Partial<TokenPair>; refresh: Handler; renewal: RenewalOutcome; ended: boolean }>([
    { name: '401', stored: OLD, refresh: () => json(401, { code: 'REFRESH_INVALID' }), renewal: 'ended', ended: true },
    { name: '403', stored: OLD, refresh: () => json(403, {}), renewal: 'ended', ended: true },
    { name: '400', stored: OLD, refresh: () => json(400, { code: 'VALIDATION_FAILED' }), renewal: 'refused', ended: false },
    { name: '429', stored: OLD, refresh: () => json(429, { code: 'RATE_LIMITED' }), renewal: 'refused', ended: false },
    { name: '500', stored: OLD, refresh: () => text(500, '<html>oops</html>'), renewal: 'serviceFailed', ended: false },
    { name: '503', stored: OLD, refresh: () => json(503, {}), renewal: 'serviceFailed', ended: false },
    { name: 'no answer', stored: OLD, refresh: () => Promise.reject(new TypeError('Network request failed')), renewal: 'unanswered', ended: false },
    { name: 'a time-out', stored: OLD, refresh: hanging, renewal: 'unanswered', ended: false },
    { name: '2xx without a pair', stored: OLD, refresh: () => json(200, { accessToken: 'a-new' }), renewal: 'unusable', ended: false },
    { name: 'no refresh token', stored: { accessToken: 'a-old' }, refresh: () => json(200, NEW), renewal: 'noRefreshToken', ended: false },
  ])('a renewal ending with $name is reported on the first 401 as $renewal', async ({ stored, refresh, renewal, ended }) => {
    jest.useFakeTimers();
    const { client, expired, storedPair } = setup(stored, service(refresh));
    // The request and the clock have to run together. In the time-out row the error appears when
    // the refresh is aborted at 8000 ms, so awaiting the request first would never finish.
    const [error] = await Promise.all([failure(client.apiJson('/x')), jest.advanceTimersByTimeAsync(8000)]);
    expect(error).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED', renewal });
    expect(expired).toHaveBeenCalledTimes(ended ? 1 : 0);
    // `toEqual` ignores undefined properties, so {} matches a pair whose two entries are gone.
    expect(storedPair()).toEqual(ended ? {} : { accessToken: stored.accessToken, refreshToken: stored.refreshToken });
  });

  // The client files the outcome under the first Response when a renewal fails. In the first row
  // no renewal runs, and in the second the error comes from the repeated request's Response, which
  // has no outcome filed.
  it.each<[string, Handler]>([
    ['no renewal was needed', () => json(401, { code: 'OTP_INVALID' })],
    [
      'the renewal succeeded and the repeated request met 401 again',
      (s) => (s.path === '/auth/refresh' ? json(200, NEW) : json(401, { code: 'TOKEN_EXPIRED' })),
    ],
  ])('a 401 carries no renewal report when %s', async (_, handler) => {
    const { client } = setup(OLD, handler);
    const error = await failure(client.apiJson('/x'));
    expect(error.status).toBe(401);
    expect(error).not.toHaveProperty('renewal');
  });

  it.each(['SESSION_REVOKED', 'TOKEN_INVALID'])('%s ends the session without a renewal', async (code) => {
    const { client, refreshCalls, expired, storedPair } = setup(OLD, () => json(401, { code }));
    const error = await failure(client.apiJson('/x'));
    expect(error).toMatchObject({ status: 401, code });
    expect(refreshCalls()).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(storedPair()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });

  // The client notes the token store's generation before sending and ends the session only if it
  // is unchanged when the 401 arrives. Saving or clearing tokens in between makes the revocation
  // refer to an earlier session.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>, Partial<TokenPair>]>([
    ['a new sign-in', (s) => s.tokens.saveTokens(NEW), NEW],
    ['a sign-out', (s) => s.tokens.clearTokens(), {}],
  ])('a SESSION_REVOKED that answers a request sent before %s ends nothing', async (_, meanwhile, left) => {
    const answer = deferred<Response>();
    const s = setup(OLD, () => answer.promise);
    const waiting = failure(s.client.apiJson('/x'));
    // Makes sure the request has left with the old token before the session changes.
    await settle();
    await meanwhile(s);
    answer.resolve(json(401, { code: 'SESSION_REVOKED' }));
    expect(await waiting).toMatchObject({ status: 401, code: 'SESSION_REVOKED' });
    expect(s.expired).not.toHaveBeenCalled();
    expect(s.storedPair()).toEqual({ accessToken: left.accessToken, refreshToken: left.refreshToken });
  });

  it('a removed listener is not called', async () => {
    const { client } = setup(OLD, () => json(401, { code: 'SESSION_REVOKED' }));
    const listener = jest.fn();
    const remove = client.onSessionExpired(listener);
    remove();
    await failure(client.apiJson('/x'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a renewal that finishes after the session changed', () => {
  type Setup = ReturnType<typeof setup>;
  // Ends the session through a second request while the renewal is still waiting. Only '/other'
  // gets the new answer; the rest goes to the previous handler, and the pending refresh keeps the
  // promise it already has.
  const revokeOther = async (s: Setup) => {
    const before = s.state.handler;
    s.state.handler = (x) => (x.path === '/other' ? json(401, { code: 'SESSION_REVOKED' }) : before(x));
    await failure(s.client.apiJson('/other'));
  };

  // The last column counts session ends. The single 1 comes from '/other' itself; the outdated
  // renewal must not add another.
  it.each<[string, (s: Setup) => Promise<unknown>, Partial<TokenPair>, number]>([
    ['a sign-out', (s) => s.tokens.clearTokens(), {}, 0],
    ['a session end from another request', revokeOther, {}, 1],
    ['a new sign-in', (s) => s.tokens.saveTokens({ accessToken: 'a-in', refreshToken: 'r-in' }), { accessToken: 'a-in', refreshToken: 'r-in' }, 0],
  ])('does not store its pair after %s', async (_, interrupt, left, sessionEnds) => {
    const refresh = deferred<Response>();
    const s = setup(OLD, service(() => refresh.promise));
    const waiting = failure(s.client.apiJson('/x'));
    // The renewal must have noted its generation before the interruption, or it would take the new
    // state for its own and save its pair.
    await settle();
    await interrupt(s);
    refresh.resolve(json(200, NEW));

    expect(await waiting).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    // Gives a late write the chance to happen, so that it would show in the store check below.
    await settle();
    expect(s.storedPair()).toEqual({ accessToken: left.accessToken, refreshToken: left.refreshToken });
    expect((await waiting).renewal).toBe('superseded');
    expect(s.expired).toHaveBeenCalledTimes(sessionEnds);
    expect(s.sent.filter((x) => x.path === '/x')).toHaveLength(1);
  });

  // The renewal compares generations before it looks at the status. In the other order this 401
  // would clear the tokens of the new sign-in.
  it('does not end a new sign-in when the old renewal is refused late', async () => {
    const refresh = deferred<Response>();
    const s = setup(OLD, service(() => refresh.promise));
    const waiting = failure(s.client.apiJson('/x'));
    await settle();
    await s.tokens.saveTokens(NEW);
    refresh.resolve(json(401, { code: 'REFRESH_INVALID' }));
    await waiting;
    expect(s.storedPair()).toEqual(NEW);
    expect(s.expired).not.toHaveBeenCalled();
  });
});

describe('time-outs and failures without an answer', () => {
  // The name and message of this rejection come back in the error's diagnostic, which the time-out
  // test compares.
  const hanging: Handler = (s) =>
    new Promise((_, reject) =>
      s.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
    );

  afterEach(() => {
    jest.useRealTimers();
  });

  // An explicit undefined counts as no time-out given, so the first row falls back to 8000 ms.
  it.each<[string, number | undefined, number]>([
    ['the default time-out', undefined, 8000],
    ['an upload time-out', 60000, 60000],
  ])('%s cuts the request off with NETWORK_TIMEOUT', async (_, timeoutMs, expected) => {
    jest.useFakeTimers();
    const { client } = setup(OLD, hanging);
    // A promise's state cannot be read directly, so this flag shows that the call is still pending
    // one millisecond early, at 7999 of 8000, and the next step sets off the time-out.
    let settled = false;
    const result = failure(client.apiJson('/kyc', { method: 'POST' }, { timeoutMs })).finally(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(expected - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({
      status: 0,
      code: 'NETWORK_TIMEOUT',
      details: { diagnostic: { errorName: 'AbortError', errorMessage: 'Aborted', timeoutMs: expected, aborted: true, apiUrl: BASE } },
    });
  });

  // Two uploads allow 60000 ms each. The first meets a 401 and its renewal is cut off at 8000 ms,
  // so the caller gets the 401 long before its own limit. The second renews successfully, and its
  // repeated request then hangs for the full 60000 ms.
  it('a renewal keeps its own 8000 ms time-out, and the repeated request the caller\'s', async () => {
    jest.useFakeTimers();
    const refreshes: AbortSignal[] = [];
    const { client, sent, expired, storedPair } = setup(OLD, (s) => {
      if (s.path === '/auth/refresh') {
        refreshes.push(s.signal);
        // The first renewal hangs until cut off; the next one answers.
        return refreshes.length === 1 ? hanging(s) : json(200, NEW);
      }
      return s.headers.Authorization === 'Bearer a-old' ? json(401, { code: 'TOKEN_EXPIRED' }) : hanging(s);
    });
    const upload = { method: 'POST', body: '{}' };

    const first = failure(client.apiJson('/kyc', upload, { timeoutMs: 60000 }));
    await jest.advanceTimersByTimeAsync(8000);
    expect(await first).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(refreshes[0].aborted).toBe(true);
    expect(expired).not.toHaveBeenCalled();
    expect(storedPair()).toEqual(OLD);

    // The failed renewal left the old pair stored and is no longer in flight, so this call starts
    // with 'a-old' again and opens a second renewal.
    const second = failure(client.apiJson('/kyc', upload, { timeoutMs: 60000 }));
    await jest.advanceTimersByTimeAsync(60000);
    expect(await second).toMatchObject({
      status: 0,
      code: 'NETWORK_TIMEOUT',
      details: { diagnostic: { timeoutMs: 60000, aborted: true } },
    });
    expect(sent.filter((s) => s.path === '/kyc').map((s) => s.headers.Authorization)).toEqual([
      'Bearer a-old',
      'Bearer a-old',
      'Bearer a-new',
    ]);
  });

  // The timer is cleared as soon as fetch settles, which happens before the body is read. A body
  // that takes 20000 ms therefore outlives the 8000 ms limit without an abort.
  it('does not cut off a slow body once the answer has arrived', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { client } = setup(OLD, (s) => {
      signal = s.signal;
      // A hand-made answer with the members the client uses here, because the delay has to sit
      // inside `text()`.
      const slow = {
        status: 200,
        ok: true,
        text: () => new Promise<string>((resolve) => setTimeout(() => resolve('{"done":true}'), 20000)),
      };
      return slow as unknown as Response;
    });
    const result = client.apiJson('/x');
    await jest.advanceTimersByTimeAsync(20000);
    await expect(result).resolves.toEqual({ done: true });
    expect(signal?.aborted).toBe(false);
  });

  // The second row rejects with a plain string: it has no name, so 'Unknown' is reported, and its
  // message is the string itself. `aborted` is false because the client's timer did not fire.
  it.each<[string, unknown, string, string]>([
    ['a transport error', new TypeError('Network request failed'), 'TypeError', 'Network request failed'],
    ['a failure without a name or message', 'socket closed', 'Unknown', 'socket closed'],
  ])('%s gives NETWORK_ERROR with its diagnostic', async (_, thrown, errorName, errorMessage) => {
    const { client } = setup(OLD, () => Promise.reject(thrown));
    expect(await failure(client.apiJson('/x'))).toMatchObject({
      status: 0,
      code: 'NETWORK_ERROR',
      details: { diagnostic: { errorName, errorMessage, timeoutMs: 8000, aborted: false, apiUrl: BASE } },
    });
  });

  // Once the request is repeated, the first 401 is dropped: the caller sees the network failure
  // with status 0, not the earlier TOKEN_EXPIRED.
  it('a repeated request without an answer fails with no answer', async () => {
    const { client } = setup(OLD, (s) => {
      if (s.path === '/auth/refresh') return json(200, NEW);
      if (s.headers.Authorization === 'Bearer a-old') return json(401, { code: 'TOKEN_EXPIRED' });
      return Promise.reject(new TypeError('Network request failed'));
    });
    expect(await failure(client.apiJson('/x'))).toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
  });
});
