import { addMoney, type MoneyAmount } from '@/shared';

import type { Currency, Wallet } from './wallets-api';

/** Used for the currency entries while the user has no wallet at all. */
export const FALLBACK_CURRENCY = 'TRY';

function distinctCurrencies(wallets: readonly Wallet[]): string[] {
  return [...new Set(wallets.map((wallet) => wallet.currency))];
}

/**
 * The exact sum of `available` per currency, in order of first occurrence. A wallet whose
 * balance is not decimal text is left out: one bad record must not blank the dashboard or
 * turn a total into a wrong figure.
 */
export function balancesByCurrency(wallets: readonly Wallet[]): Record<string, MoneyAmount> {
  const totals: Record<string, MoneyAmount> = {};
  for (const currency of distinctCurrencies(wallets)) {
    let total: MoneyAmount = '0';
    for (const wallet of wallets) {
      if (wallet.currency !== currency) continue;
      try {
        total = addMoney(total, wallet.available);
      } catch {
        // Not an amount: skipped, see above.
      }
    }
    totals[currency] = total;
  }
  return totals;
}

export function currencyEntries(wallets: readonly Wallet[], currencies: readonly Currency[]): Currency[] {
  const codes = distinctCurrencies(wallets);
  return (codes.length > 0 ? codes : [FALLBACK_CURRENCY]).map((code) => ({
    code,
    symbol: currencies.find((currency) => currency.code === code)?.symbol ?? '',
  }));
}

/** The IBAN of the first TRY wallet; a later TRY wallet does not stand in for it. */
export function firstTryIban(wallets: readonly Wallet[]): string | null {
  return wallets.find((wallet) => wallet.currency === 'TRY')?.iban || null;
}
