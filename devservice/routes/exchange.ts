import { randomBytes } from 'node:crypto';

import { Decimal } from 'decimal.js';
import { Hono } from 'hono';

import { FEATURE_DISABLED_MESSAGES, fail, invalidFields } from '../errors';
import { CURRENCIES } from '../fixtures';
import { readJson, type AppEnv } from '../http';
import { formatAmount, parseAmount } from '../money';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';

/** Mid prices in US dollars; the quoted rate keeps a spread below them. */
const USD_PRICE: Record<string, string> = { USD: '1', EUR: '1.087', GBP: '1.266', TRY: '0.02924' };
const SPREAD = '0.01';
const RATE_DECIMALS = 6;
export const RATE_SOURCE = 'VESK Markets';
export const QUOTE_TTL_MS = 30_000;

type Quote = {
  token: string;
  userId: string;
  from: string;
  to: string;
  amount: string;
  rate: string;
  toAmount: string;
  expiresAt: number;
  used: boolean;
};

/** A refusal the switch can have kept under its request id. */
export const KEPT_REFUSALS = { INSUFFICIENT_FUNDS: 422, QUOTE_EXPIRED: 400, QUOTE_INVALID: 400 } as const;
export type KeptRefusal = keyof typeof KEPT_REFUSALS;

type Outcome = { quote: string; result: ExchangeResult } | { quote: string; refused: KeptRefusal };
type ExchangeResult = { from: string; fromAmount: string; to: string; toAmount: string; requestId: string };

const decimalsOf = (currency: string) => CURRENCIES.find((entry) => entry.code === currency)?.decimals ?? 2;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Quotes that hold for a short time, and exchanges booked once per request id. */
export class ExchangeBook {
  private quotes = new Map<string, Quote>();
  private outcomes = new Map<string, Outcome>();
  private refusalToKeep: KeptRefusal | null = null;
  booked = 0;

  constructor(
    private readonly store: Ledger,
    private readonly now: () => number = Date.now,
    readonly ttlMs: number = QUOTE_TTL_MS,
  ) {}

  reset(): void {
    this.quotes.clear();
    this.outcomes.clear();
    this.refusalToKeep = null;
    this.booked = 0;
  }

  /**
   * The next confirmation is refused with `code` and the refusal kept under its request id, as
   * a service may do: that id then answers the same refusal on its quote, and
   * IDEMPOTENCY_KEY_REUSED on any other, though nothing was booked.
   */
  keepNextRefusal(code: KeptRefusal): void {
    this.refusalToKeep = code;
  }

  private requireFeature(userId: string): void {
    const entry = this.store.featureConfig(userId).features.find((feature) => feature.key === 'exchange');
    if (entry && !entry.enabled) throw fail(403, 'FEATURE_DISABLED', { messages: entry.messages ?? FEATURE_DISABLED_MESSAGES });
  }

  quote(userId: string, body: unknown): Omit<Quote, 'userId' | 'amount' | 'used' | 'expiresAt'> & { source: string; expiresAt: string } {
    this.requireFeature(userId);
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const { from, to, amount: amountText } = body;
    if (typeof from !== 'string' || !(from in USD_PRICE)) throw invalidFields({ field: 'from', code: 'CURRENCY_NOT_ENABLED' });
    if (typeof to !== 'string' || !(to in USD_PRICE)) throw invalidFields({ field: 'to', code: 'CURRENCY_NOT_ENABLED' });
    if (from === to) throw fail(400, 'TRANSFER_SAME_WALLET');
    const amount = parseAmount(amountText, decimalsOf(from));
    if (!amount) throw fail(400, 'INVALID_AMOUNT');
    const rate = new Decimal(USD_PRICE[from])
      .div(USD_PRICE[to])
      .times(new Decimal(1).minus(SPREAD))
      .toDecimalPlaces(RATE_DECIMALS, Decimal.ROUND_DOWN);
    const toAmount = amount.times(rate).toDecimalPlaces(decimalsOf(to), Decimal.ROUND_DOWN);
    if (toAmount.lte(0)) throw fail(400, 'INVALID_AMOUNT');
    const quote: Quote = {
      token: `q_${randomBytes(18).toString('base64url')}`,
      userId,
      from,
      to,
      amount: formatAmount(amount, decimalsOf(from)),
      rate: rate.toFixed(RATE_DECIMALS),
      toAmount: formatAmount(toAmount, decimalsOf(to)),
      expiresAt: this.now() + this.ttlMs,
      used: false,
    };
    this.quotes.set(quote.token, quote);
    return {
      token: quote.token,
      from,
      to,
      rate: quote.rate,
      toAmount: quote.toAmount,
      source: RATE_SOURCE,
      expiresAt: new Date(quote.expiresAt).toISOString(),
    };
  }

