/*
 * Checks the helpers that turn a wallet list into totals per currency, currency entries and one
 * IBAN. A small factory builds the wallets, and each case compares a whole result, so an extra or
 * missing currency fails too.
 */
import { balancesByCurrency, currencyEntries, firstTryIban } from './balances';
import type { Wallet } from './wallets-api';

/**
 * Shared by all cases in the file: it keeps wallet ids distinct, so no case should rely on a
 * particular id.
 */
let serial = 0;
/**
 * `available` is `unknown` so that null or a number can stand where the type promises text.
 */
function wallet(currency: string, available: unknown, iban?: string): Wallet {
  serial += 1;
  return {
    id: `w${serial}`,
    currency,
    available: available as string,
    status: 'ACTIVE',
    iban,
    number: `12345678901${serial % 10}-${currency}`,
  };
}

describe('balancesByCurrency', () => {
  it.each<[string, Wallet[], Record<string, string>]>([
    ['no wallet', [], {}],
    ['two TRY wallets, exactly', [wallet('TRY', '100.10'), wallet('TRY', '0.20')], { TRY: '100.3' }],
    ['a lone zero balance', [wallet('TRY', '0.00')], { TRY: '0' }],
    ['no floating-point drift', [wallet('USD', '0.1'), wallet('USD', '0.2')], { USD: '0.3' }],
    [
      'currencies in order of first occurrence',
      [wallet('USD', '1'), wallet('TRY', '2'), wallet('USD', '3.5')],
      { USD: '4.5', TRY: '2' },
    ],
    [
      'long amounts keep every digit',
      [wallet('TRY', '999999999999.99999999'), wallet('TRY', '0.00000001')],
      { TRY: '1000000000000' },
    ],
  ])('%s', (_case, wallets, totals) => {
    const result = balancesByCurrency(wallets);
    expect(result).toEqual(totals);
    // `toEqual` ignores the order of keys, so the order of first occurrence needs its own
    // comparison.
    expect(Object.keys(result)).toEqual(Object.keys(totals));
  });

  // The bad wallet sits between two good ones: TRY must keep its 10.5 and USD must still be summed
  // after the failure.
  it.each([['abc'], [null], [12.5], ['1e3'], [''], [' 5 ']])('leaves out a wallet whose balance is %j', (bad) => {
    const totals = balancesByCurrency([wallet('TRY', '10.50'), wallet('TRY', bad), wallet('USD', '3')]);
    expect(totals).toEqual({ TRY: '10.5', USD: '3' });
  });
});

describe('currencyEntries', () => {
  const symbols = [
    { code: 'TRY', symbol: '₺' },
    { code: 'USD', symbol: '$' },
  ];

  it('falls back to TRY alone without wallets', () => {
    expect(currencyEntries([], symbols)).toEqual([{ code: 'TRY', symbol: '₺' }]);
    expect(currencyEntries([], [])).toEqual([{ code: 'TRY', symbol: '' }]);
  });

  // USD occurs twice but is listed once, in first place; EUR is not among the symbols and gets an
  // empty one.
  it('lists each wallet currency once, with an empty symbol where the list lacks it', () => {
    const wallets = [wallet('USD', '1'), wallet('EUR', '1'), wallet('USD', '2')];
    expect(currencyEntries(wallets, symbols)).toEqual([
      { code: 'USD', symbol: '$' },
      { code: 'EUR', symbol: '' },
    ]);
  });
});

describe('firstTryIban', () => {
  // In the last row the second TRY wallet has an IBAN, yet the result is null because only the
  // first one counts.
  it.each<[string, Wallet[], string | null]>([
    ['no TRY wallet', [wallet('USD', '1', 'TR00')], null],
    ['the first TRY wallet has one', [wallet('USD', '1'), wallet('TRY', '1', 'TR11'), wallet('TRY', '1', 'TR22')], 'TR11'],
    ['the first TRY wallet has none', [wallet('TRY', '1'), wallet('TRY', '1', 'TR22')], null],
  ])('%s', (_case, wallets, iban) => {
    expect(firstTryIban(wallets)).toBe(iban);
  });
});
