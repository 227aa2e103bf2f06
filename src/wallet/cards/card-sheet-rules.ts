import { ApiError } from '@/core/client/api-error';
import { toAsciiDigits } from '@/shared';

import type { CardActivationBody } from './cards-api';
import { digitsOnly, formatCardNumber, formatExpiry, isPin, luhnValid, parseExpiry } from './card-input';

export const CARD_NUMBER_MAX_LENGTH = 23;
export const EXPIRY_MAX_LENGTH = 5;
export const CARD_PIN_LENGTH = 4;

export type ErrorKey =
  | 'cards.numberInvalid'
  | 'cards.expiryInvalid'
  | 'cards.pinInvalid'
  | 'cards.pinMismatch';

export type PinFields = { pin: string; pinRepeat: string };
export type AddCardFields = PinFields & { number: string; expiry: string };

export type PinErrors = { pin?: ErrorKey; pinRepeat?: ErrorKey };
export type AddCardErrors = PinErrors & { number?: ErrorKey; expiry?: ErrorKey };

// Persian and Arabic-Indic digits are typed as the digits they stand for.
export const typedCardNumber = (text: string) => formatCardNumber(toAsciiDigits(text));
export const typedExpiry = (text: string) => formatExpiry(toAsciiDigits(text));
export const typedPin = (text: string) => digitsOnly(toAsciiDigits(text)).slice(0, CARD_PIN_LENGTH);

/** The errors of the two PIN fields; an empty repeat counts as not matching. */
export function pinErrors({ pin, pinRepeat }: PinFields): PinErrors {
  const errors: PinErrors = {};
  if (!isPin(pin)) errors.pin = 'cards.pinInvalid';
  if (pinRepeat === '' || pinRepeat !== pin) errors.pinRepeat = 'cards.pinMismatch';
  return errors;
}

export function addCardErrors(fields: AddCardFields): AddCardErrors {
  const errors: AddCardErrors = {};
  if (!luhnValid(digitsOnly(fields.number))) errors.number = 'cards.numberInvalid';
  if (!parseExpiry(fields.expiry)) errors.expiry = 'cards.expiryInvalid';
  return { ...errors, ...pinErrors(fields) };
}

export const hasErrors = (errors: object) => Object.keys(errors).length > 0;

/**
 * Whether an activation failed without an answer that settles it (none came, it came after the
 * time-out, or the service failed), so that the card may have been added all the same.
 */
export function activationAnswerLost(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 0 || failure.status === 408 || failure.status >= 500);
}

/** One activation as sent: a repeat with another PIN or expiry is another activation. */
export const activationKey = ({ cardNumber, expiryMonth, expiryYear, pin }: CardActivationBody) =>
  `${cardNumber}/${expiryMonth}/${expiryYear}/${pin}`;
