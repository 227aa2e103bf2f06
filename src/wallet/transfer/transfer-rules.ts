import { canonicalAmountText, decimalAmountText, isZeroSoFar, typedAmountText } from '@/shared';

export const NOTE_MAX_LENGTH = 80;
export const WALLET_NUMBER_MAX_LENGTH = 22;
/** Shorter input is still being typed; an error then would only nag. */
export const WALLET_NUMBER_ERROR_AFTER = 8;

const WALLET_AMOUNT_FORM = /^\d{1,12}(\.\d{0,8})?$/;

/**
 * The amount as the request body and the kept send's key carry it: one text for one value,
 * so "40.00" and "40" are the same transfer. A text that is no amount stays as typed.
 */
export function amountForSending(text: string): string {
  return canonicalAmountText(text) ?? text;
}

export function isValidTransferAmount(text: string): boolean {
  const amount = decimalAmountText(text);
  // Within this form the value is above zero exactly when some digit is not zero.
  return amount !== null && WALLET_AMOUNT_FORM.test(amount) && /[1-9]/.test(amount);
}

/** Whether the amount field says it is refused: zeros may still be typed on into an amount. */
export function showsTransferAmountError(text: string): boolean {
  return !isZeroSoFar(text) && !isValidTransferAmount(text);
}

/** What the amount field keeps while it is typed (digits of every script, separators, grouping marks). */
export function cleanAmountInput(text: string): string {
  return typedAmountText(text);
}

/** The note to send, or nothing when only blanks were typed. */
export function noteForSending(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function showsWalletNumberError(typed: string, canonical: string | null): boolean {
  return typed.length > WALLET_NUMBER_ERROR_AFTER && canonical === null;
}
