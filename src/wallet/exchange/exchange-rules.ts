import { canonicalAmountText, decimalAmountText, isZeroSoFar, typedAmountText } from '@/shared';
import type { Wallet } from '@/wallet/wallets/wallets-api';

const EXCHANGE_AMOUNT_FORM = /^\d{1,12}(\.\d{0,8})?$/;

/**
 * What the amount field keeps while it is typed: digits (Persian and Arabic-Indic ones as the
 * digits they are), the separators, and grouping marks for the rule to refuse.
 */
export function cleanExchangeAmount(text: string): string {
  return typedAmountText(text);
}

/**
 * The amount as the quote request and the kept exchange's key carry it: one text for one
 * value, so "100.0" and "100" are the same exchange. A text that is no amount stays as typed.
 */
export function exchangeAmountForSending(text: string): string {
  return canonicalAmountText(text) ?? text;
}

export function isValidExchangeAmount(text: string): boolean {
  const amount = decimalAmountText(text);
  // Within this form the value is above zero exactly when some digit is not zero.
  return amount !== null && EXCHANGE_AMOUNT_FORM.test(amount) && /[1-9]/.test(amount);
}

/** Whether the amount field says it is refused: zeros may still be typed on into an amount. */
export function showsExchangeAmountError(text: string): boolean {
  return !isZeroSoFar(text) && !isValidExchangeAmount(text);
}

export type WalletPair = { source: Wallet | null; destination: Wallet | null };

/** The source and destination for the stored choices; a destination equal to the source gives way. */
export function walletPair(wallets: readonly Wallet[], sourceId: string | null, destinationId: string | null): WalletPair {
  const source = sourceId === null ? (wallets[0] ?? null) : (wallets.find((wallet) => wallet.id === sourceId) ?? null);
  const others = wallets.filter((wallet) => wallet.id !== source?.id);
  const chosen = destinationId === null ? undefined : others.find((wallet) => wallet.id === destinationId);
  return { source, destination: chosen ?? others[0] ?? null };
}

/**
 * Whole seconds until `expiresAt` at `clock`, never below zero. An expiry that cannot be read
 * counts as passed: a rate without a known end is not offered.
 */
export function quoteSecondsLeft(expiresAt: string, clock: number): number {
  const end = Date.parse(expiresAt);
  if (Number.isNaN(end)) return 0;
  return Math.max(0, Math.round((end - clock) / 1000));
}
