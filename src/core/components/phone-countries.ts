import { toAsciiDigits, type LanguageCode } from '@/shared';

export type PhoneCountry = {
  iso: string;
  dial: string;
  flag: string;
  name: Record<LanguageCode, string>;
};

/** The flag emoji of a two-letter ISO code: its two regional-indicator letters. */
export function flagEmoji(iso: string): string {
  const base = 0x1f1e6 - 'A'.charCodeAt(0);
  return String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => base + letter.charCodeAt(0)));
}

function country(iso: string, dial: string, en: string, tr: string, fa: string): PhoneCountry {
  return { iso, dial, flag: flagEmoji(iso), name: { en, fa, tr } };
}

// The first row is the initial country of every phone form.
export const COUNTRIES: readonly PhoneCountry[] = [
  country('TR', '+90', 'Türkiye', 'Türkiye', 'ترکیه'),
  country('IR', '+98', 'Iran', 'İran', 'ایران'),
  country('DE', '+49', 'Germany', 'Almanya', 'آلمان'),
  country('GB', '+44', 'United Kingdom', 'Birleşik Krallık', 'بریتانیا'),
  country('US', '+1', 'United States', 'Amerika Birleşik Devletleri', 'ایالات متحده'),
  country('FR', '+33', 'France', 'Fransa', 'فرانسه'),
  country('IQ', '+964', 'Iraq', 'Irak', 'عراق'),
  country('AF', '+93', 'Afghanistan', 'Afganistan', 'افغانستان'),
  country('RU', '+7', 'Russia', 'Rusya', 'روسیه'),
  country('AE', '+971', 'United Arab Emirates', 'Birleşik Arap Emirlikleri', 'امارات'),
];

const MIN_NATIONAL_DIGITS = 6;
const MAX_NATIONAL_DIGITS = 12;


/**
 * The typed text is always read as a national number: a calling code typed into the
 * field stays part of the number, whatever country is chosen.
 */
export function toE164(dial: string, typed: string): string | null {
  const digits = toAsciiDigits(typed).replace(/[^0-9]/g, '').replace(/^0+/, '');
  if (digits.length < MIN_NATIONAL_DIGITS || digits.length > MAX_NATIONAL_DIGITS) return null;
  return `${dial}${digits}`;
}

/**
 * Rows whose name in the language, or whose dial code, contains the query. Lower-casing
 * is the language-independent mapping, so Turkish "İran" does not match a plain "iran".
 */
export function searchCountries(
  query: string,
  language: LanguageCode,
  countries: readonly PhoneCountry[] = COUNTRIES,
): PhoneCountry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...countries];
  return countries.filter((row) => row.name[language].toLowerCase().includes(q) || row.dial.includes(q));
}
