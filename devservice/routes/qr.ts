/*
 * Keeps payment requests in memory and serves them over HTTP: a receiver creates one, a payer
 * resolves its signed link and then pays it by id. A record starts as ACTIVE and ends as PAID,
 * CANCELLED or EXPIRED; nothing leads back. No timer runs: expiry is worked out when a record is
 * looked up, so methods that depend on the status go through `current`. Money moves only in the
 * ledger, which also supplies the clock and the reset signal. Routes and test switch share one
 * book per ledger and therefore see the same requests.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { Hono } from 'hono';

import { fail, invalidFields } from '../errors';
import { CURRENCIES } from '../fixtures';
import { readJson, type AppEnv } from '../http';
import { formatAmount, isAtLeast, parseAmount } from '../money';
import { maskOwner } from '../owners';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';
import type { QrPayResult, QrRequest, QrRequestStatus, ResolvedQr } from '../../src/wallet/qr/qr-api';

export type QrStatus = QrRequestStatus;

/** How long a request can be paid. */
export const QR_REQUEST_TTL_MS = 15 * 60_000;

/**
 * Anchored at both ends, so extra parameters or another order are refused. Group 1 is the request
 * id in lower case, group 2 the signature.
 */
const SIGNED_LINK = /^vesk:\/\/qr\?v=1&id=([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})&s=([A-Za-z0-9_-]{22})$/;

type PayResult = { amount: string; currency: string; transactionId: string };

/**
 * `amount` is the formatted text, or null when the payer chooses the sum. `expiresAt` is in
 * milliseconds on the ledger's clock. `paid` is set together with status PAID and not removed
 * afterwards.
 */
type QrRecord = {
  id: string;
  userId: string;
  walletId: string;
  amount: string | null;
  currency: string;
  status: QrStatus;
  expiresAt: number;
  payload: string;
  /** The one payment of the request: who paid, and what the pay call answered. */
  paid?: { payerId: string; result: PayResult; payeeTxId: string };
};

/**
 * A currency that is not in the fixtures falls back to two decimals.
 */
