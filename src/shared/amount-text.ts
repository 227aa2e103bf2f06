/**
 * Typed amounts, read one way in every amount field: a Persian or Arabic keyboard types its own
 * digits, which stand for the ASCII ones; "." and "," (the Turkish keypad's decimal key) and
 * the Arabic decimal separator "٫" all mark the decimals. A text whose separators cannot be
 * read without a guess ("1,234.5", "1.234,5", "12,5,0", a grouping mark such as "٬") is
 * refused, never read with a separator left out: "10,5" is 10.5 or nothing, never 105. So is
 * one "." or "," before exactly three digits after a whole part that is not zero ("1,000",
 * "12.345"): a thousands grouping to some, decimals to others.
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
 * Whether the text reads two ways: one separator followed by exactly three digits, after a
 * whole part that is not zero ("1,000", "12.345"). "0,125" and "12,5" read one way. The
 * Arabic decimal separator counts as a point: the field shows it as one.
 */
export function isAmbiguousAmount(text: string): boolean {
  // A grouping mark stands after one to three digits: "1234.567" can only be decimals.
  return /^0*[1-9]\d{0,2}[.,]\d{3}$/.test(asciiAmountText(text).trim());
}

/**
 * The amount with "." as its one decimal separator, blanks around it trimmed; null when the
 * text holds anything but ASCII digits and at most one "." or ",", or reads two ways
 * (`isAmbiguousAmount`). The digits themselves are not checked here: each field's rule says
 * how many it takes.
 */
export function decimalAmountText(text: string): string | null {
  const trimmed = asciiAmountText(text).trim();
  if (/[^0-9.,]/.test(trimmed)) return null;
  if (trimmed.replace(/[0-9]/g, '').length > 1) return null;
  if (isAmbiguousAmount(trimmed)) return null;
  return trimmed.replace(',', '.');
}

/**
 * The one text of a typed amount's value, the same for every way of typing it: ASCII digits,
 * "." as separator, no leading zeros but a single "0" before the point, no trailing zeros
 * after it and no separator without decimals ("40.00", "040", "40.", "٤٠" all give "40";
 * "0,125" gives "0.125"). A kept operation's key and its request body both carry this text,
 * so a send repeated under a kept id is the same body. Null when the text is no amount.
 */
export function canonicalAmountText(text: string): string | null {
  const amount = decimalAmountText(text);
  const match = amount === null ? null : /^(\d*)(?:\.(\d*))?$/.exec(amount);
  if (!match || (match[1] === '' && !match[2])) return null;
  const whole = match[1].replace(/^0+/, '') || '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** A text that is only zeros, with at most one separator: it may still become an amount. */
export function isZeroSoFar(text: string): boolean {
  return /^0*[.,]?0*$/.test(asciiAmountText(text).trim());
}
