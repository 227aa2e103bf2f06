import { Decimal } from 'decimal.js';

import type { LanguageCode, MoneyAmount } from '@/shared';

export { formatWalletNumber } from '@/shared';

const LOCALES: Record<LanguageCode, string> = {
  en: 'en-US',
  fa: 'fa-IR',
  tr: 'tr-TR',
};

export function localeFor(language: LanguageCode): string {
  return LOCALES[language] ?? LOCALES.en;
}

// Any decimal number as text: "10." and ".5" read as 10 and 0.5.
const DECIMAL_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/;

// Rounded with decimal.js and handed to Intl as text, so long amounts keep every digit
// (Intl reads numeric strings exactly rather than through a double).
// Text only: a JavaScript number has already lost the digits past a double's precision.
function roundedAmount(amount: MoneyAmount): string | null {
  const text = typeof amount === 'string' ? amount.trim() : '';
  if (!DECIMAL_TEXT.test(text)) return null;
  return new Decimal(text).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}

// Lists format hundreds of rows; building an Intl formatter is the costly part.
const formatterCache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(locale: string, currency?: string, places = 2): Intl.NumberFormat {
  const key = `n|${locale}|${currency ?? ''}|${places}`;
  let formatter = formatterCache.get(key) as Intl.NumberFormat | undefined;
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      ...(currency ? { style: 'currency', currency, currencyDisplay: 'code' } : {}),
      minimumFractionDigits: places,
      maximumFractionDigits: places,
      useGrouping: true,
    });
    formatterCache.set(key, formatter);
  }
  return formatter;
}

function countFormat(locale: string): Intl.NumberFormat {
  const key = `c|${locale}`;
  let formatter = formatterCache.get(key) as Intl.NumberFormat | undefined;
  if (!formatter) {
    // Counts are read as they stand: no grouping and every fraction digit given.
    formatter = new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 20 });
    formatterCache.set(key, formatter);
  }
  return formatter;
}

function dateFormat(locale: string, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `d|${locale}|${timeZone ?? ''}`;
  let formatter = formatterCache.get(key) as Intl.DateTimeFormat | undefined;
  if (!formatter) {
    // Persian would otherwise default to the solar calendar.
    formatter = new Intl.DateTimeFormat(`${locale}-u-ca-gregory`, {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      timeZone,
    });
    formatterCache.set(key, formatter);
  }
  return formatter;
}

function rawText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : String(value ?? '');
}

function besideCode(number: string, code: string): string {
  return [number, code].filter(Boolean).join(' ');
}

/** The amount without a currency, always with two decimals, in the language's digits. */
export function formatAmount(amount: MoneyAmount, language: LanguageCode): string {
  const rounded = roundedAmount(amount);
  if (rounded === null) return rawText(amount);
  return numberFormat(localeFor(language)).format(rounded as Intl.StringNumericLiteral);
}

/** The amount with its currency shown by code, placed where the locale puts it. */
export function formatMoney(amount: MoneyAmount, currency: string, language: LanguageCode): string {
  const rounded = roundedAmount(amount);
  const code = rawText(currency);
  if (rounded === null) return besideCode(rawText(amount), code);
  try {
    return numberFormat(localeFor(language), code).format(rounded as Intl.StringNumericLiteral);
  } catch {
    // A code Intl refuses must not break the screen: show the number with the code beside it.
    return besideCode(formatAmount(rounded, language), code);
  }
}

/** A count or plain number inside a text (attempts, seconds, shown items) in the language's digits. */
export function formatCount(value: number, language: LanguageCode): string {
  if (!Number.isFinite(value)) return String(value);
  return countFormat(localeFor(language)).format(value);
}

export type FormatDateOptions = {
  /** An IANA zone; the phone's own zone when missing. */
  timeZone?: string;
};

/** Day, short month, hour and minute in the phone's time zone, Gregorian in every language. */
export function formatDate(value: string, language: LanguageCode, options: FormatDateOptions = {}): string {
  const text = rawText(value);
  const time = text ? Date.parse(text) : NaN;
  if (Number.isNaN(time)) return text;
  try {
    return dateFormat(localeFor(language), options.timeZone).format(time);
  } catch {
    return text;
  }
}

/**
 * Every digit of an amount that must be matched exactly (at least two decimals, none
 * rounded away), in the language's separators and digits.
 */
export function formatExactAmount(amount: MoneyAmount, language: LanguageCode): string {
  const text = typeof amount === 'string' ? amount.trim() : '';
  if (!DECIMAL_TEXT.test(text)) return rawText(amount);
  const value = new Decimal(text);
  // Counted on the text: a trailing zero the service sent is part of the amount to match.
  const places = Math.min(20, Math.max(2, text.split('.')[1]?.length ?? 0));
  return numberFormat(localeFor(language), undefined, places).format(value.toFixed(places) as Intl.StringNumericLiteral);
}

/**
 * The amount with its currency as `formatMoney` places it, with every decimal its value has
 * (at least two, none rounded away): what a confirmation shows is what is sent. Trailing
 * zeros do not count, so "10.5" and "10.50" both show two.
 */
export function formatExactMoney(amount: MoneyAmount, currency: string, language: LanguageCode): string {
  const text = typeof amount === 'string' ? amount.trim() : '';
  const code = rawText(currency);
  if (!DECIMAL_TEXT.test(text)) return besideCode(rawText(amount), code);
  const value = new Decimal(text);
  const places = Math.min(20, Math.max(2, value.decimalPlaces()));
  const fixed = value.toFixed(places);
  try {
    return numberFormat(localeFor(language), code, places).format(fixed as Intl.StringNumericLiteral);
  } catch {
    return besideCode(formatExactAmount(fixed, language), code);
  }
}
