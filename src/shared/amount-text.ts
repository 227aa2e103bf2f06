/**
 * Typed amounts, read one way in every amount field: a Persian or Arabic keyboard types its own
 * digits, which stand for the ASCII ones; "." and "," (the Turkish keypad's decimal key) and
 * the Arabic decimal separator "٫" all mark the decimals. A text whose separators cannot be
 * read without a guess ("1,234.5", "1.234,5", "12,5,0", a grouping mark such as "٬") is
 * refused, never read with a separator left out: "10,5" is 10.5 or nothing, never 105.
 */

const OTHER_SCRIPT_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ARABIC_DECIMAL_SEPARATOR = /\u066b/g;
/**
 * Marks that group thousands (or may be mistaken for a separator): the field keeps them, so
 * that the rule refuses the amount instead of the field dropping them unseen.
 */
const GROUPING_MARKS = '\u066c\u060c\'\u2019 \u00a0\u202f';
const NOT_KEPT = new RegExp(`[^0-9.,${GROUPING_MARKS}]`, 'g');

/** Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits become ASCII digits. */
export function toAsciiDigits(text: string): string {
  return text.replace(OTHER_SCRIPT_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** Persian and Arabic-Indic digits as ASCII digits, and "٫" as "."; nothing else changes. */
export function asciiAmountText(text: string): string {
  return toAsciiDigits(text).replace(ARABIC_DECIMAL_SEPARATOR, '.');
}

/** What an amount field keeps while it is typed: digits, the decimal marks and grouping marks. */
export function typedAmountText(text: string): string {
  return asciiAmountText(text).replace(NOT_KEPT, '');
}

/**
 * The amount with "." as its one decimal separator, blanks around it trimmed; null when the
 * text holds anything but ASCII digits and at most one "." or ",". The digits themselves are
 * not checked here: each field's rule says how many it takes.
 */
export function decimalAmountText(text: string): string | null {
  const trimmed = asciiAmountText(text).trim();
  if (/[^0-9.,]/.test(trimmed)) return null;
  if (trimmed.replace(/[0-9]/g, '').length > 1) return null;
  return trimmed.replace(',', '.');
}

/** A text that is only zeros, with at most one separator: it may still become an amount. */
export function isZeroSoFar(text: string): boolean {
  return /^0*[.,]?0*$/.test(asciiAmountText(text).trim());
}
