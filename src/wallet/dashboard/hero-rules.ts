import { formatAmount, formatMoney } from '@/core/format/format';
import { formatVeskNumberFor, type LanguageCode, type MoneyAmount } from '@/shared';
import type { Currency } from '@/wallet/wallets/wallets-api';

export const BIG_MASK = '••••••';
export const CHIP_MASK = '••••';
/** More chips than this scroll sideways instead of sharing the row. */
export const MAX_ROW_CHIPS = 4;

/** The chosen code while the list still has it; else the first entry's; with no entry, TRY. */
export function selectedCode(currencies: readonly Currency[], chosen: string | null): string {
  if (chosen !== null && currencies.some((entry) => entry.code === chosen)) return chosen;
  return currencies[0]?.code ?? 'TRY';
}

export function bigBalanceText(balances: Record<string, MoneyAmount>, code: string, masked: boolean, language: LanguageCode): string {
  return masked ? BIG_MASK : formatMoney(balances[code] ?? '0', code, language);
}

export function chipAmountText(balances: Record<string, MoneyAmount>, code: string, masked: boolean, language: LanguageCode): string {
  return masked ? CHIP_MASK : formatAmount(balances[code] ?? '0', language);
}

/** The wallet number of the stem in the selected currency; a stem of any other form as it is. */
export function walletNumberShown(stem: string, code: string): string {
  return formatVeskNumberFor(stem, code) ?? stem;
}
