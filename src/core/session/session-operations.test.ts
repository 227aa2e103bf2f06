/*
 * Runs the session operations over the real API client, token store and PIN store, with only an
 * in-memory secure store and a scripted fetch beneath them. A test chooses the stored tokens and
 * the answer for each path, runs restore, signIn or signOut, and compares the final state, the
 * stored values and the requests sent. One shared log takes requests and callbacks in sequence,
 * which lets tests check their order. Restores are tried both with and without a user fetch sent
 * at launch, and must end alike.
 */
import { createApiClient, type Fetch } from '@/core/client/api-client';
import { ApiError } from '@/core/client/api-error';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, createTokenStore } from '@/core/client/token-store';
import { CatalogueUnavailable } from '@/core/localisation/i18n';
import { LANGUAGE_KEY, createLanguagePreference } from '@/core/localisation/language-preference';
import { createPinStore } from '@/core/pin-lock/pin-store';
import type { PlainStore } from '@/core/storage/plain-store';
import type { SecureStore } from '@/core/storage/secure-store';
import { createMemorySecureStore, type MemorySecureStore } from '@test/memory-secure-store';

import { createAuthApi } from './auth-api';
import { createSessionOperations, launchUserFetch } from './session-operations';
import { createSessionStore } from './session-state';
import type { AuthStatus, User, VerifyOtpResult } from './user';

const BASE = 'https://wallet.example/api/v1';
/**
 * The id u-1 has only plain characters, so keyFor joins it with a dot. With the keys written out
 * here, a changed key format would make the sign-out tests fail, as the seeded entries would stay
 * behind.
 */
const PIN_KEY = 'vesk.appPin.u-1';
const FAILS_KEY = 'vesk.appPinFails.u-1';

const USER: User = {
  id: 'u-1',
  phoneNumber: '+905551112233',
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: null,
  veskNumber: '123456789012',
  preferredLanguage: 'tr',
  addressCountry: null,
  addressCity: null,
  addressLine: null,
};

type Sent = { path: string; method: string; headers: Record<string, string>; signal: AbortSignal };
type Handler = (sent: Sent) => Response | Promise<Response>;
type Tokens = { access?: string; refresh?: string };

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * A network failure rejects the fetch instead of giving a Response, so there is no status to judge
 * by.
 */
const noAnswer: Handler = () => Promise.reject(new TypeError('Network request failed'));
/**
 * Builds a new Response for each request, because a body can be read only once.
 */
const code = (status: number, errorCode: string): Handler => () => json(status, { code: errorCode });
const bearer = (token: string) => `Bearer ${token}`;

/** The user fetch answers the renewed token; every other token gets `otherwise`. */
const meWithRenewedToken =
  (otherwise: Handler): Handler =>
  (s) =>
    s.headers.Authorization === bearer('a-new') ? json(200, USER) : otherwise(s);

/**
 * Lets a test decide when an answer arrives. The executor runs at once, so `resolve` is set before
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Each setImmediate turn lets the waiting promise callbacks run, so 20 turns carry a chain of
 * awaits to its next real halt. It needs real timers: under Jest's fake ones the callback would
 * wait for the clock to be moved.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
};

/**
 * `kept` stands for the values that outlive a reload of the app; with `launched`, the user
 * fetch goes out as the app launches, before the first restore.
 */
