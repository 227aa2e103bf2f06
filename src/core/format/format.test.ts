/*
 * Pins the exact text the formatters give in English, Persian and Turkish, including invisible
 * marks and special spaces. Tables cover chosen cases for rounding, exact decimals, dates and the
 * fallbacks for text that is no amount, currency or date. The property tests at the end generate
 * amounts and read the shown text back to a number, then feed in arbitrary text to show that
 * nothing throws. The expected strings rely on the locale data of the runtime's Intl.
 */
import * as fc from 'fast-check';
import { Decimal } from 'decimal.js';

import { toAsciiDigits } from '@/shared';
import type { LanguageCode } from '@/shared';

import { formatAmount, formatDate, formatExactAmount, formatExactMoney, formatMoney, formatWalletNumber, localeFor } from './format';

/**
 * A fixed zone keeps the expected hours the same on every machine.
 */
const UTC = { timeZone: 'UTC' };

/**
 * These characters look like nothing, or like a plain space or hyphen, so they are written as
 * escapes. Intl puts the no-break space between code and number; the Persian results carry the
 * left-to-right mark and the true minus sign.
 */
const NBSP = '\u00A0';
const LRM = '\u200E';
const MINUS = '\u2212';
// Persian digits, the Arabic thousands separator and the Arabic decimal separator.
const fa = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d))).replace(/,/g, '\u066C').replace(/\./g, '\u066B');

describe('localeFor', () => {
  it.each([
    ['en', 'en-US'],
    ['fa', 'fa-IR'],
    ['tr', 'tr-TR'],
  ] as const)('%s -> %s', (language, locale) => {
    expect(localeFor(language)).toBe(locale);
  });
});

describe('formatMoney', () => {
  // A negative amount has its sign before the code, not before the digits. In Persian the mark
  // comes first and, for a negative amount, again between the minus and the code.
  it.each<[string, string, LanguageCode, string]>([
    ['1250.5', 'USD', 'en', `USD${NBSP}1,250.50`],
    ['1250.50', 'USD', 'en', `USD${NBSP}1,250.50`],
    ['1250.5', 'USD', 'tr', `USD${NBSP}1.250,50`],
    ['1250.5', 'USD', 'fa', `${LRM}USD${NBSP}${fa('1,250.50')}`],
    ['-20', 'EUR', 'en', `-EUR${NBSP}20.00`],
    ['-20', 'EUR', 'tr', `-EUR${NBSP}20,00`],
    ['-20', 'EUR', 'fa', `${LRM}${MINUS}${LRM}EUR${NBSP}${fa('20.00')}`],
    ['0.12345678', 'TRY', 'en', `TRY${NBSP}0.12`],
    [' 7.5 ', 'GBP', 'en', `GBP${NBSP}7.50`],
  ])('%p %s in %s', (amount, currency, language, expected) => {
    expect(formatMoney(amount, currency, language)).toBe(expected);
  });

  // The amount stays text all the way. 9007199254740993 is one above 2^53, so a double would turn
  // it into 9007199254740992, and in the row above it the rounding has to carry from .995 into the
  // whole part.
  it.each([
    // Ties go away from zero on both sides.
    ['2.345', 'USD 2.35'],
    ['-2.345', '-USD 2.35'],
    ['0.004', 'USD 0.00'],
    ['0.005', 'USD 0.01'],
    // Past a double's precision every digit must survive.
    ['123456789012345678.995', 'USD 123,456,789,012,345,679.00'],
    ['9007199254740993.10', 'USD 9,007,199,254,740,993.10'],
  ])('rounds %s exactly', (amount, expected) => {
    // Replaces the first no-break space only, which is enough as the code is followed by just one.
    expect(formatMoney(amount, 'USD', 'en').replace(NBSP, ' ')).toBe(expected);
  });

  // Two different fallbacks meet here. `abc` or `1e3` fails the amount pattern and is shown raw
  // beside the code, while `US` passes the amount but makes Intl throw, so the rounded 12.50 is
  // shown with the code after it. An empty code uses the plain number format, and an empty amount
  // leaves no leading space.
  it.each<[string, string, string]>([
    ['abc', 'USD', 'abc USD'],
    ['', 'USD', 'USD'],
    ['1,5', 'USD', '1,5 USD'],
    ['1e3', 'USD', '1e3 USD'],
    ['NaN', 'USD', 'NaN USD'],
    ['12.5', 'US', '12.50 US'],
    ['12.5', 'US DOLLAR', '12.50 US DOLLAR'],
    ['12.5', '', '12.50'],
  ])('falls back instead of throwing for %p %p', (amount, currency, expected) => {
    expect(formatMoney(amount, currency, 'en')).toBe(expected);
  });

  it('keeps the locale digits in the fallback', () => {
    expect(formatMoney('3', 'X', 'fa')).toBe(`${fa('3.00')} X`);
  });
});

