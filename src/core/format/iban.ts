// Unicode white space (no-break spaces and the byte-order mark included) and hyphens;
// \s lacks the next-line character U+0085, which the Unicode set holds.
const SEPARATORS = /[\s\u0085\uFEFF-]/gu;

/** The compact form: no white space, no hyphens, upper case. */
export function normalizeIban(text: string): string {
  return (text ?? '').replace(SEPARATORS, '').toUpperCase();
}

/** The compact form with a blank after every complete group of four characters. */
export function formatIban(text: string): string {
  return normalizeIban(text).replace(/(.{4})(?=.)/g, '$1 ');
}

const TURKISH_IBAN = /^TR\d{24}$/;

export function isValidTurkishIban(text: string): boolean {
  const iban = normalizeIban(text);
  if (!TURKISH_IBAN.test(iban)) return false;
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const char of rearranged) {
    const code = char.charCodeAt(0);
    // Letters count as two-digit numbers, A = 10 up to Z = 35.
    const digits = code >= 65 && code <= 90 ? String(code - 55) : char;
    for (const digit of digits) {
      remainder = (remainder * 10 + Number(digit)) % 97;
    }
  }
  return remainder === 1;
}
