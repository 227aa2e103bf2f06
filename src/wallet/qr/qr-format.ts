import { localeFor } from '@/core/format/format';
import { typedAmountText, type LanguageCode } from '@/shared';

const clocks = new Map<string, Intl.DateTimeFormat>();

/** Hour and minute, two digits each, Gregorian, in the language's locale. */
export function formatClock(value: string, language: LanguageCode): string {
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value;
  const locale = localeFor(language);
  let clock = clocks.get(locale);
  if (!clock) {
    clock = new Intl.DateTimeFormat(`${locale}-u-ca-gregory`, { hour: '2-digit', minute: '2-digit' });
    clocks.set(locale, clock);
  }
  return clock.format(time);
}

/** What an amount field keeps of typed text: digits (Persian and Arabic-Indic as ASCII), separators and grouping marks. */
export function cleanQrAmountInput(text: string): string {
  return typedAmountText(text);
}

/** A request's amount when it has one; null or "" is an open amount that the payer types. */
export function fixedAmount(amount: string | null | undefined): string | null {
  return typeof amount === 'string' && amount.trim() !== '' ? amount : null;
}