function setup(
  stored: Tokens = { access: 'a-old', refresh: 'r-old' },
  routes: Record<string, Handler> = {},
  kept?: MemorySecureStore,
  { launched = false }: { launched?: boolean } = {},
) {
  // The PIN entries are seeded even without tokens, so every test can tell whether they survived.
  // When `kept` is given, `stored` is not used at all.
  const secure = kept ?? createMemorySecureStore({
    ...(stored.access ? { [ACCESS_TOKEN_KEY]: stored.access } : {}),
    ...(stored.refresh ? { [REFRESH_TOKEN_KEY]: stored.refresh } : {}),
    [PIN_KEY]: '246810',
    [FAILS_KEY]: '2',
  });
  // For a key in `broken`, writes and deletions reject while reads go on working. The set is
  // looked up at each call, so a test can break a key halfway through.
  const store: SecureStore & { broken: Set<string> } = {
    broken: new Set(),
    getItem: (key) => secure.getItem(key),
    setItem: (key, value) => (store.broken.has(key) ? Promise.reject(new Error('keystore full')) : secure.setItem(key, value)),
    deleteItem: (key) => (store.broken.has(key) ? Promise.reject(new Error('keystore locked')) : secure.deleteItem(key)),
  };
  const tokens = createTokenStore(store);
  const sent: Sent[] = [];
  const log: string[] = [];
  const fetch: Fetch = async (url, init) => {
    const entry: Sent = {
      path: url.slice(BASE.length),
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      signal: init.signal as AbortSignal,
    };
    // Recorded before the route answers, so a request that never gets an answer still shows in
    // `paths()`.
    sent.push(entry);
    log.push(`${entry.method} ${entry.path}`);
    // Looked up at each request, so a test can replace a handler between two calls. A path without
    // a route gets a 404.
    const route = routes[entry.path];
    return route ? route(entry) : json(404, { code: 'NOT_FOUND' });
  };
  const client = createApiClient({ baseUrl: BASE, fetch, tokens });
  const api = createAuthApi(client);
  const session = createSessionStore();
  const statuses: AuthStatus[] = [];
  // Holds changes only: the 'loading' a session starts with is not in the list.
  session.subscribe(() => statuses.push(session.getState().status));
  const clearCache = jest.fn(() => log.push('cache cleared'));
  const markFreshLogin = jest.fn(() => log.push('fresh login'));
  // Logs the status at the moment of the call, which shows whether the language is settled before
  // or after the session counts as signed in.
  const reconcileLanguage = jest.fn(async (language: unknown) => {
    log.push(`reconcile ${String(language)} while ${session.getState().status}`);
    return 'en';
  });
  const clearUnsyncedLanguage = jest.fn(async () => {
    log.push('unsynced language cleared');
  });
  const forgetUserData = jest.fn(async (_userId: string) => {
    log.push('user data forgotten');
  });
  // Called before the operations exist, as at a real launch, so the token read and the fetch are
  // already under way when restore runs. When undefined, restore has to send its own fetch.
  const takeLaunchedFetch = launched ? launchUserFetch({ tokens, fetchMe: api.fetchMe }) : undefined;
  const operations = createSessionOperations(
    {
      takeLaunchedFetch,
      clearUnsyncedLanguage,
      forgetUserData,
      tokens,
      fetchMe: api.fetchMe,
      logoutRequest: api.logoutRequest,
      clearPin: createPinStore(store).clearPin,
      clearCache,
      reconcileLanguage,
      markFreshLogin,
    },
    session,
  );
  // The same link the provider makes in its effect: a session end that the client announces
  // reaches these operations.
  client.onSessionExpired(operations.sessionEnded);
  const storedTokens = () => ({ access: secure.entries.get(ACCESS_TOKEN_KEY), refresh: secure.entries.get(REFRESH_TOKEN_KEY) });
  // True only while both entries exist, so false does not prove that both are gone.
  const pinKept = () => secure.entries.has(PIN_KEY) && secure.entries.has(FAILS_KEY);
  const paths = () => sent.map((s) => s.path);
  return { client, session, operations, store, secure, statuses, log, sent, paths, clearCache, markFreshLogin, reconcileLanguage, clearUnsyncedLanguage, forgetUserData, storedTokens, pinKept };
}

/**
 * Gets to a signed-in state through a real restore, then empties the log, the requests and the
 * clearCache count, so that a test sees only what it causes itself. `statuses` is not emptied.
 * Routes given here are spread last and may replace '/auth/me'.
 */
async function signedIn(routes: Record<string, Handler> = {}) {
  const app = setup(undefined, { '/auth/me': () => json(200, USER), ...routes });
  await app.operations.restore();
  expect(app.session.getState()).toEqual({ status: 'signedIn', user: USER });
  app.clearCache.mockClear();
  app.log.length = 0;
  app.sent.length = 0;
  return app;
}

