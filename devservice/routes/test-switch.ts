import { Hono } from 'hono';

import { fail, invalidFields } from '../errors';
import { parseFault, type FaultBook, type FaultSpec } from '../faults';
import { readJson, type AppEnv } from '../http';
import { isLoopbackHost } from '../settings';
import type { FeatureEntry, KycStatus, Ledger } from '../store';
import { authDesk } from './auth';
import { exchangeBook, KEPT_REFUSALS, type KeptRefusal } from './exchange';
import { PASSPORT_CASE_STATUSES, passportDesk, type PassportCaseStatus } from './passport';
import { qrBookOf } from './qr';
import { transferDesk } from './transfers';
import { usdtBook } from './usdt';

const KYC_STATUSES: KycStatus[] = ['NOT_STARTED', 'PENDING', 'APPROVED', 'REJECTED'];

/**
 * Separates "no user named" from "user not known": a missing `phoneNumber` gives undefined, while
 * one that is present but unknown or not a string, null included, ends in 404.
 */
function optionalPhone(store: Ledger, body: unknown): string | undefined {
  const phone = (body as { phoneNumber?: unknown } | undefined)?.phoneNumber;
  if (phone === undefined) return undefined;
  const userId = typeof phone === 'string' ? store.userIdByPhone(phone) : undefined;
  if (!userId) throw fail(404, 'USER_NOT_FOUND');
  return userId;
}

/**
 * For routes that make no sense without a user: a missing number is reported as an invalid field,
 * an unknown one still as 404.
 */
function requiredPhone(store: Ledger, body: unknown): string {
  const userId = optionalPhone(store, body);
  if (!userId) throw invalidFields({ field: 'phoneNumber' });
  return userId;
}

/**
 * One bad item makes the whole list null, so features are never set in part. Only the three known
 * keys are copied. An empty array is valid and comes back as an empty list, which the caller must
 * tell apart from null.
 */
function parseFeatures(value: unknown): FeatureEntry[] | null {
  if (!Array.isArray(value)) return null;
  const entries: FeatureEntry[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { key, enabled, messages } = item as Record<string, unknown>;
    if (typeof key !== 'string' || typeof enabled !== 'boolean') return null;
    if (messages !== undefined && (typeof messages !== 'object' || messages === null)) return null;
    entries.push({ key, enabled, ...(messages ? { messages: messages as Record<string, string> } : {}) });
  }
  return entries;
}

/** What the stand-in has seen and booked, as `/counters` gives it. */
export function serviceCounters(store: Ledger): { refreshCalls: number; transfersBooked: number; requests: Record<string, number> } {
  const { refreshCalls, requests } = store.requestsSeen();
  return { refreshCalls, transfersBooked: transferDesk(store).booked, requests };
}

