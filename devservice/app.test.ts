/** @jest-environment node */
import { get } from 'node:http';

import { createApp } from './app';
import { FaultBook } from './faults';
import { DEMO_OTP_CODE, DEMO_PHONE, SECOND_VESK_NUMBER } from './fixtures';
import { startDevService } from './server';
import { DEFAULT_SETTINGS, readSettings } from './settings';
import { DevStore } from './stand-in';

// Jest's preset swaps the global fetch for the app's own; the real socket is wanted here.
function getOverNetwork(url: string): Promise<[number, unknown]> {
  // The status and the parsed body come back as one pair, so a test can compare both in a single
  // toEqual. A missing status code becomes 0, which no expected answer matches, and a refused
  // connection rejects the promise.
  return new Promise((resolve, reject) => {
    get(url, (answer) => {
      let text = '';
      answer.on('data', (chunk) => (text += chunk));
      answer.on('end', () => resolve([answer.statusCode ?? 0, JSON.parse(text)]));
    }).on('error', reject);
  });
}

const WEB_ORIGIN = 'http://127.0.0.1:19006';
const API = 'http://stand-in/api/v1';

/**
 * Every call builds its own store and fault book, so bookings, counters and pending faults in one
 * test can't reach another. Requests go through app.request, in process and without a socket, so
 * only the binding tests open a port.
 */
function setUp(testSwitch = true) {
  const store = new DevStore();
  const app = createApp(store, new FaultBook(), { origins: [WEB_ORIGIN], testSwitch });
  const call = (path: string, init: RequestInit & { token?: string; json?: unknown } = {}) => {
    const headers = new Headers(init.headers);
    headers.set('Content-Type', 'application/json');
    headers.set('X-VESK-Platform', 'ANDROID');
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    // The test switch is mounted at the root, outside the API prefix. Its calls therefore pass
    // neither authentication nor the request counter nor the faults, and can't use up a fault that
    // they have just planted.
    const url = path.startsWith('/__test') ? `http://stand-in${path}` : `${API}${path}`;
    // A json value is serialised here, while a plain body goes out untouched, which is how a test
    // can send text that is not valid JSON.
    return app.request(url, { ...init, headers, body: init.json === undefined ? init.body : JSON.stringify(init.json) });
  };
  // Two steps that must run in this order: the code request yields a challengeId, and the fixed
  // demo code is only accepted together with it. Neither call carries a token.
  const signIn = async (phone = DEMO_PHONE) => {
    const otp = await (await call('/auth/request-otp', { method: 'POST', json: { phoneNumber: phone, language: 'en' } })).json();
    const verified = await call('/auth/verify-otp', { method: 'POST', json: { challengeId: otp.challengeId, code: DEMO_OTP_CODE } });
    return (await verified.json()) as { accessToken: string; refreshToken: string };
  };
  return { store, call, signIn };
}

/**
 * The wallet number is the owner's number, a hyphen and the currency, as in 731906248355-USD. The
 * request id is left to the caller because sending the same one twice is what makes a call a
 * retry.
 */
const transferBody = (requestId: string, amount = '10.00') => ({
  fromWalletId: 'w-demo-usd',
  toNumber: `${SECOND_VESK_NUMBER}-USD`,
  amount,
  requestId,
});

describe('over HTTP', () => {
  it('signs in, reads the user and wallets, and signs out', async () => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    const me = await call('/auth/me', { token: accessToken });
    expect(await me.json()).toMatchObject({ phoneNumber: DEMO_PHONE, veskNumber: expect.stringMatching(/^\d{12}$/) });
    const wallets = await (await call('/wallets', { token: accessToken })).json();
    // Balances have to stay text: a JSON number would pass through floating point and lose its
    // fixed decimals. The three entries are the demo user's TRY, USD and EUR wallets.
    expect(wallets.map((wallet: { number: string; available: string }) => typeof wallet.available)).toEqual(['string', 'string', 'string']);
    expect((await call('/auth/logout', { method: 'POST', token: accessToken })).status).toBe(204);
    const after = await call('/auth/me', { token: accessToken });
    // A signed-out token gets a code of its own, distinct from the TOKEN_INVALID that a made-up
    // token gets in the table below.
    expect([after.status, await after.json()]).toEqual([401, { code: 'SESSION_REVOKED' }]);
  });

  // An undefined token sends no Authorization header at all, and the word 'valid' is swapped for
  // the token of a fresh sign-in. The unknown path needs a real token to reach its 404, because
  // authentication runs before routing and would otherwise answer 401.
  it.each([
    ['/wallets', undefined, 401, 'AUTH_REQUIRED'],
    ['/wallets', 'at_forged', 401, 'TOKEN_INVALID'],
    ['/transactions/tx-99999', 'valid', 404, 'TRANSACTION_NOT_FOUND'],
    ['/transfers/lookup?number=12-USD', 'valid', 400, 'WALLET_NUMBER_INVALID'],
    ['/no-such-thing', 'valid', 404, 'ENTITY_NOT_FOUND'],
  ])('GET %s with the token %p answers %i %s', async (path, token, status, code) => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    const answer = await call(path, { token: token === 'valid' ? accessToken : token });
    expect(answer.status).toBe(status);
    expect((await answer.json()).code).toBe(code);
  });

  it('answers broken JSON with VALIDATION_FAILED naming the body', async () => {
    const { call } = setUp();
    const answer = await call('/auth/request-otp', { method: 'POST', body: '{"phoneNumber":' });
    expect([answer.status, await answer.json()]).toEqual([400, { code: 'VALIDATION_FAILED', fields: [{ field: 'body', code: 'VALIDATION_FAILED' }] }]);
  });

  it('looks a wallet up with a masked owner', async () => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    const answer = await call(`/transfers/lookup?number=${encodeURIComponent(`${SECOND_VESK_NUMBER}-USD`)}`, { token: accessToken });
    // The mask keeps two letters of each name, so Arman Karimi becomes "Ar*** Ka***". toEqual also
    // fails on any extra field, so an answer that started to carry the full name or a balance
    // would be caught.
    expect(await answer.json()).toEqual({ ownerMasked: 'Ar*** Ka***', currency: 'USD', number: `${SECOND_VESK_NUMBER}-USD` });
  });
});

