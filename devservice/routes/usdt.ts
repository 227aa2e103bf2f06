/*
 * Keeps USDT deposit requests in memory beside a ledger and serves them over two routes. A request
 * starts as AWAITING_PAYMENT and leaves that status once, for COMPLETED or EXPIRED. Creating one
 * checks the feature, the amount and the USD wallet before a record is kept; later reads and moves
 * find it by its owner. Records are answered through one function, which also applies the expiry,
 * so no timer is needed.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { Decimal } from 'decimal.js';
import { Hono } from 'hono';

import { FEATURE_DISABLED_MESSAGES, fail, invalidFields } from '../errors';
import type { AppEnv } from '../http';
import { readJson } from '../http';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';

export type UsdtDepositStatus = 'AWAITING_PAYMENT' | 'COMPLETED' | 'EXPIRED';

export type UsdtDeposit = {
  id: string;
  status: UsdtDepositStatus;
  expiresAt: string;
  address: string;
  expectedAmount: string;
  creditAmount: string;
  createdAt: string;
};

/**
 * Expiry is held in milliseconds so it compares directly with the clock; it becomes ISO text only
 * in the answer, where userId is left out.
 */
type DepositRecord = Omit<UsdtDeposit, 'expiresAt'> & { userId: string; expiresAt: number };

/**
 * Both limits are inclusive: 10 and 10000 pass, 9.99 and 10000.01 do not.
 */
const MIN_USDT = '10';
const MAX_USDT = '10000';
/**
 * Admits no sign, exponent, comma or bare trailing point, so Decimal is only given plain digits
 * with at most two decimals.
 */
const AMOUNT_FORM = /^\d{1,6}(\.\d{1,2})?$/;
export const DEPOSIT_TTL_MS = 15 * 60_000;
const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/**
 * Gives the shape of a TRON address, T and 33 random Base58 characters; no key or checksum is
 * computed for it.
 */
function tronAddress(): string {
  return `T${Array.from({ length: 33 }, () => BASE58[randomInt(BASE58.length)]).join('')}`;
}

/**
 * USDT deposit requests: each waits for its payment until it expires; a test moves it on.
 * The expected amount carries a few millionths of its own, by which the payment is matched.
 */
export class UsdtBook {
  /**
   * Kept in order of creation, which move relies on to pick the latest deposit.
   */
  private deposits: DepositRecord[] = [];

  constructor(
    private readonly store: Ledger,
    private readonly now: () => number = Date.now,
    readonly ttlMs: number = DEPOSIT_TTL_MS,
  ) {}

  reset(): void {
    this.deposits = [];
  }

  /**
   * A feature without an entry counts as enabled; only an explicit entry that is switched off
   * refuses.
   */
  private requireFeature(userId: string): void {
    const entry = this.store.featureConfig(userId).features.find((feature) => feature.key === 'deposit.usdt');
    if (entry && !entry.enabled) throw fail(403, 'FEATURE_DISABLED', { messages: entry.messages ?? FEATURE_DISABLED_MESSAGES });
  }

  private usdWallet(userId: string) {
    const wallet = this.store.walletsOf(userId).find((entry) => entry.currency === 'USD');
    if (!wallet) throw fail(404, 'WALLET_NOT_FOUND');
    return wallet;
  }

  /**
   * Besides converting, this writes EXPIRED back to the record, so a later move sees the status
   * the caller was shown.
   */
  private shown(record: DepositRecord): UsdtDeposit {
    // A request whose time ran out without a payment is expired, whoever asks.
    if (record.status === 'AWAITING_PAYMENT' && this.now() >= record.expiresAt) record.status = 'EXPIRED';
    const { userId: _userId, expiresAt, ...rest } = record;
    return { ...rest, expiresAt: new Date(expiresAt).toISOString() };
  }

  create(userId: string, body: unknown): UsdtDeposit {
    this.requireFeature(userId);
    const amount = (body as { amount?: unknown } | undefined)?.amount;
    if (typeof amount !== 'string' || !AMOUNT_FORM.test(amount)) throw fail(400, 'INVALID_AMOUNT');
    const value = new Decimal(amount);
    if (value.lt(MIN_USDT) || value.gt(MAX_USDT)) throw fail(400, 'INVALID_AMOUNT');
    // Called only for its refusal: a user without a USD wallet must not get a deposit that could
    // never be credited.
    this.usdWallet(userId);
    // One reading of the clock serves both times, so they differ by exactly ttlMs.
    const now = this.now();
    // The upper bound of randomInt is exclusive, so 1 to 999 millionths are added: 10 may become
    // 10.000457, while the credit stays 10.00.
    const record: DepositRecord = {
      id: `ud_${randomBytes(9).toString('base64url')}`,
      userId,
      status: 'AWAITING_PAYMENT',
      expiresAt: now + this.ttlMs,
      address: tronAddress(),
      expectedAmount: value.plus(new Decimal(randomInt(1, 1000)).div(1_000_000)).toFixed(6),
      creditAmount: value.toFixed(2),
      createdAt: new Date(now).toISOString(),
    };
    this.deposits.push(record);
    return this.shown(record);
  }

  find(userId: string, id: string): UsdtDeposit {
    // A deposit of another user is answered just like an unknown id.
    const record = this.deposits.find((entry) => entry.id === id && entry.userId === userId);
    if (!record) throw fail(404, 'USDT_DEPOSIT_NOT_FOUND');
    return this.shown(record);
  }

  /** The test switch: the payment arrives (the USD wallet is credited once) or the time runs out. */
  move(userId: string, id: string | undefined, status: unknown): UsdtDeposit {
    if (status !== 'COMPLETED' && status !== 'EXPIRED') throw invalidFields({ field: 'status' });
    const own = this.deposits.filter((entry) => entry.userId === userId);
    // Without an id the user's newest deposit is meant; with no deposits at all this is undefined
    // and ends in the 404 below.
    const record = id === undefined ? own.at(-1) : own.find((entry) => entry.id === id);
    if (!record) throw fail(404, 'USDT_DEPOSIT_NOT_FOUND');
    // This check is what keeps a deposit from being credited twice.
    if (record.status !== 'AWAITING_PAYMENT') throw fail(409, 'VALIDATION_FAILED');
    if (status === 'COMPLETED') {
      // The credit comes before the status change, so if it throws, the deposit is still waiting
      // and can be tried again.
      this.store.moveOwnMoney(userId, [{ walletId: this.usdWallet(userId).id, amount: record.creditAmount }], 'DEPOSIT');
    }
    record.status = status;
    return this.shown(record);
  }
}

/** The deposits kept beside a store; emptied whenever the store is reset. */
export const usdtBook = perLedger((store) => {
  const created = new UsdtBook(store);
  store.onReset(() => created.reset());
  return created;
});

/**
 * Both handlers take the owner from the signed-in user in the context, not from the request.
 */
export function usdtRoutes(store: Ledger): Hono<AppEnv> {
  const book = usdtBook(store);
  const routes = new Hono<AppEnv>();
  routes.post('/usdt/deposits', async (c) => c.json(book.create(c.get('user').id, await readJson(c)), 201));
  routes.get('/usdt/deposits/:id', (c) => c.json(book.find(c.get('user').id, c.req.param('id'))));
  return routes;
}
