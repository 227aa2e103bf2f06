/*
 * Checks the search that tells whether an exchange was already booked. One table tries the match
 * of a single transaction, the other drives the paged search over faked reads. The sought exchange
 * and the default transaction match each other, so a case states only what it changes.
 */
import type { Transaction, TransactionPage } from '@/wallet/wallets/wallets-api';

import { findEarlierExchange, isExchangeOut, type SoughtExchange } from './earlier-exchange';

/**
 * The moment of the first send. The default transaction is created one millisecond later, just
 * inside the search.
 */
const SINCE = Date.parse('2026-03-01T12:00:00.000Z');
const SOUGHT: SoughtExchange = { walletId: 'w-usd', amount: '10', since: SINCE };

function tx(fields: Partial<Transaction>): Transaction {
  return {
    id: 't-1',
    walletId: 'w-usd',
    type: 'EXCHANGE',
    status: 'COMPLETED',
    amount: '-10.00',
    currency: 'USD',
    counterparty: null,
    counterpartyName: null,
    counterpartyNumber: null,
    description: null,
    journalId: 'jr-1',
    createdAt: '2026-03-01T12:00:00.001Z',
    completedAt: null,
    isSandbox: false,
    ...fields,
  };
}

describe('isExchangeOut', () => {
  // Each row gives the changed transaction fields, the changed search fields and the expected
  // match. The time limit includes its own millisecond: 12:00:00.000 matches and 11:59:59.999 does
  // not.
  it.each<[string, Partial<Transaction>, Partial<SoughtExchange>, boolean]>([
    ['the money out of the wallet, trailing zeros aside', {}, {}, true],
    ['booked in the very millisecond of the first send', { createdAt: '2026-03-01T12:00:00.000Z' }, {}, true],
    ['an amount typed with its separator last', {}, { amount: '10.' }, true],
    ['eight decimals, exactly', { amount: '-0.12345678' }, { amount: '0.12345678' }, true],
    ['still pending', { status: 'PENDING' }, {}, true],
    ['booked before the first send', { createdAt: '2026-03-01T11:59:59.999Z' }, {}, false],
    ['a time that cannot be read', { createdAt: 'yesterday' }, {}, false],
    ['the same amount into the wallet', { amount: '10.00' }, {}, false],
    ['one cent more', { amount: '-10.01' }, {}, false],
    // Both are the same binary floating-point number.
    ['a difference in the last of twenty digits', { amount: '-999999999999.99999999' }, { amount: '999999999999.99999998' }, false],
    ['twenty digits, exactly', { amount: '-999999999999.99999999' }, { amount: '999999999999.99999999' }, true],
    ['another wallet', { walletId: 'w-eur' }, {}, false],
    ['a transfer of the amount', { type: 'TRANSFER' }, {}, false],
    ['a failed exchange', { status: 'FAILED' }, {}, false],
    ['a reversed exchange', { status: 'REVERSED' }, {}, false],
    ['an amount written with an exponent', { amount: '-1e1' }, {}, false],
  ])('%s', (_, fields, sought, expected) => {
    expect(isExchangeOut(tx(fields), { ...SOUGHT, ...sought })).toBe(expected);
  });
});

describe('findEarlierExchange', () => {
  /** Reads over pages of transactions, newest first, recording the cursors asked for. */
  function reads(pages: Transaction[][], { walletsFail = false, failAt = -1 } = {}) {
    // Kept for the tests to count how many pages were asked for.
    const cursors: (string | null)[] = [];
    return {
      cursors,
      wallets: async () => {
        if (walletsFail) throw new Error('offline');
        return [];
      },
      transactionsPage: async (_limit: number, cursor: string | null): Promise<TransactionPage> => {
        // Noted before the fault below is thrown, so a failed read counts as a read too.
        cursors.push(cursor);
        const index = cursor === null ? 0 : Number(cursor);
        if (index === failAt) throw new Error('offline');
        // A cursor is the index of the next page as text. With two pages, null gives page 0 and
        // cursor "1", then "1" gives page 1 and null, which ends the history.
        return { items: pages[index], nextCursor: index + 1 < pages.length ? String(index + 1) : null };
      },
    };
  }

  // A transfer never matches, so these rows only fill pages. A larger `n` is n milliseconds older,
  // which keeps a list of them newest first, and all of them lie after the first send.
  const later = (n: number) => tx({ id: `t-later-${n}`, type: 'TRANSFER', amount: '-1.00', createdAt: new Date(SINCE + 60_000 - n).toISOString() });
  const older = tx({ id: 't-old', createdAt: new Date(SINCE - 1).toISOString() });
  const booked = tx({ id: 't-booked' });

  // The last column counts the page reads. Failing wallets still show one, because both first
  // reads start together. Of twelve pages without a match only ten are read, and the outcome then
  // stays unknown instead of becoming "notBooked".
  it.each<[string, Transaction[][], { walletsFail?: boolean; failAt?: number }, string, number]>([
    ['found on the first page', [[later(1), booked]], {}, 'booked', 1],
    ['found on a later page', [[later(1), later(2)], [booked, older]], {}, 'booked', 2],
    ['a page reaching back before the first send ends the search', [[later(1), older], [booked]], {}, 'notBooked', 1],
    ['the whole history read without it', [[later(1)], [later(2)]], {}, 'notBooked', 2],
    ['no transactions at all', [[]], {}, 'notBooked', 1],
    ['the wallets cannot be read', [[booked]], { walletsFail: true }, 'unreadable', 1],
    ['a later page cannot be read', [[later(1)], [booked]], { failAt: 1 }, 'unreadable', 2],
    ['too many pages since the first send to read them all', Array.from({ length: 12 }, (_, n) => [later(n)]), {}, 'unreadable', 10],
  ])('%s', async (_, pages, faults, expected, pagesRead) => {
    const service = reads(pages, faults);
    expect(await findEarlierExchange(SOUGHT, service)).toBe(expected);
    expect(service.cursors).toHaveLength(pagesRead);
  });
});