/** Routes with which browser tests steer the stand-in; they answer loopback peers only. */
export function testSwitchRoutes(store: Ledger, faults: FaultBook): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.use('*', async (c, next) => {
    const peer = c.env?.incoming?.socket?.remoteAddress;
    // With `app.request` there is no socket, the peer is undefined and the call goes through; that
    // is how in-memory tests reach these routes. A known peer outside loopback gets 404.
    if (peer !== undefined && !isLoopbackHost(peer)) return c.json({ code: 'AUTH_REQUIRED' }, 404);
    await next();
  });

  routes.post('/reset', (c) => {
    faults.clear();
    // The store tells its reset listeners, which is how the QR book and the transfer desk drop
    // their records and counters.
    store.reset();
    return c.body(null, 204);
  });

  routes.post('/faults', async (c) => {
    const body = await readJson(c);
    // A single fault and a list are both accepted; a single one is wrapped first.
    const wantedFaults = (Array.isArray(body) ? body : [body]).map(parseFault);
    // The whole list is checked before any fault is added, so a bad entry leaves the book
    // unchanged. The length test is needed because `some` is false for an empty list.
    if (wantedFaults.length === 0 || wantedFaults.some((wanted) => wanted === null)) throw invalidFields({ field: 'body' });
    for (const wanted of wantedFaults as FaultSpec[]) faults.add(wanted);
    return c.body(null, 204);
  });

  routes.delete('/faults', (c) => {
    faults.clear();
    return c.body(null, 204);
  });

  routes.post('/expire-access-token', async (c) => {
    // The user is optional here and in `/revoke-sessions`; without one the desk is called with
    // undefined.
    const userId = optionalPhone(store, await readJson(c));
    return c.json({ expired: authDesk(store).expireAccessTokens(userId) });
  });

  routes.post('/revoke-sessions', async (c) => {
    const userId = optionalPhone(store, await readJson(c));
    return c.json({ revoked: authDesk(store).revokeSessions(userId) });
  });

  routes.get('/counters', (c) => c.json(serviceCounters(store)));

  routes.post('/transactions', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    const userId = requiredPhone(store, body);
    const count = body?.count;
    // `Number.isInteger` does not convert, so a missing count or the text `"5"` is refused along
    // with 0 and 100001.
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 100_000) throw invalidFields({ field: 'count' });
    return c.json(store.addPastTransactions(userId, count as number));
  });

  routes.get('/exchange/counters', (c) => c.json({ exchangesBooked: exchangeBook(store).booked }));

  // The next exchange confirmation refused with `code` (INSUFFICIENT_FUNDS unless named) and
  // kept under its request id: a resend of that id on another quote answers IDEMPOTENCY_KEY_REUSED.
  routes.post('/exchange/keep-refusal', async (c) => {
    const code = ((await readJson(c)) as { code?: unknown } | undefined)?.code ?? 'INSUFFICIENT_FUNDS';
    // `Object.hasOwn` looks at the table's own keys only; with `in`, an inherited name such as
    // `toString` would pass as a code.
    if (typeof code !== 'string' || !Object.hasOwn(KEPT_REFUSALS, code)) throw invalidFields({ field: 'code' });
    exchangeBook(store).keepNextRefusal(code as KeptRefusal);
    return c.json({ code });
  });

  routes.post('/kyc', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    const userId = requiredPhone(store, body);
    const status = body?.status as KycStatus;
    // The cast above checks nothing at run time; this look-up is what keeps other values out of
    // the store.
    if (!KYC_STATUSES.includes(status)) throw invalidFields({ field: 'status' });
    // A reason that is not text is dropped, not refused.
    const reason = typeof body?.rejectionReason === 'string' ? body.rejectionReason : null;
    store.setKyc(userId, status, reason);
    return c.json(store.kycRecord(userId));
  });

  routes.post('/features', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    const userId = requiredPhone(store, body);
    const entries = parseFeatures(body?.features);
    // Tests for null, so an empty list passes and is handed to the store.
    if (!entries) throw invalidFields({ field: 'features' });
    store.setFeatures(userId, entries);
    return c.json(store.featureConfig(userId));
  });

  // Another user pays a request: `phoneNumber`, `requestId`, optional `fromWalletId` (else
  // that user's first active wallet in the request's currency) and `amount`.
  routes.post('/qr/pay', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    const userId = requiredPhone(store, body);
    const requestId = typeof body?.requestId === 'string' ? body.requestId : '';
    const book = qrBookOf(store);
    // `read` answers only the receiver, so the receiver is looked up first and the request read in
    // that user's name. An unknown id ends here with 404.
    const currency = book.read(book.receiverOf(requestId), requestId).currency;
    const fromWalletId =
      body?.fromWalletId ?? store.walletsOf(userId).find((wallet) => wallet.status === 'ACTIVE' && wallet.currency === currency)?.id;
    // Goes through the same `pay` as the user route, so its checks and its replay rule hold here
    // too.
    return c.json(book.pay(userId, requestId, { fromWalletId, amount: body?.amount }));
  });

  // Answers with the resulting status: a request already paid or cancelled keeps it and is not
  // turned into EXPIRED.
  routes.post('/qr/expire', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    const requestId = typeof body?.requestId === 'string' ? body.requestId : '';
    return c.json({ status: qrBookOf(store).expire(requestId) });
  });

  routes.get('/qr/counters', (c) => c.json(qrBookOf(store).counters()));

  routes.post('/passport', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    const userId = requiredPhone(store, body);
    const status = body?.status as PassportCaseStatus;
    if (!PASSPORT_CASE_STATUSES.includes(status)) throw invalidFields({ field: 'status' });
    // Values that are not booleans become undefined, so the desk sees them as not given.
    const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
    const reason = typeof body?.rejectionReason === 'string' ? body.rejectionReason : undefined;
    return c.json(
      passportDesk(store).setCase(userId, { status, hasChipPortrait: flag(body?.hasChipPortrait), hasLiveCapture: flag(body?.hasLiveCapture), rejectionReason: reason }),
    );
  });

  routes.post('/passport-log', async (c) => {
    const userId = requiredPhone(store, await readJson(c));
    const desk = passportDesk(store);
    // Gives the user's case and the recorded calls in one answer, so a test can compare both from
    // a single request.
    return c.json({ case: desk.caseOf(userId), calls: desk.callsOf(userId) });
  });

  // A USDT deposit of the user (the latest one unless `id` names another) paid or run out.
  routes.post('/usdt-deposits', async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | undefined;
    const id = typeof body?.id === 'string' ? body.id : undefined;
    // The user is required although `id` may be missing; the status is passed on as received,
    // without a check here.
    return c.json(usdtBook(store).move(requiredPhone(store, body), id, body?.status));
  });

  return routes;
}
