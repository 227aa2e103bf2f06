/** The networks the app knows a logo for. */
export type CardBrand = 'VISA' | 'MASTER_CARD' | 'TROY';

export type CardBrandInfo = {
  name: string;
  /** Width to height of the logo picture. */
  aspect: number;
  /** Height of the logo on the drawn card. */
  logoHeight: number;
};

/**
 * The keys double as the list of known codes that isCardBrand consults, so an entry added here
 * also changes what is recognised.
 */
export const CARD_BRANDS: Readonly<Record<CardBrand, CardBrandInfo>> = {
  VISA: { name: 'Visa', aspect: 40 / 13, logoHeight: 32 },
  MASTER_CARD: { name: 'Mastercard', aspect: 360 / 223, logoHeight: 44 },
  TROY: { name: 'Troy', aspect: 180 / 83, logoHeight: 40 },
};

export const CARD_LOGO_HEIGHT: Readonly<Record<CardBrand, number>> = {
  VISA: CARD_BRANDS.VISA.logoHeight,
  MASTER_CARD: CARD_BRANDS.MASTER_CARD.logoHeight,
  TROY: CARD_BRANDS.TROY.logoHeight,
};

const MAX_CARD_DIGITS = 19;

/** Only "0"-"9" survive; digits of other scripts are not card digits. */
export function digitsOnly(text: string): string {
  // A null that slips past the types gives an empty string instead of throwing.
  return (text ?? '').replace(/[^0-9]/g, '');
}

export function formatCardNumber(text: string): string {
  // The cut comes before the grouping, so blanks don't count towards the 19. The lookahead adds a
  // blank only when another digit follows: "1234" stays, "12345" becomes "1234 5".
  return digitsOnly(text)
    .slice(0, MAX_CARD_DIGITS)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

export function formatExpiry(text: string): string {
  const digits = digitsOnly(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function parseExpiry(text: string): { month: number; year: number } | null {
  // The month is range-checked below, but whether the date has passed is not.
  const match = /^(\d{2})\/(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(match[2]) };
}

export function luhnValid(digits: string): boolean {
  // Null fails here too, so the loop can rely on a real string of ASCII digits.
  if (!/^\d{12,19}$/.test(digits ?? '')) return false;
  let sum = 0;
  for (let position = 0; position < digits.length; position += 1) {
    // Counted from the right, every second digit is doubled: 4111111111111111 gives 8 ones, 7 twos
    // and an 8, which is 30 and passes.
    let digit = Number(digits[digits.length - 1 - position]);
    if (position % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14 and counts as 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function isPin(text: string): boolean {
  return /^\d{4}$/.test(text ?? '');
}

export function detectBrand(digits: string): CardBrand | null {
  const text = digits ?? '';
  if (text.startsWith('9792')) return 'TROY';
  if (text.startsWith('4')) return 'VISA';
  // Two digits decide here, so a lone "5" or "2" has no brand yet.
  if (/^(5[1-5]|2[2-7])/.test(text)) return 'MASTER_CARD';
  return null;
}

export function isCardBrand(code: string | null | undefined): code is CardBrand {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(CARD_BRANDS, code);
}

/** The network's display name; a code the app does not know is shown as it came. */
export function brandName(code: string | null | undefined): string {
  if (code === null || code === undefined) return '';
  return isCardBrand(code) ? CARD_BRANDS[code].name : code;
}
