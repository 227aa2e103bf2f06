import { Decimal } from 'decimal.js';

/** Decimal text, "-" in front for money going out; never a binary floating-point value. */
export type MoneyAmount = string;

export type MoneyErrorCode = 'INVALID_AMOUNT' | 'INVALID_AMOUNT_PRECISION';

export interface CurrencyRule {
  readonly code: string;
  readonly decimals: number;
}

export const DEFAULT_CURRENCIES: readonly CurrencyRule[] = Object.freeze([
  Object.freeze({ code: 'EUR', decimals: 2 }),
  Object.freeze({ code: 'USD', decimals: 2 }),
  Object.freeze({ code: 'GBP', decimals: 2 }),
  Object.freeze({ code: 'TRY', decimals: 2 }),
]);

// A private constructor keeps these settings away from any other Decimal user in the app.
const Money = Decimal.clone({ precision: 20, rounding: Decimal.ROUND_HALF_UP });

const AMOUNT_FORM = /^-?[0-9]+(?:\.[0-9]+)?$/;

function fail(code: MoneyErrorCode): never {
  throw new Error(code);
}

// Decimal itself would also read "1e3", " 12 ", "0x10" or "Infinity"; only plain decimal text is money.
function readAmount(text: unknown): Decimal {
  if (typeof text !== 'string' || !AMOUNT_FORM.test(text)) fail('INVALID_AMOUNT');
  return new Money(text);
}

function toPlain(value: Decimal): MoneyAmount {
  // toFixed never uses an exponent, drops trailing zeros here and writes -0 as "0".
  return value.toFixed();
}

function requireCount(value: number, what: string): void {
  if (!Number.isInteger(value) || value < 0) {
    throw new RangeError(`${what} must be a whole number of zero or more`);
  }
}

/** The exact value of a decimal text with at most `maxDecimals` places (trailing zeros do not count). */
export function parseMoney(text: string, maxDecimals: number): Decimal {
  requireCount(maxDecimals, 'maxDecimals');
  const value = readAmount(text);
  if (value.decimalPlaces() > maxDecimals) fail('INVALID_AMOUNT_PRECISION');
  return value.toSignificantDigits();
}

/** Exact sum of two amount texts; anything that is not an amount text fails with "INVALID_AMOUNT". */
export function addMoney(a: MoneyAmount, b: MoneyAmount): MoneyAmount {
  return toPlain(readAmount(a).plus(readAmount(b)));
}

/** Amount times rate, rounded half away from zero to `places` decimals. */
export function convertMoney(amount: MoneyAmount, rate: string, places: number): MoneyAmount {
  requireCount(places, 'places');
  const product = readAmount(amount).times(readAmount(rate));
  return toPlain(product.toDecimalPlaces(places, Decimal.ROUND_HALF_UP));
}
