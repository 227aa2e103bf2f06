import { toE164 } from '@/core/components/phone-countries';
import { isValidTurkishIban, normalizeIban } from '@/core/format/iban';

/** The grouped length of a Turkish IBAN: 26 characters and six blanks. */
export const IBAN_MAX_LENGTH = 32;
export const IBAN_PLACEHOLDER = 'TR00 0000 0000 0000 0000 0000 00';
export const DESCRIPTION_MAX_LENGTH = 140;
export const HOLDER_MIN_LENGTH = 3;

// ASCII digits only (no u flag), so Persian digits do not pass; a trailing separator does.
const PREPARED_AMOUNT = /^\d{1,9}([.,]\d{0,2})?$/;

/** The amount of the IBAN and person modes, checked as typed. */
export function isValidPreparedAmount(text: string): boolean {
  if (!PREPARED_AMOUNT.test(text)) return false;
  return Number(text.replace(',', '.')) > 0;
}

export function isValidHolderName(name: string): boolean {
  // Counted by code point, so a name in a script beyond the basic plane is not overcounted.
  return [...name.trim()].length >= HOLDER_MIN_LENGTH;
}

export type IbanErrorKey = 'transfer.ibanInvalid' | 'transfer.ibanOnlyTR';

/** The catalogue key of the IBAN field's error, or null while none is due. */
export function ibanErrorKey(text: string, changed: boolean): IbanErrorKey | null {
  if (!changed) return null;
  const compact = normalizeIban(text);
  // A field holding only blanks or dashes shows empty, so it counts as empty.
  if (compact === '' || isValidTurkishIban(text)) return null;
  return compact.startsWith('TR') ? 'transfer.ibanInvalid' : 'transfer.ibanOnlyTR';
}

export type IbanFormValues = { iban: string; holder: string; amount: string };

export function isIbanFormValid({ iban, holder, amount }: IbanFormValues): boolean {
  return isValidTurkishIban(iban) && isValidHolderName(holder) && isValidPreparedAmount(amount);
}

export type PersonFormValues = { dial: string; number: string; amount: string };

export function isPersonFormValid({ dial, number, amount }: PersonFormValues): boolean {
  return toE164(dial, number) !== null && isValidPreparedAmount(amount);
}