describe('formatAmount', () => {
  // A point with digits on one side only is still an amount: `10.` reads as 10 and `.5` as 0.5.
  it.each<[string, LanguageCode, string]>([
    ['0', 'en', '0.00'],
    ['0', 'tr', '0,00'],
    ['0', 'fa', fa('0.00')],
    ['1234567.891', 'en', '1,234,567.89'],
    ['1234567.891', 'tr', '1.234.567,89'],
    ['1234567.891', 'fa', fa('1,234,567.89')],
    ['-1234.5', 'en', '-1,234.50'],
    ['10.', 'en', '10.00'],
    ['.5', 'tr', '0,50'],
    [' -.5 ', 'en', '-0.50'],
    ['-1234.5', 'fa', `${LRM}${MINUS}${fa('1,234.50')}`],
  ])('%s in %s', (amount, language, expected) => {
    expect(formatAmount(amount, language)).toBe(expected);
  });

  it('shows text that is not an amount as it stands', () => {
    expect(formatAmount('n/a', 'tr')).toBe('n/a');
    // decimal.js would accept `Infinity`; the amount pattern stops it first.
    expect(formatAmount('Infinity', 'en')).toBe('Infinity');
    // A number slipped past the types is shown as it stands, never rounded through a double.
    expect(formatAmount(1.005 as unknown as string, 'en')).toBe('1.005');
  });
});

describe('formatExactAmount', () => {
  // Places are counted on the text, so `25.500940` keeps its last zero, while `10` and `1234.5`
  // are filled up to two.
  it.each<[string, LanguageCode, string]>([
    ['25.000017', 'en', '25.000017'],
    ['25.500940', 'en', '25.500940'],
    ['25.000017', 'tr', '25,000017'],
    ['25.000017', 'fa', fa('25.000017')],
    ['1234.5', 'tr', '1.234,50'],
    ['10', 'en', '10.00'],
    ['123456789012.123456789', 'en', '123,456,789,012.123456789'],
    ['n/a', 'en', 'n/a'],
  ])('%s in %s keeps every digit: %s', (amount, language, expected) => {
    expect(formatExactAmount(amount, language)).toBe(expected);
  });
});

describe('formatExactMoney', () => {
  // Here places are counted on the value, unlike `formatExactAmount`: `10.55500` shows three
  // decimals, not five. A refused code such as `US` still keeps all three decimals of 1.555.
  it.each<[string, string, LanguageCode, string]>([
    ['10.555', 'TRY', 'en', `TRY${NBSP}10.555`],
    ['10.5', 'TRY', 'en', `TRY${NBSP}10.50`],
    ['10.55500', 'TRY', 'en', `TRY${NBSP}10.555`],
    ['10', 'TRY', 'en', `TRY${NBSP}10.00`],
    ['1234.555', 'TRY', 'tr', `TRY${NBSP}1.234,555`],
    ['1234.555', 'TRY', 'fa', `${LRM}TRY${NBSP}${fa('1,234.555')}`],
    // Past a double's precision every digit must survive.
    ['123456789012.12345678', 'USD', 'en', `USD${NBSP}123,456,789,012.12345678`],
    ['1.555', 'US', 'en', '1.555 US'],
    ['abc', 'TRY', 'en', 'abc TRY'],
  ])('%p %s in %s shows every decimal: %s', (amount, currency, language, expected) => {
    expect(formatExactMoney(amount, currency, language)).toBe(expected);
  });
});

