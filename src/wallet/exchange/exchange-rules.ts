import { normalizeDigitsInput } from '@/core/components/digit-input';
import type { Wallet } from '@/wallet/wallets/wallets-api';

const EXCHANGE_AMOUNT_FORM = /^\d{1,12}([.,]\d{0,8})?$/;

/**
 * What the amount field keeps while it is typed: ASCII digits and the two separators. Persian
 * and Arabic-Indic digits are read as the digits they are, and the Arabic decimal separator
 * as a point, so "۱۲٫۵" reads 12.5.
 */
export function cleanExchangeAmount(text: string): string {
  return normalizeDigitsInput(text).replace(/[^0-9.,]/g, '');
}

/** The amount as the quote request sends it: the first comma becomes a point, nothing else. */
export function exchangeAmountForSending(text: string): string {
  return text.replace(',', '.');
}

export function isValidExchangeAmount(text: string): boolean {
  // Within this form the value is above zero exactly when some digit is not zero.
  return EXCHANGE_AMOUNT_FORM.test(text) && /[1-9]/.test(text);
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
