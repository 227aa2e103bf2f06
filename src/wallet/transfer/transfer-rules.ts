import { normalizeDigitsInput } from '@/core/components/digit-input';

export const NOTE_MAX_LENGTH = 80;
export const WALLET_NUMBER_MAX_LENGTH = 22;
/** Shorter input is still being typed; an error then would only nag. */
export const WALLET_NUMBER_ERROR_AFTER = 8;

const WALLET_AMOUNT_FORM = /^\d{1,12}([.,]\d{0,8})?$/;

/** The amount as the service reads it: a comma separator becomes a point. */
export function amountForSending(text: string): string {
  return text.replace(',', '.');
}

// Within these forms the value is above zero exactly when some digit is not zero.
function positiveAmount(text: string, form: RegExp): boolean {
  return form.test(text) && /[1-9]/.test(text);
}

export function isValidTransferAmount(text: string): boolean {
  return positiveAmount(text, WALLET_AMOUNT_FORM);
}

/**
 * Keeps what an amount can hold while it is typed: digits and the two separators. Persian
 * and Arabic-Indic digits count as digits, and "٫" as the decimal point.
 */
export function cleanAmountInput(text: string): string {
  return normalizeDigitsInput(text).replace(/[^0-9.,]/g, '');
}

/** The note to send, or nothing when only blanks were typed. */
export function noteForSending(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function showsWalletNumberError(typed: string, canonical: string | null): boolean {
  return typed.length > WALLET_NUMBER_ERROR_AFTER && canonical === null;
}
