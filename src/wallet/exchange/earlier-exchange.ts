/**
 * Whether an exchange sent again under its kept id, and answered "IDEMPOTENCY_KEY_REUSED", was
 * booked the first time. The answer alone does not tell: a service may keep a refused
 * confirmation under its id just as it keeps a booked one. The transactions do.
 */
import { parseMoney } from '@/shared';
import { fetchTransactionsPage, fetchWallets, type Transaction, type TransactionPage } from '@/wallet/wallets/wallets-api';

/** The exchange looked for: the money out of `walletId`, `amount` as sent, at `since` or later. */
export type SoughtExchange = { walletId: string; amount: string; since: number };

/** 'unreadable': the reads failed or did not reach back to `since`; nothing is known. */
export type EarlierExchange = 'booked' | 'notBooked' | 'unreadable';

export type EarlierExchangeReads = {
  wallets: () => Promise<unknown>;
  transactionsPage: (limit: number, cursor: string | null) => Promise<TransactionPage>;
};

const PAGE_SIZE = 20;
/** Further back than this the outcome stays open; it is kept for a day at most anyway. */
const MAX_PAGES = 10;
const BOOKED_STATUSES = new Set<unknown>(['COMPLETED', 'PENDING']);

function exactAmount(text: unknown) {
  if (typeof text !== 'string') return null;
  try {
    // A typed amount may end in its separator ("12."): the same value.
    return parseMoney(text.endsWith('.') ? text.slice(0, -1) : text, 8);
  } catch {
    return null;
  }
}

const timeOf = (tx: Transaction) => (typeof tx.createdAt === 'string' ? Date.parse(tx.createdAt) : NaN);

/** The wallet's side of an exchange of `amount` out of it, at `since` or later. */
export function isExchangeOut(tx: Transaction, sought: SoughtExchange): boolean {
  if (tx.type !== 'EXCHANGE' || tx.walletId !== sought.walletId || !BOOKED_STATUSES.has(tx.status)) return false;
  if (!(timeOf(tx) >= sought.since)) return false;
  const booked = exactAmount(tx.amount);
  const sent = exactAmount(sought.amount);
  // Money out of the wallet carries its "-".
  return booked !== null && sent !== null && booked.isNegative() && booked.negated().eq(sent);
}

const before = (tx: Transaction, since: number) => timeOf(tx) < since;

/**
 * Reads the wallets and the transactions again, newest first, back to the first send. Only a
 * read that got there says 'notBooked'.
 */
export async function findEarlierExchange(
  sought: SoughtExchange,
  reads: EarlierExchangeReads = { wallets: fetchWallets, transactionsPage: fetchTransactionsPage },
): Promise<EarlierExchange> {
  try {
    let [, page] = await Promise.all([reads.wallets(), reads.transactionsPage(PAGE_SIZE, null)]);
    for (let read = 1; ; read += 1) {
      if (page.items.some((tx) => isExchangeOut(tx, sought))) return 'booked';
      if (!page.nextCursor || page.items.some((tx) => before(tx, sought.since))) return 'notBooked';
      if (read === MAX_PAGES) return 'unreadable';
      page = await reads.transactionsPage(PAGE_SIZE, page.nextCursor);
    }
  } catch {
    return 'unreadable';
  }
}