const OLD = { access: 'a-old', refresh: 'r-old' };
const NONE = { access: undefined, refresh: undefined };
const renewed: Handler = () => json(200, { accessToken: 'a-new', refreshToken: 'r-new' });

// Without this, fake timers from one test would stay in force and `settle` would hang in a later
// one.
afterEach(() => jest.useRealTimers());

describe('restore', () => {
  // Each row gives a name, the tokens stored at the start, the routes, the final status and the
  // tokens left. Silence or a 503, from the user fetch or from the renewal, ends offline with the
  // tokens kept for a retry. A refusal that no renewal cures, a 404 or a record without a usable
  // id ends signed out with both tokens deleted.
  const cases: [string, Tokens, Record<string, Handler>, AuthStatus, Tokens][] = [
    ['no token stored', {}, {}, 'signedOut', NONE],
    ['the user fetched', OLD, { '/auth/me': () => json(200, USER) }, 'signedIn', OLD],
    [
      'only a refresh token, renewed on the 401',
      { refresh: 'r-old' },
      { '/auth/me': meWithRenewedToken(code(401, 'AUTH_REQUIRED')), '/auth/refresh': renewed },
      'signedIn',
      { access: 'a-new', refresh: 'r-new' },
    ],
    ['an answer of 503', OLD, { '/auth/me': code(503, 'MAINTENANCE') }, 'offline', OLD],
    ['no answer', OLD, { '/auth/me': noAnswer }, 'offline', OLD],
    ['401 TOKEN_INVALID', OLD, { '/auth/me': code(401, 'TOKEN_INVALID') }, 'signedOut', NONE],
    ['an answer of 404', OLD, { '/auth/me': code(404, 'NOT_FOUND') }, 'signedOut', NONE],
    ['a user record without an id', OLD, { '/auth/me': () => json(200, { ...USER, id: '' }) }, 'signedOut', NONE],
    [
      'an expired token whose renewal is answered 503',
      OLD,
      { '/auth/me': code(401, 'TOKEN_EXPIRED'), '/auth/refresh': code(503, 'MAINTENANCE') },
      'offline',
      OLD,
    ],
    [
      'an expired token whose renewal gets no answer',
      OLD,
      { '/auth/me': code(401, 'TOKEN_EXPIRED'), '/auth/refresh': noAnswer },
      'offline',
      OLD,
    ],
    [
      'an expired token whose renewal is refused',
      OLD,
      { '/auth/me': code(401, 'TOKEN_EXPIRED'), '/auth/refresh': code(401, 'TOKEN_INVALID') },
      'signedOut',
      NONE,
    ],
    [
      'a renewed token that is refused again',
      OLD,
      { '/auth/me': code(401, 'TOKEN_EXPIRED'), '/auth/refresh': renewed },
      'signedOut',
      NONE,
    ],
    ['an expired token and no refresh token', { access: 'a-old' }, { '/auth/me': code(401, 'TOKEN_EXPIRED') }, 'signedOut', NONE],
  ];
  // The fetch sent at launch must end every case as the restore's own fetch does, with the
  // same requests: none sent twice.
  const WHEN = [
    ['fetching at restore', false],
    ['with the fetch sent at launch', true],
  ] as const;
  describe.each(WHEN)('%s', (_, launched) => {
    it.each(cases.map(([name, stored, routes, status, tokensAfter]) => ({ name, stored, routes, status, tokensAfter })))(
      'with $name ends $status',
      async ({ stored, routes, status, tokensAfter }) => {
        const app = setup(stored, routes, undefined, { launched });
        await app.operations.restore();
        expect(app.session.getState().status).toBe(status);
        expect(app.session.getState().user).toEqual(status === 'signedIn' ? USER : null);
        expect(app.storedTokens()).toEqual(tokensAfter);
        // Holds for each row, even those that end signed out: a restore never deletes the PIN.
        expect(app.pinKept()).toBe(true);
        // A second app without a launch fetch serves as the measure: the same requests must go out
        // in the same order, so a launch fetch that restore ignored would show up as an extra
        // '/auth/me'.
        const alone = setup(stored, routes);
        await alone.operations.restore();
        expect(app.paths()).toEqual(alone.paths());
      },
    );
  });

  // Settles only when the request's signal is aborted, so a test using it can end only if the
  // client cancels the request itself.
  const hanging: Handler = (s) =>
    new Promise<Response>((_, reject) => s.signal.addEventListener('abort', () => reject(new Error('Aborted'))));

  // The service decides on a 4xx; only silence or its own failure leaves the tokens for a retry.
  const renewals: [string, Handler, AuthStatus, Tokens, number][] = [
    ['refused with 401', code(401, 'REFRESH_INVALID'), 'signedOut', NONE, 1],
    ['refused with 403', code(403, 'REFRESH_REVOKED'), 'signedOut', NONE, 1],
    ['answered 400', code(400, 'VALIDATION_FAILED'), 'signedOut', NONE, 0],
    ['answered 429', code(429, 'RATE_LIMITED'), 'signedOut', NONE, 0],
    ['answered 2xx without a pair', () => json(200, { accessToken: 'a-new' }), 'signedOut', NONE, 0],
    ['answered 500', code(500, 'INTERNAL'), 'offline', OLD, 0],
    ['answered 503', code(503, 'MAINTENANCE'), 'offline', OLD, 0],
    ['not answered', noAnswer, 'offline', OLD, 0],
    ['cut off by its time-out', hanging, 'offline', OLD, 0],
  ];
  // Nine renewal answers at two moments give 18 tests. `sessionEnds` is the expected number of
  // clearCache calls: 1 for a renewal refused with 401 or 403, and 0 for the others, even though a
  // 400, a 429 and an answer without a pair also end signed out.
  it.each(
    WHEN.flatMap(([when, launched]) =>
      renewals.map(([name, refresh, status, tokensAfter, sessionEnds]) => ({ name, refresh, status, tokensAfter, sessionEnds, when, launched })),
    ),
  )(
    'with an expired token whose renewal is $name ends $status ($when)',
    async ({ refresh, status, tokensAfter, sessionEnds, launched }) => {
    // Must come before setup: with `launched` the first request goes out inside setup, and its
    // time-out has to run on the fake clock.
    jest.useFakeTimers();
    const app = setup(OLD, { '/auth/me': code(401, 'TOKEN_EXPIRED'), '/auth/refresh': refresh }, undefined, { launched });
    // Not awaited yet, because a renewal that hangs ends only once the clock has moved. Advancing
    // by 8000 ms reaches its time-out and runs the promise callbacks on the way.
    const restoring = app.operations.restore();
    await jest.advanceTimersByTimeAsync(8000);
    await restoring;
    expect(app.session.getState()).toEqual({ status, user: null });
    expect(app.storedTokens()).toEqual(tokensAfter);
    expect(app.clearCache).toHaveBeenCalledTimes(sessionEnds);
    // One renewal attempt and no second user fetch, whatever the renewal met.
    expect(app.paths()).toEqual(['/auth/me', '/auth/refresh']);
    expect(app.pinKept()).toBe(true);
    },
  );

  it('restores from offline once a renewal that got no answer succeeds', async () => {
    const routes: Record<string, Handler> = {
      '/auth/me': meWithRenewedToken(code(401, 'TOKEN_EXPIRED')),
      '/auth/refresh': code(502, 'BAD_GATEWAY'),
    };
    const app = setup(OLD, routes);
    await app.operations.restore();
    expect(app.session.getState().status).toBe('offline');
    routes['/auth/refresh'] = renewed;
    // Going offline kept r-old, so this restore can renew with it: '/auth/me' refuses a-old, the
    // renewal stores a-new and r-new, and '/auth/me' accepts a-new.
    await app.operations.restore();
    expect(app.session.getState()).toEqual({ status: 'signedIn', user: USER });
    expect(app.storedTokens()).toEqual({ access: 'a-new', refresh: 'r-new' });
  });

  it('reconciles the language before the session counts as signed in', async () => {
    const app = setup(OLD, { '/auth/me': () => json(200, USER) });
    await app.operations.restore();
    // The language comes from the fetched user, whose preference is 'tr', and the status is still
    // 'loading' at that point. Screens that wait for 'signedIn' therefore appear with the language
    // already settled.
    expect(app.log).toEqual(['GET /auth/me', 'reconcile tr while loading']);
    expect(app.statuses).toEqual(['signedIn']);
  });

  it('goes offline when the user fetch is not answered within 8000 ms', async () => {
    jest.useFakeTimers();
    const untilCancelled: Handler = (s) =>
      new Promise<Response>((_, reject) => s.signal.addEventListener('abort', () => reject(new Error('Aborted'))));
    const app = setup(OLD, { '/auth/me': untilCancelled });
    const restoring = app.operations.restore();
    // Checks both sides of the limit: at 7999 ms the restore still waits, and one more millisecond
    // makes the client abort the request.
    await jest.advanceTimersByTimeAsync(7999);
    expect(app.session.getState().status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await restoring;
    expect(app.session.getState().status).toBe('offline');
    expect(app.storedTokens()).toEqual(OLD);
  });

  it('sends nothing at launch without stored tokens', async () => {
    const app = setup({}, { '/auth/me': () => json(200, USER) }, undefined, { launched: true });
    // Gives the launch time to read the store and to send a request, if it were going to.
    await settle();
    expect(app.paths()).toEqual([]);
  });

  it('reads the tokens once on a start without them: the restore takes what the launch found', async () => {
    const app = setup({}, {}, undefined, { launched: true });
    await settle();
    // Set only after the launch has finished its own reads, so it counts just those of the
    // restore.
    const reads = jest.spyOn(app.store, 'getItem');
    await app.operations.restore();
    expect(app.session.getState().status).toBe('signedOut');
    expect(reads.mock.calls.filter(([key]) => key === ACCESS_TOKEN_KEY || key === REFRESH_TOKEN_KEY)).toEqual([]);
  });

  it('takes the fetch sent at launch once: the retry after it failed asks again', async () => {
    const routes: Record<string, Handler> = { '/auth/me': code(503, 'MAINTENANCE') };
    const app = setup(OLD, routes, undefined, { launched: true });
    await settle();
    expect(app.paths()).toEqual(['/auth/me']);
    // The launch fetch has already met the 503 when the route changes. The first restore still
    // ends offline, which shows that it used that result; the second has nothing left to take and
    // sends its own request.
    routes['/auth/me'] = () => json(200, USER);
    await app.operations.restore();
    expect(app.session.getState().status).toBe('offline');
    await app.operations.restore();
    expect(app.session.getState()).toEqual({ status: 'signedIn', user: USER });
    expect(app.paths()).toEqual(['/auth/me', '/auth/me']);
  });

  it('restores again from offline once the service answers', async () => {
    const routes: Record<string, Handler> = { '/auth/me': code(503, 'MAINTENANCE') };
    const app = setup(OLD, routes);
    await app.operations.restore();
    routes['/auth/me'] = () => json(200, USER);
    await app.operations.restore();
    // A retry from offline passes through 'loading' again before it succeeds.
    expect(app.statuses).toEqual(['offline', 'loading', 'signedIn']);
  });

  it('hears the end of the session in the middle of a restore and ends signed out', async () => {
    // The client announces the end while restore still awaits the user. The single 'signedOut'
    // below shows that the failed fetch then adds no change of its own.
    const app = setup(OLD, { '/auth/me': code(401, 'SESSION_REVOKED') });
    await app.operations.restore();
    expect(app.statuses).toEqual(['signedOut']);
    expect(app.clearCache).toHaveBeenCalled();
    expect(app.storedTokens()).toEqual(NONE);
  });
});

describe('signIn', () => {
  // Differs from USER on purpose, to tell the two sources apart: the language to reconcile ('fa')
  // comes from this answer, while the user kept in the session is the one fetched afterwards, so
  // 'Stale' must not appear.
  const result: VerifyOtpResult = {
    accessToken: 'a-new',
    refreshToken: 'r-new',
    user: { ...USER, firstName: 'Stale', preferredLanguage: 'fa' },
  };

  it('empties the cache, marks a fresh login, stores the tokens, reconciles, then fetches the user', async () => {
    // Only a-new is answered with the user, so a successful sign-in proves that the tokens were
    // stored before the fetch; storing them leaves no entry in the log.
    const app = setup({}, { '/auth/me': meWithRenewedToken(code(401, 'TOKEN_INVALID')) });
    app.statuses.length = 0;
    await app.operations.signIn(result);
    expect(app.log).toEqual(['cache cleared', 'fresh login', 'reconcile fa while loading', 'GET /auth/me']);
    expect(app.session.getState()).toEqual({ status: 'signedIn', user: USER });
    expect(app.storedTokens()).toEqual({ access: 'a-new', refresh: 'r-new' });
  });

  it('leaves the tokens for the app that a change of direction reloads, which restores without a fresh login', async () => {
    const app = setup({}, { '/auth/me': () => json(200, USER) });
    let atReload: unknown;
    // A reload ends this run of the scripts in the middle of the sign-in.
    app.reconcileLanguage.mockImplementationOnce(() => {
      atReload = { tokens: app.storedTokens(), freshLoginMarked: app.markFreshLogin.mock.calls.length };
      // A promise that never settles halts the sign-in here, as a reload would. That is why signIn
      // is started below without an await.
      return new Promise(() => undefined);
    });
    void app.operations.signIn(result);
    await settle();
    expect(atReload).toEqual({ tokens: { access: 'a-new', refresh: 'r-new' }, freshLoginMarked: 1 });
    expect(app.paths()).toEqual([]);

    // Takes over the secure store of the halted run and nothing else, so what it restores from is
    // what that run had already written.
    const reloaded = setup(undefined, { '/auth/me': () => json(200, USER) }, app.secure);
    await reloaded.operations.restore();
    expect(reloaded.session.getState()).toEqual({ status: 'signedIn', user: USER });
    // Loads a new copy of the module, as a reload does, so its in-memory flag is back at false.
    jest.isolateModules(() => {
      const { consumeFreshLogin } = jest.requireActual<typeof import('./fresh-login')>('./fresh-login');
      expect(consumeFreshLogin()).toBe(false);
    });
  });

  it.each<[string, Handler]>([
    ['503', code(503, 'MAINTENANCE')],
    ['no answer', noAnswer],
    ['404', code(404, 'NOT_FOUND')],
    ['an answer without a user record', () => new Response('', { status: 200 })],
  ])('fails with NETWORK_ERROR and deletes the tokens when the user fetch meets %s', async (_, me) => {
    const app = setup({}, { '/auth/me': me });
    // Turns the rejection into a value so that its class and its fields can both be checked. A
    // sign-in that succeeded would give undefined and fail the next line.
    const failure = await app.operations.signIn(result).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The four causes look the same to the caller, even a 404: status 0 and NETWORK_ERROR.
    expect(failure).toMatchObject({ status: 0, code: 'NETWORK_ERROR', details: {} });
    expect(app.session.getState()).toEqual({ status: 'signedOut', user: null });
    // Stricter than a restore, which keeps the tokens after a 503 or silence: a sign-in that
    // cannot fetch its user leaves none behind.
    expect(app.storedTokens()).toEqual(NONE);
  });

  it('passes on a store that cannot keep the tokens, after emptying the cache', async () => {
    const app = setup({}, { '/auth/me': () => json(200, USER) });
    // Only the write of the refresh token fails. The store's own error must reach the caller
    // unchanged, and no user fetch may follow.
    app.store.broken.add(REFRESH_TOKEN_KEY);
    await expect(app.operations.signIn(result)).rejects.toThrow('keystore full');
    expect(app.clearCache).toHaveBeenCalled();
    expect(app.markFreshLogin).toHaveBeenCalled();
    expect(app.paths()).toEqual([]);
    expect(app.session.getState().status).toBe('loading');
  });
});

describe('a language whose catalogue cannot be fetched', () => {
  /** The real reconciliation, over a runtime that has English only and fetches nothing. */
  function withUnfetchableCatalogues(app: ReturnType<typeof setup>) {
    const plain = new Map([[LANGUAGE_KEY, 'en']]);
    const store: PlainStore = {
      getItem: async (key) => plain.get(key) ?? null,
      setItem: async (key, value) => void plain.set(key, value),
      removeItem: async (key) => void plain.delete(key),
    };
    const reload = jest.fn(async () => undefined);
    const preference = createLanguagePreference({
      store,
      runtime: {
        current: () => 'en',
        // Rejects for both languages used below, 'tr' and 'fa', as a failed catalogue download
        // would.
        switchTo: async (language) => {
          if (language !== 'en') throw new CatalogueUnavailable(language);
        },
      },
      direction: { isRtlInForce: () => false, requestRtl: () => undefined },
      reload,
      getAccessToken: async () => app.secure.entries.get(ACCESS_TOKEN_KEY) ?? null,
      apiFetch: app.client.apiFetch,
    });
    // Replaces the logging fake after setup; the operations hold the mock itself, so they call the
    // real reconciliation from here on.
    app.reconcileLanguage.mockImplementation(preference.reconcileLanguageAfterLogin);
    return { plain, reload };
  }

  const signInResult: VerifyOtpResult = { accessToken: 'a-new', refreshToken: 'r-new', user: { ...USER, preferredLanguage: 'fa' } };
  // The restore meets 'tr' from the fetched user and the sign-in meets 'fa' from its own result,
  // so both ways into the reconciliation are covered.
  it.each<[string, Tokens, (app: ReturnType<typeof setup>) => Promise<void>, Tokens]>([
    ['a restore', OLD, (app) => app.operations.restore(), OLD],
    ['a sign-in', {}, (app) => app.operations.signIn(signInResult), { access: 'a-new', refresh: 'r-new' }],
  ])('keeps %s signed in, in the language the app has, with every stored value', async (_, stored, run, tokensAfter) => {
    const app = setup(stored, { '/auth/me': () => json(200, USER) });
    const language = withUnfetchableCatalogues(app);
    await run(app);
    expect(app.session.getState()).toEqual({ status: 'signedIn', user: USER });
    expect(app.storedTokens()).toEqual(tokensAfter);
    expect(app.pinKept()).toBe(true);
    // The stored language stays 'en' with no other entry beside it, and the single request below
    // shows that the service was not asked to change its own preference.
    expect(Object.fromEntries(language.plain)).toEqual({ [LANGUAGE_KEY]: 'en' });
    expect(app.paths()).toEqual(['/auth/me']);
    expect(language.reload).not.toHaveBeenCalled();
  });
});

describe('signOut', () => {
  it('forgets the session on the phone before telling the service with the old token', async () => {
    let atLogout: unknown;
    const app = await signedIn({
      '/auth/logout': (s) => {
        // Captures the phone's state at the moment the service is told. `app` is already assigned
        // by then, since the logout goes out only once signOut is called.
        atLogout = { auth: s.headers.Authorization, tokens: app.storedTokens(), pinKept: app.pinKept() };
        return new Response(null, { status: 204 });
      },
    });
    await app.operations.signOut();
    expect(atLogout).toEqual({ auth: bearer('a-old'), tokens: NONE, pinKept: false });
    // Both entries must be gone; pinKept() would already be false with only one of them deleted.
    expect(app.secure.entries.has(PIN_KEY) || app.secure.entries.has(FAILS_KEY)).toBe(false);
    expect(app.clearCache).toHaveBeenCalledTimes(1);
    expect(app.clearUnsyncedLanguage).toHaveBeenCalledTimes(1);
    // What the app kept for this user (open money outcomes) goes with the sign-out.
    expect(app.forgetUserData.mock.calls).toEqual([[String(USER.id)]]);
    expect(app.session.getState()).toEqual({ status: 'signedOut', user: null });
  });

  it.each<[string, Handler]>([
    ['without network', noAnswer],
    ['answered 500', code(500, 'INTERNAL')],
    ['answered 401 TOKEN_EXPIRED', code(401, 'TOKEN_EXPIRED')],
  ])('ends signed out %s, and never renews', async (_, logout) => {
    // A renewal would succeed here if one were sent, so the single path and the empty token store
    // prove that even TOKEN_EXPIRED starts none.
    const app = await signedIn({ '/auth/logout': logout, '/auth/refresh': renewed });
    // A failed logout request does not reach the caller, for whom the sign-out is complete.
    await expect(app.operations.signOut()).resolves.toBeUndefined();
    expect(app.paths()).toEqual(['/auth/logout']);
    expect(app.storedTokens()).toEqual(NONE);
    expect(app.pinKept()).toBe(false);
    expect(app.session.getState().status).toBe('signedOut');
  });

  it('keeps the PIN when the tokens cannot be deleted', async () => {
    const app = await signedIn({ '/auth/logout': () => new Response(null, { status: 204 }) });
    // Broken only now, so the restore inside signedIn had a working store. A token that stays
    // behind could restore the session at the next start, and without the PIN entries there would
    // be no PIN left to ask for.
    app.store.broken.add(ACCESS_TOKEN_KEY);
    await app.operations.signOut();
    expect(app.pinKept()).toBe(true);
    expect(app.session.getState().status).toBe('signedOut');
  });

  it('leaves no tokens behind when a renewal in flight answers after it', async () => {
    // Holds the renewal open until after the sign-out, so the new pair arrives when nobody may
    // store it any more.
    const renewal = deferred<Response>();
    const app = await signedIn({
      '/wallets': (s) => (s.headers.Authorization === bearer('a-new') ? json(200, []) : json(401, { code: 'TOKEN_EXPIRED' })),
      '/auth/refresh': () => renewal.promise,
      '/auth/logout': () => new Response(null, { status: 204 }),
    });
    // The catch is attached at once, because this request fails later, while the test is busy with
    // other steps, and would otherwise count as an unhandled rejection.
    const wallets = app.client.apiJson('/wallets').catch((e: unknown) => e);
    await settle();
    expect(app.paths()).toEqual(['/wallets', '/auth/refresh']);

    await app.operations.signOut();
    renewal.resolve(json(200, { accessToken: 'a-new', refreshToken: 'r-new' }));
    // The waiting request gets its first 401 back. The route would answer a-new with 200, so this
    // result, with no second '/wallets' in the paths, shows that the late pair was not used for a
    // retry.
    expect(await wallets).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });

    expect(app.storedTokens()).toEqual(NONE);
    expect(app.pinKept()).toBe(false);
    expect(app.paths()).toEqual(['/wallets', '/auth/refresh', '/auth/logout']);
    expect(app.session.getState().status).toBe('signedOut');
  });
});

describe('the end of the session announced by the client', () => {
  it('empties the cache and signs out, keeping the PIN', async () => {
    const app = await signedIn({ '/wallets': code(401, 'SESSION_REVOKED') });
    // The request that revealed the end still fails with the service's own error, besides the
    // announcement.
    await expect(app.client.apiJson('/wallets')).rejects.toMatchObject({ status: 401, code: 'SESSION_REVOKED' });
    expect(app.clearCache).toHaveBeenCalledTimes(1);
    expect(app.session.getState()).toEqual({ status: 'signedOut', user: null });
    expect(app.storedTokens()).toEqual(NONE);
    // A sign-out deletes these entries; here the next sign-in of the same user still finds the
    // PIN.
    expect(app.pinKept()).toBe(true);
    // Not a sign-out: the same user signing in again still finds an open money outcome.
    expect(app.forgetUserData).not.toHaveBeenCalled();
  });
});