describe('CORS', () => {
  // A browser's preflight carries no token, so CORS has to answer it before authentication is
  // reached; with the order reversed this would be a 401 and the web build could send nothing.
  // Header names are compared in lower case because their case carries no meaning.
  it('lets the web build send its headers', async () => {
    const { call } = setUp();
    const answer = await call('/wallets', {
      method: 'OPTIONS',
      headers: { Origin: WEB_ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-vesk-platform,content-type' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(WEB_ORIGIN);
    expect(answer.headers.get('Access-Control-Allow-Headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['authorization', 'x-vesk-platform', 'content-type']),
    );
  });

  it('grants nothing to another origin', async () => {
    const { call } = setUp();
    const answer = await call('/wallets', {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('test switch', () => {
  it('fails the next call to a path once, readable by the page', async () => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    // With no times given, the fault applies to one call, and with no body given, a 503 gets the
    // default code INTERNAL_ERROR. The CORS header must survive the replacement, or the page would
    // see a network error instead of the status.
    await call('/__test/faults', { method: 'POST', json: { path: '/wallets', status: 503 } });
    const failed = await call('/wallets', { token: accessToken, headers: { Origin: WEB_ORIGIN } });
    expect([failed.status, await failed.json()]).toEqual([503, { code: 'INTERNAL_ERROR' }]);
    expect(failed.headers.get('Access-Control-Allow-Origin')).toBe(WEB_ORIGIN);
    expect((await call('/wallets', { token: accessToken })).status).toBe(200);
  });

  it('loses the answer of a booked transfer; the same request id then books nothing more', async () => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    // With afterHandling the transfer is booked first and only its answer is replaced by the 504,
    // which is the case where a client can't know whether the money moved.
    await call('/__test/faults', { method: 'POST', json: { path: '/transfers', method: 'POST', status: 504, afterHandling: true } });
    const lost = await call('/transfers', { method: 'POST', token: accessToken, json: transferBody('r-1') });
    expect(lost.status).toBe(504);
    const retried = await call('/transfers', { method: 'POST', token: accessToken, json: transferBody('r-1') });
    expect(retried.status).toBe(201);
    const counters = await (await call('/__test/counters')).json();
    // Both attempts are counted as requests, since counting comes before the fault, yet only one
    // transfer is booked. The balance agrees: 1250.50 less a single 10.00 is 1240.50, where a
    // second booking would leave 1230.50.
    expect(counters).toMatchObject({ transfersBooked: 1, requests: { 'POST /transfers': 2 } });
    const wallets = await (await call('/wallets', { token: accessToken })).json();
    expect(wallets.find((wallet: { id: string }) => wallet.id === 'w-demo-usd').available).toBe('1240.50');
  });

  it('answers a booked transfer with a body that is not JSON', async () => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    // No method is named, so the fault matches any method on this path. The status says success
    // while the body can't be parsed, and the counter shows that the booking stands all the same.
    await call('/__test/faults', { method: 'POST', json: { path: '/transfers', status: 200, rawBody: '<html>', afterHandling: true } });
    const answer = await call('/transfers', { method: 'POST', token: accessToken, json: transferBody('r-1') });
    expect([answer.status, await answer.text()]).toEqual([200, '<html>']);
    expect((await (await call('/__test/counters')).json()).transfersBooked).toBe(1);
  });

  it('adds a long past to one user, read page by page to its end, each entry once', async () => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    // The entries already there are counted first, so the check holds whatever the seed contains,
    // as long as they fit in one page of 100, the largest allowed.
    const before = (await (await call('/transactions?limit=100', { token: accessToken })).json()).items.length;
    const seeded = await (await call('/__test/transactions', { method: 'POST', json: { phoneNumber: DEMO_PHONE, count: 45 } })).json();
    expect(seeded).toEqual({ added: 45, oldestId: expect.any(String) });
    const ids: string[] = [];
    let cursor: string | null = null;
    // The first page is asked for without a cursor and a null nextCursor ends the loop. With 45
    // added entries and 20 to a page, at least three pages are read, so page borders are crossed.
    do {
      const page: { items: { id: string; createdAt: string }[]; nextCursor: string | null } = await (
        await call(`/transactions?limit=20${cursor ? `&cursor=${cursor}` : ''}`, { token: accessToken })
      ).json();
      ids.push(...page.items.map((tx) => tx.id));
      cursor = page.nextCursor;
    } while (cursor);
    expect(ids).toHaveLength(before + 45);
    // The oldest entry comes last, so pages run from newest to oldest. The set comparison then
    // shows that no entry was repeated across a page border.
    expect(ids.at(-1)).toBe(seeded.oldestId);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await call('/__test/transactions', { method: 'POST', json: { phoneNumber: DEMO_PHONE, count: 0 } })).status).toBe(400);
  });

  it('counts the exchanges booked', async () => {
    const { call } = setUp();
    expect(await (await call('/__test/exchange/counters')).json()).toEqual({ exchangesBooked: 0 });
  });

  it('holds an answer back for the asked delay', async () => {
    const { call, signIn } = setUp();
    const { accessToken } = await signIn();
    await call('/__test/faults', { method: 'POST', json: { path: '/wallets', delayMs: 150 } });
    const started = Date.now();
    const answer = await call('/wallets', { token: accessToken });
    expect(answer.status).toBe(200);
    // The bound sits 10 ms under the requested 150 because the timer and the clock round
    // differently. A fault with only a delay leaves the answer itself alone, hence the 200.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('expires the access token so that the client renews, and counts the renewals', async () => {
    const { call, signIn } = setUp();
    const pair = await signIn();
    const expired = await (await call('/__test/expire-access-token', { method: 'POST', json: { phoneNumber: DEMO_PHONE } })).json();
    expect(expired).toEqual({ expired: 1 });
    // TOKEN_EXPIRED is the code that tells a client to renew rather than sign in again. The
    // refresh token still works after the access token was expired, and the renewal goes out
    // without an Authorization header.
    expect((await (await call('/wallets', { token: pair.accessToken })).json()).code).toBe('TOKEN_EXPIRED');
    const renewed = await (await call('/auth/refresh', { method: 'POST', json: { refreshToken: pair.refreshToken } })).json();
    expect((await call('/wallets', { token: renewed.accessToken })).status).toBe(200);
    expect((await (await call('/__test/counters')).json()).refreshCalls).toBe(1);
  });

  // Jest spreads each row into arguments, so the last row passes an empty array as the fault. The
  // rows break one rule each: a path without a leading slash, a status below 200, a raw body that
  // is not text, and a value that is not an object.
  it.each([
    [{ path: 'wallets' }],
    [{ path: '/wallets', status: 99 }],
    [{ path: '/wallets', status: 200, rawBody: 5 }],
    [[]],
  ])('refuses the malformed fault %p', async (fault) => {
    const { call } = setUp();
    expect((await call('/__test/faults', { method: 'POST', json: fault })).status).toBe(400);
  });

  it('is absent when switched off', async () => {
    // Without the switch its routes are never mounted, so the call falls through to the general
    // 404.
    const { call } = setUp(false);
    expect((await call('/__test/counters')).status).toBe(404);
  });
});

describe('binding', () => {
  // The wildcard addresses would listen on every network interface and the others are not loopback
  // either; the start must reject instead of quietly choosing another host.
  it.each(['0.0.0.0', '192.168.1.10', '::', 'example.com'])('refuses to listen on %s', async (host) => {
    await expect(startDevService({ ...DEFAULT_SETTINGS, host, port: 0 })).rejects.toThrow(/loopback/);
  });

  it('listens on loopback and answers', async () => {
    // Port 0 lets the system pick a free port, so runs side by side don't collide, and apiUrl has
    // to report the port really bound. The close in finally keeps a failed expectation from
    // leaving the socket open.
    const service = await startDevService({ ...DEFAULT_SETTINGS, port: 0 });
    try {
      expect(service.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/);
      expect(await getOverNetwork(`${service.apiUrl}/wallets`)).toEqual([401, { code: 'AUTH_REQUIRED' }]);
    } finally {
      await service.close();
    }
  });

  it('reads its settings from env', () => {
    // The list of origins is split at commas and trimmed, and the host keeps its default when not
    // given. A port that is not a number throws an error naming its variable.
    expect(readSettings({ VESK_DEV_PORT: '9100', VESK_DEV_ORIGINS: 'http://127.0.0.1:1, http://localhost:2' })).toMatchObject({
      host: '127.0.0.1',
      port: 9100,
      origins: ['http://127.0.0.1:1', 'http://localhost:2'],
    });
    expect(() => readSettings({ VESK_DEV_PORT: 'eighty' })).toThrow(/VESK_DEV_PORT/);
  });
});
