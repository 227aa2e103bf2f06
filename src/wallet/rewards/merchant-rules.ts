import type { TFunction } from 'i18next';

import { apiUrl } from '@/core/client/api-url';
import { addMoney } from '@/shared';

import type { Merchant } from './merchants-api';

const API_SUFFIX = /\/api\/v1\/?$/;

/**
 * Where the merchant's picture lies: the service's origin followed by `imagePath`. Only a
 * path from the root ("/x.png") is taken; anything else ("@other.example/x.png", "//host/x",
 * "https://...") could name another host, so it gives no picture and the initials show.
 */
export function merchantImageUri(merchant: Pick<Merchant, 'imagePath'>, base: string = apiUrl()): string | null {
  const path = typeof merchant.imagePath === 'string' ? merchant.imagePath : '';
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return null;
  return `${base.replace(API_SUFFIX, '')}${path}`;
}

/** The shortest plain form of a decimal text ("10.00" → "10", "12.50" → "12.5"); null for anything else. */
export function trimNumber(value: string): string | null {
  try {
    return addMoney(typeof value === 'string' ? value.trim() : value, '0');
  } catch {
    return null;
  }
}

// A number the sentence writes in the language's digits; text where a number would round it.
function sentenceNumber(shortest: string): number | string {
  return String(Number(shortest)) === shortest ? Number(shortest) : shortest;
}

/** "10% off"; null when the percent is not a number, so no made-up figure is shown. */
export function discountText(t: TFunction, merchant: Pick<Merchant, 'discountPercent'>): string | null {
  const percent = trimNumber(merchant.discountPercent);
  return percent === null ? null : t('rewards.discount', { percent: sentenceNumber(percent) });
}

/** "up to 250.5 TRY"; null when the cap is not a number. */
export function capText(t: TFunction, merchant: Pick<Merchant, 'maxDiscount' | 'currency'>): string | null {
  const max = trimNumber(merchant.maxDiscount);
  return max === null ? null : t('rewards.upTo', { max: sentenceNumber(max), currency: merchant.currency });
}

/** The first two characters of the name in capitals, the same in every language ("istanbul" → "IS"). */
export function merchantInitials(name: string): string {
  return Array.from(typeof name === 'string' ? name.trim() : '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)$/i;

/** The merchant's colour when it is one the screen toolkit reads, else `fallback`. */
export function brandGround(colour: string, fallback: string): string {
  const value = typeof colour === 'string' ? colour.trim() : '';
  return HEX_COLOUR.test(value) || FUNCTION_COLOUR.test(value) ? value : fallback;
}
