import { Decimal } from 'decimal.js';

import { CURRENCIES } from './fixtures';

// Amounts arrive as text and are held as text; Decimal keeps every step exact.
const AMOUNT_TEXT = /^\d{1,12}(\.\d{0,8})?$/;

/**
 * Reads a positive transfer amount; none when the text is not plain decimal text, is zero,
 * or carries more significant decimals than the currency has.
 */
export function parseAmount(value: unknown, decimals: number): Decimal | null {
  if (typeof value !== 'string' || !AMOUNT_TEXT.test(value)) return null;
  const amount = new Decimal(value);
  if (amount.lte(0) || amount.decimalPlaces() > decimals) return null;
  return amount;
}

/** Decimal text with exactly the currency's decimals, as balances are written. */
export function formatAmount(amount: Decimal.Value, decimals: number): string {
  return new Decimal(amount).toFixed(decimals);
}

export function addAmounts(a: string, b: Decimal.Value, decimals: number): string {
  return new Decimal(a).plus(b).toFixed(decimals);
}

export function subtractAmounts(a: string, b: Decimal.Value, decimals: number): string {
  return new Decimal(a).minus(b).toFixed(decimals);
}

export function isAtLeast(balance: string, amount: Decimal.Value): boolean {
  return new Decimal(balance).gte(amount);
}

export function decimalsOf(currency: string): number {
  return CURRENCIES.find((entry) => entry.code === currency)?.decimals ?? 2;
}
