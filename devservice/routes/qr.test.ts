/** @jest-environment node */
import { createApp } from '../app';
import { FaultBook } from '../faults';
import { DEMO_OTP_CODE, DEMO_PHONE, SECOND_PHONE } from '../fixtures';
import { DevStore } from '../stand-in';
import { QR_REQUEST_TTL_MS } from './qr';

/**
 * Prefix for the user-facing routes; the host part is arbitrary, since requests are handed to the
 * app in memory and no port is opened.
 */
const API = 'http://stand-in/api/v1';

/**
 * Builds a new store, app and clock on every call, so tests do not share a ledger. The clock
 * stands still until `later` adds milliseconds; the store reads `now` through the closure, so an
 * advance counts from the next call on.
 */
function setUp() {
  let now = Date.parse('2026-05-01T10:00:00Z');
  const store = new DevStore({ now: () => now });
  const app = createApp(store, new FaultBook(), { origins: [], testSwitch: true });
  // Giving `json` makes the request a POST unless `method` says otherwise. The cancel calls send
  // no body, so they have to name POST themselves or they would go out as GET.
  const call = async (path: string, init: { method?: string; token?: string; json?: unknown } = {}) => {
    const headers = new Headers({ 'Content-Type': 'application/json' });
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    // Test-switch paths sit beside the API rather than under `/api/v1`, so they are used as given.
    const url = path.startsWith('/__test') ? `http://stand-in${path}` : `${API}${path}`;
    const answer = await app.request(url, {
      method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
      headers,
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    // A 204 answer has no body and parsing it as JSON would throw, so it is given as null.
    return { status: answer.status, body: answer.status === 204 ? null : await answer.json() };
  };
  // The challenge id from the first answer has to accompany the code in the second call; the
  // result is the bearer token for `call`.
  const signIn = async (phone: string) => {
    const otp = (await call('/auth/request-otp', { json: { phoneNumber: phone, language: 'en' } })).body;
    return (await call('/auth/verify-otp', { json: { challengeId: otp.challengeId, code: DEMO_OTP_CODE } })).body.accessToken as string;
  };
  // Gives undefined when the wallet is not among the user's own, so a wrong id fails the
  // comparison instead of throwing.
  const balance = async (token: string, walletId: string) =>
    ((await call('/wallets', { token })).body as { id: string; available: string }[]).find((wallet) => wallet.id === walletId)?.available;
  return { store, call, signIn, balance, later: (ms: number) => (now += ms) };
}

/**
 * Without `amount` the key is left out of the body, which makes an open request: the payer then
 * has to name the sum.
 */
async function twoUsers(amount?: string) {
  const world = setUp();
  const receiver = await world.signIn(SECOND_PHONE);
  const payer = await world.signIn(DEMO_PHONE);
  const created = await world.call('/qr/requests', { token: receiver, json: { walletId: 'w-second-try', ...(amount === undefined ? {} : { amount }) } });
  return { ...world, receiver, payer, request: created.body as { id: string; payload: string; status: string; amount: string | null } };
}

describe('QR requests', () => {
  it('creates a request with a signed link that the payer resolves and pays once', async () => {
    const { call, receiver, payer, request, balance } = await twoUsers('25.5');
    expect(request).toMatchObject({ amount: '25.50', currency: 'TRY', status: 'ACTIVE' });
    expect(request.payload).toMatch(/^vesk:\/\/qr\?v=1&id=[0-9a-f-]{36}&s=[A-Za-z0-9_-]{22}$/);

    const resolved = await call('/qr/resolve', { token: payer, json: { payload: request.payload } });
    expect(resolved.body).toMatchObject({ requestId: request.id, recipientMasked: 'Ar*** Ka***', amount: '25.50', own: false, paidByMe: false });

    const first = await call(`/qr/requests/${request.id}/pay`, { token: payer, json: { fromWalletId: 'w-demo-try' } });
    expect(first.body).toMatchObject({ amount: '25.50', currency: 'TRY', replayed: false });
    // The repeat must carry the same transaction id as the first answer; only `replayed` differs.
    const again = await call(`/qr/requests/${request.id}/pay`, { token: payer, json: { fromWalletId: 'w-demo-try' } });
    expect(again.body).toEqual({ ...first.body, replayed: true });

    // One payment of 25.50 takes 12500.00 to 12474.50 and 2500.00 to 2525.50. Had the repeat moved
    // money too, these would read 12449.00 and 2551.00.
    expect(await balance(payer, 'w-demo-try')).toBe('12474.50');
    expect(await balance(receiver, 'w-second-try')).toBe('2525.50');
    expect((await call('/__test/qr/counters')).body).toEqual({ paymentsBooked: 1 });
    // The receiver sees the id of the incoming transaction, while the payer below sees the id of
    // the outgoing one, the same as in the pay answer.
    expect((await call(`/qr/requests/${request.id}`, { token: receiver })).body).toMatchObject({ status: 'PAID', transactionId: expect.any(String) });
    expect((await call('/qr/resolve', { token: payer, json: { payload: request.payload } })).body).toMatchObject({
      paidByMe: true,
      transactionId: first.body.transactionId,
    });
  });

  // Changing just the first signature character keeps the link well formed, so that case reaches
  // the signature comparison, while the other stops at the pattern. An `A` becomes `B` and
  // anything else becomes `A`, so the text differs whatever the random key produced.
  it.each([
    ['a changed signature', (payload: string) => payload.replace(/s=./, (head) => (head.endsWith('A') ? 's=B' : 's=A')), 400, 'QR_INVALID'],
    ['a link of another form', () => 'vesk://pay?to=1', 400, 'QR_INVALID'],
  ])('refuses to resolve %s', async (_, change, status, code) => {
    const { call, payer, request } = await twoUsers();
    const answer = await call('/qr/resolve', { token: payer, json: { payload: change(request.payload) } });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  // Every row runs against an open request. The first row sends no amount either and still gets
  // QR_OWN_REQUEST, because ownership is checked before the amount.
  it.each([
    ['the receiver pays their own request', 'receiver', {}, 409, 'QR_OWN_REQUEST'],
    ['an open amount without an amount', 'payer', {}, 400, 'QR_AMOUNT_REQUIRED'],
    ['a wallet of another currency', 'payer', { fromWalletId: 'w-demo-usd', amount: '5' }, 400, 'TRANSFER_CURRENCY_MISMATCH'],
    ['more than the balance', 'payer', { amount: '99999' }, 422, 'INSUFFICIENT_FUNDS'],
  ] as const)('refuses: %s', async (_, who, extra, status, code) => {
    const world = await twoUsers();
    const token = who === 'receiver' ? world.receiver : world.payer;
    const fromWalletId = who === 'receiver' ? 'w-second-try' : 'w-demo-try';
    // `extra` is spread last, so a row can replace the default wallet, as the currency case does
    // with `w-demo-usd`.
    const answer = await world.call(`/qr/requests/${world.request.id}/pay`, { token, json: { fromWalletId, ...extra } });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('refuses a fixed amount paid with another amount', async () => {
    const { call, payer, request } = await twoUsers('10');
    const answer = await call(`/qr/requests/${request.id}/pay`, { token: payer, json: { fromWalletId: 'w-demo-try', amount: '9' } });
    expect(answer.body.code).toBe('QR_AMOUNT_MISMATCH');
  });

  it('expires with time, is cancelled by its receiver, and shows neither to anyone else', async () => {
    const world = await twoUsers();
    // The payer may resolve and pay the link, but reading by id is for the receiver alone; others
    // get the same 404 as for an unknown id.
    expect((await world.call(`/qr/requests/${world.request.id}`, { token: world.payer })).status).toBe(404);
    // Moves to the exact moment of expiry, which already counts as expired.
    world.later(QR_REQUEST_TTL_MS);
    // Signed in again: the access tokens have run out by now as well.
    world.receiver = await world.signIn(SECOND_PHONE);
    world.payer = await world.signIn(DEMO_PHONE);
    expect((await world.call(`/qr/requests/${world.request.id}`, { token: world.receiver })).body.status).toBe('EXPIRED');
    // The amount is valid for an open request, so expiry is the only reason left for a refusal.
    const paid = await world.call(`/qr/requests/${world.request.id}/pay`, { token: world.payer, json: { fromWalletId: 'w-demo-try', amount: '1' } });
    expect(paid.body.code).toBe('QR_EXPIRED');

    const next = (await world.call('/qr/requests', { token: world.receiver, json: { walletId: 'w-second-try' } })).body;
    expect((await world.call(`/qr/requests/${next.id}/cancel`, { method: 'POST', token: world.payer })).status).toBe(404);
    // Succeeds only because the payer's attempt just above left the request active.
    expect((await world.call(`/qr/requests/${next.id}/cancel`, { method: 'POST', token: world.receiver })).status).toBe(204);
    const late = await world.call(`/qr/requests/${next.id}/pay`, { token: world.payer, json: { fromWalletId: 'w-demo-try', amount: '1' } });
    expect(late.body.code).toBe('QR_CANCELLED');
  });

  it('refuses a request into a blocked wallet', async () => {
    const { call, signIn } = setUp();
    const receiver = await signIn(SECOND_PHONE);
    // This wallet is not active, so the refusal comes at creation and no link is ever handed out.
    const answer = await call('/qr/requests', { token: receiver, json: { walletId: 'w-second-eur' } });
    expect(answer.body.code).toBe('WALLET_NOT_ACTIVE');
  });

  it('lets a test pay or expire a request as another user, and forgets requests on reset', async () => {
    const world = await twoUsers('3');
    // No wallet is named, so the route picks the payer's first active one in the request's
    // currency.
    const paid = await world.call('/__test/qr/pay', { json: { phoneNumber: DEMO_PHONE, requestId: world.request.id } });
    expect(paid.body).toMatchObject({ amount: '3.00', replayed: false });
    const other = (await world.call('/qr/requests', { token: world.receiver, json: { walletId: 'w-second-usd' } })).body;
    expect((await world.call('/__test/qr/expire', { json: { requestId: other.id } })).body).toEqual({ status: 'EXPIRED' });

    // The payment above had raised the counter to 1; the reset reaches the book through the
    // listener it registered on the store.
    world.store.reset();
    expect((await world.call('/__test/qr/counters')).body).toEqual({ paymentsBooked: 0 });
  });
});