describe('formatDate', () => {
  // The last row gives its time with an offset: 18:35 at +03:30 is 15:05 UTC, the same moment as
  // the first row.
  it.each<[string, LanguageCode, string]>([
    ['2024-03-07T15:05:00Z', 'en', 'Mar 7, 03:05 PM'],
    ['2024-03-07T15:05:00Z', 'tr', '7 Mar 15:05'],
    // Gregorian day and month with Persian names, never the solar-calendar date (17 Esfand).
    ['2024-03-07T15:05:00Z', 'fa', `${fa('7')} مارس، ${fa('15')}:${fa('05')}`],
    ['2025-12-25T09:00:00.000Z', 'tr', '25 Ara 09:00'],
    ['2024-03-07T18:35:00+03:30', 'en', 'Mar 7, 03:05 PM'],
  ])('%s in %s', (time, language, expected) => {
    expect(formatDate(time, language, UTC)).toBe(expected);
  });

  it('shows no year', () => {
    expect(formatDate('2023-06-01T10:00:00Z', 'en', UTC)).toBe(formatDate('2024-06-01T10:00:00Z', 'en', UTC));
  });

  // Both sides use the zone of the machine running the test, so this holds wherever it runs.
  it('reads the phone zone when none is given', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(formatDate('2024-03-07T15:05:00Z', 'tr')).toBe(formatDate('2024-03-07T15:05:00Z', 'tr', { timeZone: zone }));
  });

  it.each(['', 'yesterday', '2024-13-45T99:00:00Z'])('shows %p as it stands instead of throwing', (text) => {
    expect(formatDate(text, 'fa')).toBe(text);
  });
});

describe('formatWalletNumber', () => {
  it('offers the canonical wallet number', () => {
    // Spaces go, letters become capitals and a hyphen joins the two parts. Eleven digits are one
    // too few, which gives null rather than a partial number.
    expect(formatWalletNumber(' 1234 5678 9012 usd')).toBe('123456789012-USD');
    expect(formatWalletNumber('12345678901-USD')).toBeNull();
  });
});

describe('formatting values the service sends', () => {
  // Up to 15 whole digits with an optional fraction of one to four, so rounding to two places gets
  // exercised. Leading zeros and `-0` can occur too.
  const amount = fc
    .tuple(fc.boolean(), fc.stringMatching(/^[0-9]{1,15}$/), fc.option(fc.stringMatching(/^[0-9]{1,4}$/), { nil: undefined }))
    .map(([negative, whole, fraction]) => `${negative ? '-' : ''}${whole}${fraction === undefined ? '' : `.${fraction}`}`);
  const language = fc.constantFrom<LanguageCode>('en', 'fa', 'tr');
  // The shown amount read back: the language's digits and separators as ASCII, grouping dropped.
  const readBack = (shown: string, lang: LanguageCode) => {
    const ascii = toAsciiDigits(shown).replace(/[\u066B]/g, '.').replace(/[\u066C]/g, ',').replace(/[\u2212]/g, '-');
    const [group, point] = lang === 'tr' ? ['.', ','] : [',', '.'];
    // Grouping must go before the decimal sign becomes a point, as Turkish groups with points:
    // `1.234,50` becomes `1234,50`, then `1234.50`. The last step drops the currency code, spaces
    // and direction marks.
    return ascii.split(group).join('').replace(point, '.').replace(/[^0-9.-]/g, '');
  };

  it('an amount reads back as itself rounded half up to two places, every digit kept', () => {
    fc.assert(
      fc.property(amount, language, (text, lang) => {
        const expected = new Decimal(text).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
        // Compared as Decimals, so leading zeros or a minus on zero make no difference.
        expect(new Decimal(readBack(formatAmount(text, lang), lang)).equals(expected)).toBe(true);
        expect(new Decimal(readBack(formatMoney(text, 'TRY', lang), lang)).equals(expected)).toBe(true);
      }),
    );
  });

  it('any amount, currency or date text is shown without throwing', () => {
    // The fixed texts sit at the edge of the amount pattern: `1e3`, `0x10` and `Infinity` are
    // numbers to JavaScript, and `-` and `.` have no digit. All of them are refused.
    const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.constantFrom('1e3', 'NaN', '-', '.', '0x10', 'Infinity'));
    fc.assert(
      fc.property(anyText, anyText, language, (value, code, lang) => {
        expect(typeof formatAmount(value, lang)).toBe('string');
        expect(typeof formatMoney(value, code, lang)).toBe('string');
        expect(typeof formatDate(value, lang)).toBe('string');
        // The arbitrary text doubles as a time zone; for a value that parses as a date, Intl
        // throws on an unknown zone and `formatDate` returns the text instead.
        expect(typeof formatDate(value, lang, { timeZone: code })).toBe('string');
      }),
    );
  });
});