function decimalsOf(currency: string): number {
  return CURRENCIES.find((entry) => entry.code === currency)?.decimals ?? 2;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Payment requests paid by QR code: the receiver creates one into a wallet, the payer
 * resolves its signed link and pays it once. A request is paid at most once; the payer who
 * paid it and pays again gets the first answer back, marked replayed, and nothing moves.
 */
export class QrBook {
  // Signs the links of this run only; a link from another run is not valid.
  private readonly key = randomBytes(32);
  private requests = new Map<string, QrRecord>();
  private booked = 0;

  constructor(private readonly store: Ledger) {
    // The key outlives a reset: an older link still passes the signature check, then ends in 404
    // because its record is gone.
    store.onReset(() => {
      this.requests.clear();
      this.booked = 0;
    });
  }

  /**
   * The first 16 bytes of the HMAC are 128 bits; at 6 bits per base64url character that gives 22
   * characters without padding, the length SIGNED_LINK demands. Change one and the other has to
   * follow.
   */
  private signature(id: string): string {
    return createHmac('sha256', this.key).update(id).digest().subarray(0, 16).toString('base64url');
  }

  /** The request as it stands now: an unpaid request past its time is expired. */
  private current(id: string): QrRecord | undefined {
    const record = this.requests.get(id);
    // The end time itself counts as expired: a request made at 10:00 can be paid until just before
    // 10:15. The new status is written to the record, so it stays expired. Paid and cancelled
    // requests are left as they are.
    if (record && record.status === 'ACTIVE' && this.store.time() >= record.expiresAt) record.status = 'EXPIRED';
    return record;
  }

  private receiversOwn(userId: string, id: string): QrRecord {
    const record = this.current(id);
    // Another user's request and an unknown id give the same 404, so a caller cannot learn which
    // ids exist.
    if (!record || record.userId !== userId) throw fail(404, 'QR_REQUEST_NOT_FOUND');
    return record;
  }

  /**
   * The receiver's view, hence the payee's transaction id; the payer gets the other one from `pay`
   * and `resolve`.
   */
  private view(record: QrRecord): QrRequest {
    return {
      id: record.id,
      amount: record.amount,
      currency: record.currency,
      status: record.status,
      payload: record.payload,
      expiresAt: new Date(record.expiresAt).toISOString(),
      transactionId: record.paid?.payeeTxId ?? null,
    };
  }

  create(userId: string, body: unknown): QrRequest {
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const wallet = this.store.ownWallet(userId, body.walletId);
    if (!wallet) throw fail(404, 'WALLET_NOT_FOUND');
    if (wallet.status !== 'ACTIVE') throw fail(409, 'WALLET_NOT_ACTIVE');
    let amount: string | null = null;
    // Undefined, null and an empty string all mean an open amount. Anything else must parse and is
    // stored formatted, so `25.5` is kept as `25.50` and can later be compared as text.
    if (body.amount !== undefined && body.amount !== null && body.amount !== '') {
      const parsed = parseAmount(body.amount, decimalsOf(wallet.currency));
      if (!parsed) throw fail(400, 'INVALID_AMOUNT');
      amount = formatAmount(parsed, decimalsOf(wallet.currency));
    }
    const id = randomUUID();
    const record: QrRecord = {
      id,
      userId,
      walletId: wallet.id,
      amount,
      currency: wallet.currency,
      status: 'ACTIVE',
      expiresAt: this.store.time() + QR_REQUEST_TTL_MS,
      payload: `vesk://qr?v=1&id=${id}&s=${this.signature(id)}`,
    };
    this.requests.set(id, record);
    return this.view(record);
  }

  read(userId: string, id: string): QrRequest {
    return this.view(this.receiversOwn(userId, id));
  }

  /**
   * Cancelling a cancelled request again succeeds and changes nothing.
   */
  cancel(userId: string, id: string): void {
    const record = this.receiversOwn(userId, id);
    if (record.status === 'PAID') throw fail(409, 'QR_ALREADY_PAID');
    if (record.status === 'EXPIRED') throw fail(409, 'QR_EXPIRED');
    record.status = 'CANCELLED';
  }

  resolve(userId: string, body: unknown): ResolvedQr {
    const payload = isRecord(body) ? body.payload : undefined;
    const match = typeof payload === 'string' ? SIGNED_LINK.exec(payload) : null;
    if (!match) throw fail(400, 'QR_INVALID');
    const [, id, given] = match;
    const expected = Buffer.from(this.signature(id));
    // `timingSafeEqual` throws on buffers of different length; the pattern has already fixed the
    // given part at 22 ASCII characters, as long as the expected one. The signature is checked
    // before the look-up, so ids in forged links are not searched for.
    if (!timingSafeEqual(expected, Buffer.from(given))) throw fail(400, 'QR_INVALID');
    const record = this.current(id);
    if (!record) throw fail(404, 'QR_REQUEST_NOT_FOUND');
    // Only the user who paid is told the transaction id; for others it stays null even when the
    // status is PAID.
    const paidByMe = record.paid?.payerId === userId;
    return {
      requestId: record.id,
      recipientMasked: maskOwner(this.store.user(record.userId)),
      description: null,
      amount: record.amount,
      currency: record.currency,
      expiresAt: new Date(record.expiresAt).toISOString(),
      status: record.status,
      own: record.userId === userId,
      paidByMe,
      transactionId: paidByMe ? record.paid!.result.transactionId : null,
    };
  }

  /**
   * Nothing is awaited between the status check and the change to PAID, so two calls cannot both
   * get through. Each check throws before anything has been changed.
   */
  pay(userId: string, id: string, body: unknown): QrPayResult & PayResult {
    const record = this.current(id);
    if (!record) throw fail(404, 'QR_REQUEST_NOT_FOUND');
    // The same payer again (a retry after a lost answer): the first answer, nothing moves.
    if (record.paid && record.paid.payerId === userId) return { ...record.paid.result, replayed: true };
    if (record.userId === userId) throw fail(409, 'QR_OWN_REQUEST');
    if (record.status === 'PAID') throw fail(409, 'QR_ALREADY_PAID');
    if (record.status === 'CANCELLED') throw fail(409, 'QR_CANCELLED');
    if (record.status === 'EXPIRED') throw fail(409, 'QR_EXPIRED');
    if (!this.store.isApproved(userId)) throw fail(403, 'KYC_REQUIRED');
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const from = this.store.ownWallet(userId, body.fromWalletId);
    if (!from) throw fail(404, 'WALLET_NOT_FOUND');
    if (from.status !== 'ACTIVE') throw fail(409, 'WALLET_NOT_ACTIVE');
    if (from.currency !== record.currency) throw fail(400, 'TRANSFER_CURRENCY_MISMATCH');
    // Looked up again because the receiver's wallet may have stopped being active since the
    // request was created.
    const receiving = this.store.ownWallet(record.userId, record.walletId);
    if (!receiving || receiving.status !== 'ACTIVE') throw fail(409, 'QR_UNAVAILABLE');
    const decimals = decimalsOf(record.currency);
    let amount: string;
    if (record.amount === null) {
      if (body.amount === undefined || body.amount === null || body.amount === '') throw fail(400, 'QR_AMOUNT_REQUIRED');
      const parsed = parseAmount(body.amount, decimals);
      if (!parsed) throw fail(400, 'INVALID_AMOUNT');
      amount = formatAmount(parsed, decimals);
    } else {
      if (body.amount !== undefined && body.amount !== null) {
        const parsed = parseAmount(body.amount, decimals);
        // Both sides are compared in formatted form, so `25.5` matches a stored `25.50`, while `9`
        // against `10.00` is refused. Leaving the amount out accepts the fixed one.
        if (!parsed || formatAmount(parsed, decimals) !== record.amount) throw fail(400, 'QR_AMOUNT_MISMATCH');
      }
      amount = record.amount;
    }
    if (!isAtLeast(from.available, amount)) throw fail(422, 'INSUFFICIENT_FUNDS');

    // The move comes first: if it throws, the request is still unpaid and the counter unchanged.
    const moved = this.store.movePayment(from.id, receiving.id, amount, null);
    const result: PayResult = { amount, currency: record.currency, transactionId: moved.payerTxId };
    record.status = 'PAID';
    record.paid = { payerId: userId, result, payeeTxId: moved.payeeTxId };
    this.booked += 1;
    return { ...result, replayed: false };
  }

  /** Test switch: whose request this is. */
  receiverOf(id: string): string {
    const record = this.requests.get(id);
    if (!record) throw fail(404, 'QR_REQUEST_NOT_FOUND');
    return record.userId;
  }

  /** Test switch: ends a request's time now. */
  expire(id: string): QrStatus {
    const record = this.requests.get(id);
    if (!record) throw fail(404, 'QR_REQUEST_NOT_FOUND');
    // The earlier of the two times is kept, so an end is never pushed back. As the end time itself
    // counts as expired, `current` then reports EXPIRED at once; a paid or cancelled request just
    // returns its status.
    if (record.status === 'ACTIVE') record.expiresAt = Math.min(record.expiresAt, this.store.time());
    return this.current(id)!.status;
  }

  counters(): { paymentsBooked: number } {
    return { paymentsBooked: this.booked };
  }
}

/** The one QR book of a store, made on first use. */
export const qrBookOf = perLedger((store) => new QrBook(store));

export function qrRoutes(store: Ledger): Hono<AppEnv> {
  const book = qrBookOf(store);
  const routes = new Hono<AppEnv>();
  routes.post('/qr/requests', async (c) => c.json(book.create(c.get('user').id, await readJson(c)), 201));
  routes.get('/qr/requests/:id', (c) => c.json(book.read(c.get('user').id, c.req.param('id'))));
  routes.post('/qr/requests/:id/cancel', (c) => {
    book.cancel(c.get('user').id, c.req.param('id'));
    return c.body(null, 204);
  });
  routes.post('/qr/requests/:id/pay', async (c) => c.json(book.pay(c.get('user').id, c.req.param('id'), await readJson(c))));
  routes.post('/qr/resolve', async (c) => c.json(book.resolve(c.get('user').id, await readJson(c))));
  return routes;
}
