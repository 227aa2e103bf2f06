/*
 * Tests the phone helpers first with tables of chosen inputs, then with fast-check properties over
 * generated text. The tables fix exact results, such as the limits on length and the names matched
 * in each language. The properties state what has to hold whatever was typed: no exception, a
 * well-formed number or null, and search results that come from the country table.
 */
import * as fc from 'fast-check';

import { toAsciiDigits } from '@/shared';

import { COUNTRIES, flagEmoji, searchCountries, toE164 } from './phone-countries';

/**
 * English names identify the rows in expectations, even when the search itself runs in Turkish or
 * Persian.
 */
const names = (rows: { name: { en: string } }[]) => rows.map((row) => row.name.en);

describe('toE164', () => {
  // Length is counted after leading zeros are dropped: "000555555" has nine characters but counts
  // as six digits, so it passes.
  it.each([
    ['five digits', '55555', null],
    ['six digits', '555555', '+90555555'],
    ['twelve digits', '555555555555', '+90555555555555'],
    ['thirteen digits', '5555555555555', null],
    ['leading zeros do not count', '000555555', '+90555555'],
    ['only zeros', '0000000', null],
    ['empty text', '', null],
  ])('%s', (_case, typed, expected) => {
    expect(toE164('+90', typed)).toBe(expected);
  });

  // "0532 123 45 67" becomes 05321234567 and then 5321234567. Digits are converted before zeros
  // are dropped, so a Persian leading zero goes too.
  it.each([
    ['trunk zero', '0532 123 45 67'],
    ['blanks, dashes and brackets', '(532) 123-45-67'],
    ['Persian digits', '۵۳۲۱۲۳۴۵۶۷'],
    ['Arabic-Indic digits', '٥٣٢١٢٣٤٥٦٧'],
    ['mixed scripts with trunk zero', '۰۵۳۲ 123 ٤٥ 67'],
  ])('%s give the same number as the bare digits', (_case, typed) => {
    expect(toE164('+90', typed)).toBe('+905321234567');
  });

  it('keeps a calling code typed into the field as part of the number', () => {
    // The text reduces to 905321234567, twelve digits and so just within the limit, and the dial
    // code is put in front once more.
    expect(toE164('+90', '+90 532 123 45 67')).toBe('+90905321234567');
  });

  it('leaves other characters alone when converting digits', () => {
    expect(toAsciiDigits('a۱٢-٠۹')).toBe('a12-09');
  });
});

describe('COUNTRIES', () => {
  it('holds the ten countries in order, each with its own flag', () => {
    expect(COUNTRIES.map((row) => row.iso)).toEqual(['TR', 'IR', 'DE', 'GB', 'US', 'FR', 'IQ', 'AF', 'RU', 'AE']);
    expect(COUNTRIES[0].flag).toBe('\u{1F1F9}\u{1F1F7}');
    // The letter A maps to 1F1E6, so G, six letters on, gives 1F1EC and B gives 1F1E7.
    expect(flagEmoji('GB')).toBe('\u{1F1EC}\u{1F1E7}');
  });
});

describe('searchCountries', () => {
  // "ira" also finds the Emirates, through the middle of "Emirates". A Turkish dotted capital
  // matches when typed as such, because query and name are lower-cased the same way.
  it.each([
    ['+9', 'en', ['Türkiye', 'Iran', 'Iraq', 'Afghanistan', 'United Arab Emirates']],
    ['  ira ', 'en', ['Iran', 'Iraq', 'United Arab Emirates']],
    ['Almanya', 'en', []],
    ['almanya', 'tr', ['Germany']],
    ['iran', 'tr', []],
    ['İran', 'tr', ['Iran']],
    ['آلمان', 'fa', ['Germany']],
    ['98', 'fa', ['Iran']],
    // Dial codes are compared as written, in ASCII digits.
    ['+۹۸', 'fa', []],
    ['', 'en', names([...COUNTRIES])],
  ] as const)('%j in %s lists %j', (query, language, expected) => {
    expect(names(searchCountries(query, language))).toEqual(expected);
  });
});

describe('typed phone numbers and searches, any text', () => {
  // Random strings rarely hold six digits, so the third generator makes phone-like text that often
  // gets past the length check.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.stringMatching(/^[0-9۰-۹٠-٩ ()+-]{0,20}$/));
  const dial = fc.constantFrom(...COUNTRIES.map((row) => row.dial));

  it('toE164 never throws and gives nothing or the dial code and 6 to 12 ASCII digits without a leading 0', () => {
    fc.assert(
      fc.property(dial, anyText, (code, typed) => {
        const e164 = toE164(code, typed);
        if (e164 === null) return;
        expect(e164.startsWith(code)).toBe(true);
        expect(e164.slice(code.length)).toMatch(/^[1-9][0-9]{5,11}$/);
      }),
    );
  });

  // The generated digits already fit the length and have no leading zero, so the expected result
  // is plain joining.
  it('Persian and Arabic-Indic digits read as the same number as ASCII ones', () => {
    fc.assert(
      fc.property(dial, fc.stringMatching(/^[1-9][0-9]{5,11}$/), (code, digits) => {
        // Each digit serves as an index into the ten Persian digits: "3" picks the fourth
        // character, ۳.
        const persian = digits.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
        const arabic = digits.replace(/[0-9]/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]);
        expect(toE164(code, persian)).toBe(`${code}${digits}`);
        expect(toE164(code, arabic)).toBe(`${code}${digits}`);
        expect(toAsciiDigits(persian)).toBe(digits);
      }),
    );
  });

  it('a search never throws and gives rows of the list only', () => {
    fc.assert(
      fc.property(anyText, fc.constantFrom('en', 'fa', 'tr') as fc.Arbitrary<'en' | 'fa' | 'tr'>, (query, language) => {
        // toContain compares by identity, so the rows must be the table's own objects, not copies.
        for (const row of searchCountries(query, language)) expect(COUNTRIES).toContain(row);
      }),
    );
  });
});
