/** Twelve ASCII digits, "-" and the wallet's three-letter currency code, as in "123456789012-USD". */
export type WalletNumber = string;

export interface WalletNumberParts {
  digits: string;
  currency: string;
}

const WALLET_FORM = /^([0-9]{12})(?:-([A-Z]{3})|([A-Z]{3})-?)$/;

export function parseWalletNumber(text: string | null | undefined): WalletNumberParts | null {
  if (text != null && typeof text !== 'string') return null;
  // toUpperCase, not toLocaleUpperCase: a Turkish device would turn "i" into a dotted capital.
  const upper = (text ?? '').trim().toUpperCase();
  if (upper === '') return null;
  const match = WALLET_FORM.exec(upper.replace(/\s/g, ''));
  if (!match) return null;
  return { digits: match[1], currency: match[2] ?? match[3] };
}

export function toCanonicalWalletNumber(text: string | null | undefined): WalletNumber | null {
  const parts = parseWalletNumber(text);
  return parts ? `${parts.digits}-${parts.currency}` : null;
}

export function formatWalletNumber(text: string | null | undefined): WalletNumber | null {
  return toCanonicalWalletNumber(text);
}

/** The wallet number of a user's twelve-digit stem in one currency. */
export function formatVeskNumberFor(stem: string | null | undefined, currency: string): WalletNumber | null {
  if (typeof stem !== 'string' || stem === '') return null;
  return toCanonicalWalletNumber(`${stem}-${currency}`);
}