  /**
   * A request id names the exchange booked under it: the same id with the same quote gives
   * that result again and moves nothing, also once the quote has run out; with another quote
   * it is refused as reused. A refusal books nothing and leaves the id free, as the ledger
   * holds only bookings (unless the switch keeps one, `keepNextRefusal`).
   */
  confirm(userId: string, body: unknown): ExchangeResult {
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const { quote: token, requestId } = body;
    if (typeof requestId !== 'string' || requestId.trim() === '' || requestId.length > 100) throw invalidFields({ field: 'requestId' });
    if (typeof token !== 'string') throw invalidFields({ field: 'quote' });
    const key = `${userId}\u0000${requestId}`;
    const prior = this.outcomes.get(key);
    if (prior) {
      if (prior.quote !== token) throw fail(409, 'IDEMPOTENCY_KEY_REUSED');
      if ('refused' in prior) throw fail(KEPT_REFUSALS[prior.refused], prior.refused);
      return prior.result;
    }
    const refused = this.refusalToKeep;
    if (refused) {
      this.refusalToKeep = null;
      this.outcomes.set(key, { quote: token, refused });
      throw fail(KEPT_REFUSALS[refused], refused);
    }
    const result = this.book(userId, token, requestId);
    this.outcomes.set(key, { quote: token, result });
    return result;
  }

  private book(userId: string, token: string, requestId: string): ExchangeResult {
    this.requireFeature(userId);
    const quote = this.quotes.get(token);
    if (!quote || quote.userId !== userId || quote.used) throw fail(400, 'QUOTE_INVALID');
    if (this.now() >= quote.expiresAt) throw fail(400, 'QUOTE_EXPIRED');
    const wallets = this.store.walletsOf(userId);
    const from = wallets.find((wallet) => wallet.currency === quote.from);
    const to = wallets.find((wallet) => wallet.currency === quote.to);
    if (!from || !to) throw fail(404, 'WALLET_NOT_FOUND');
    this.store.moveOwnMoney(
      userId,
      [
        { walletId: from.id, amount: `-${quote.amount}` },
        { walletId: to.id, amount: quote.toAmount },
      ],
      'EXCHANGE',
    );
    quote.used = true;
    this.booked += 1;
    return { from: quote.from, fromAmount: quote.amount, to: quote.to, toAmount: quote.toAmount, requestId };
  }
}

/** The quotes and exchanges kept beside a store; emptied whenever the store is reset. */
export const exchangeBook = perLedger((store) => {
  const created = new ExchangeBook(store);
  store.onReset(() => created.reset());
  return created;
});

export function exchangeRoutes(store: Ledger): Hono<AppEnv> {
  const book = exchangeBook(store);
  const routes = new Hono<AppEnv>();
  routes.post('/exchange/quote', async (c) => c.json(book.quote(c.get('user').id, await readJson(c))));
  routes.post('/exchange', async (c) => c.json(book.confirm(c.get('user').id, await readJson(c))));
  return routes;
}
