/*
 * Moves money between wallets of the ledger and looks up a wallet's masked owner by number. A
 * transfer first passes the record of earlier request ids; only a new one is checked, booked and
 * remembered with its outcome. The routes add the signed-in user and turn the outcome into an HTTP
 * answer.
 */
import { Hono } from 'hono';

import { ApiFailure, fail, invalidFields } from '../errors';
import { CURRENCIES } from '../fixtures';
import { isRecord, readJson, type AppEnv } from '../http';
import { decimalsOf, formatAmount, isAtLeast, parseAmount } from '../money';
import { maskOwner } from '../owners';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';

const WALLET_NUMBER = /^(\d{12})-?([A-Z]{3})$/;

/** A stored answer: what a call gave, so that a repeated transfer can give it again. */
export type Outcome = { status: 200 | 201; body: unknown };

/**
 * `outcome` holds either the answer or the refusal that was thrown, so both can be repeated.
 */
type TransferRecord = { fingerprint: string; outcome: Outcome | ApiFailure };

/**
 * Brings the accepted spellings to one form: `1234 5678 9012 try` and `123456789012-TRY` both
 * become `123456789012-TRY`. Other input gives null.
 */
function canonicalNumber(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const match = raw.replace(/\s+/g, '').toUpperCase().match(WALLET_NUMBER);
  return match ? `${match[1]}-${match[2]}` : null;
}

/** Wallet-to-wallet transfers between users, and the look-up of a wallet by its number. */
export class TransferDesk {
  private transfers = new Map<string, TransferRecord>();
  private bookedCount = 0;

  constructor(private readonly store: Ledger) {
    store.onReset(() => {
      this.transfers.clear();
      this.bookedCount = 0;
    });
  }

  get booked(): number {
    return this.bookedCount;
  }

  lookupWallet(raw: unknown): { ownerMasked: string; currency: string; number: string } {
    const number = canonicalNumber(raw);
    if (!number) throw fail(400, 'WALLET_NUMBER_INVALID');
    const found = this.store.walletByNumber(number);
    if (!found) throw fail(404, 'WALLET_NOT_FOUND');
    return { ownerMasked: maskOwner(found.owner), currency: found.wallet.currency, number };
  }

  /**
   * Books a transfer once per request id: the same id with the same body gives the first
   * outcome again (a refusal included) and moves nothing; with another body it is refused.
   */
  transfer(userId: string, body: unknown): Outcome {
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const { requestId } = body;
    if (typeof requestId !== 'string' || requestId.trim() === '' || requestId.length > 100) {
      throw invalidFields({ field: 'requestId' });
    }
    // An array fixes the order, so the order of keys in the body does not matter, and a missing
    // note equals null. Amounts are compared as sent: `5` and `5.00` under one id count as
    // different bodies.
    const fingerprint = JSON.stringify([body.fromWalletId, body.toNumber, body.amount, body.note ?? null]);
    // The user id is part of the key, so two users may use the same request id without meeting
    // each other's outcome.
    const key = `${userId}\u0000${requestId}`;
    const prior = this.transfers.get(key);
    if (prior) {
      if (prior.fingerprint !== fingerprint) throw fail(409, 'IDEMPOTENCY_KEY_REUSED');
      if (prior.outcome instanceof ApiFailure) throw prior.outcome;
      return prior.outcome;
    }
    try {
      const outcome = this.book(userId, requestId, body);
      this.transfers.set(key, { fingerprint, outcome });
      return outcome;
    } catch (error) {
      // Only deliberate refusals are kept. After INSUFFICIENT_FUNDS the same id stays refused even
      // once the balance has grown; a new attempt needs a new id. After any other error nothing is
      // stored and a resend runs again.
      if (error instanceof ApiFailure) this.transfers.set(key, { fingerprint, outcome: error });
      throw error;
    }
  }

  /**
   * Every check comes before `movePayment`, so a refusal leaves balances and counter untouched.
   * The order decides which code a caller sees when several things are wrong.
   */
  private book(userId: string, requestId: string, body: Record<string, unknown>): Outcome {
    this.store.requireFeature(userId, 'transfer.internal');
    this.store.requireApproved(userId);
    const { fromWalletId, toNumber, amount: amountText, note } = body;
    if (note !== undefined && note !== null && (typeof note !== 'string' || note.length > 80)) {
      throw invalidFields({ field: 'note' });
    }
    const from = this.store.ownWallet(userId, fromWalletId);
    if (!from) throw fail(404, 'WALLET_NOT_FOUND');
    const number = canonicalNumber(toNumber);
    if (!number) throw fail(400, 'WALLET_NUMBER_INVALID');
    const to = this.store.walletByNumber(number)?.wallet;
    if (!to) throw fail(404, 'WALLET_NOT_FOUND');
    // Compared by wallet id after the look-up, so another spelling of the same number is caught
    // too.
    if (to.id === from.id) throw fail(400, 'TRANSFER_SAME_WALLET');
    if (to.currency !== from.currency) throw fail(400, 'TRANSFER_CURRENCY_MISMATCH');
    if (!CURRENCIES.some((currency) => currency.code === from.currency)) throw fail(400, 'CURRENCY_NOT_ENABLED');
    if (from.status !== 'ACTIVE' || to.status !== 'ACTIVE') throw fail(409, 'WALLET_NOT_ACTIVE');
    const decimals = decimalsOf(from.currency);
    const amount = parseAmount(amountText, decimals);
    if (!amount) throw fail(400, 'INVALID_AMOUNT');
    if (!isAtLeast(from.available, amount)) throw fail(422, 'INSUFFICIENT_FUNDS');

    const shown = formatAmount(amount, decimals);
    // A note of blanks only is booked as null; the length limit above applies before trimming.
    const description = typeof note === 'string' && note.trim() !== '' ? note.trim() : null;
    const moved = this.store.movePayment(from.id, to.id, shown, description);
    this.bookedCount += 1;
    return {
      status: 201,
      body: {
        id: moved.journalId,
        requestId,
        status: 'COMPLETED',
        fromWalletId: from.id,
        toNumber: number,
        amount: shown,
        currency: from.currency,
        note: description,
        transactionId: moved.payerTxId,
        createdAt: moved.createdAt,
      },
    };
  }
}

/** The one transfer desk of a ledger, made on first use. */
export const transferDesk = perLedger((store) => new TransferDesk(store));

export function transferRoutes(store: Ledger): Hono<AppEnv> {
  const desk = transferDesk(store);
  const routes = new Hono<AppEnv>();
  routes.get('/transfers/lookup', (c) => c.json(desk.lookupWallet(c.req.query('number'))));
  routes.post('/transfers', async (c) => {
    const outcome = desk.transfer(c.get('user').id, await readJson(c));
    // The status is part of the stored outcome, so a repeated transfer answers 201 again, just
    // like the first.
    return c.json(outcome.body, outcome.status);
  });
  return routes;
}
