/*
 * Fixes how typed wallet numbers are read: twelve digits and a three-letter code become one
 * canonical text, and what does not fit becomes null instead of an error. Tables of examples pin
 * single spellings and refusals, and fast-check properties then try generated texts. In the first
 * and the refusal table the three readers get the same input, so they must agree on what counts as
 * a number.
 */
import * as fc from 'fast-check';

import { formatVeskNumberFor, formatWalletNumber, parseWalletNumber, toCanonicalWalletNumber } from './index';

describe('wallet numbers', () => {
  it.each([
    ['123456789012-USD'],
    ['123456789012-usd'],
    ['  123456789012-USD  '],
    ['1234 5678 9012 USD'],
    ['1234 5678 9012 - usd'],
    ['123456789012USD'],
    ['123456789012usd-'],
    ['123456789012\t-\u00a0USD\n'],
    ['1234567890 12-U SD'],
  ])('%j is 123456789012-USD', (text) => {
    expect(toCanonicalWalletNumber(text)).toBe('123456789012-USD');
    expect(formatWalletNumber(text)).toBe('123456789012-USD');
    expect(parseWalletNumber(text)).toEqual({ digits: '123456789012', currency: 'USD' });
  });

  // Exact upper-casing: a Turkish case mapping would turn the "i" into a dotted capital.
  it('upper-cases without the device locale', () => {
    // Patches the shared String prototype to act as a Turkish device would, so code that calls
    // toLocaleUpperCase gets a dotted capital and misses the expected IRT.
    const turkish = jest
      .spyOn(String.prototype, 'toLocaleUpperCase')
      .mockImplementation(function (this: string) {
        return this.replace(/i/g, 'İ').toUpperCase();
      });
    try {
      expect(toCanonicalWalletNumber('123456789012irt')).toBe('123456789012-IRT');
    } finally {
      // Runs even when the expectation fails; otherwise the patched prototype would leak into
      // later tests.
      turkish.mockRestore();
    }
  });

  it.each<[string | null | undefined, string]>([
    ['123456789012-US', 'a two-letter code'],
    ['12345678901-USD', 'eleven digits'],
    ['1234567890123-USD', 'thirteen digits'],
    ['123456789012--USD', 'two dashes'],
    ['123456789012-USD-', 'a dash on both sides of the code'],
    ['-123456789012USD', 'a leading dash'],
    ['123456789012-USDT', 'four letters'],
    ['123456789012-ÜSD', 'a letter outside A to Z'],
    ['١٢٣٤٥٦٧٨٩٠١٢-USD', 'digits outside 0 to 9'],
    ['USD-123456789012', 'the code first'],
    ['', 'an empty text'],
    ['   ', 'blanks only'],
    [null, 'null'],
    [undefined, 'nothing'],
  ])('%j gives nothing (%s)', (text) => {
    expect(parseWalletNumber(text)).toBeNull();
    expect(toCanonicalWalletNumber(text)).toBeNull();
    expect(formatWalletNumber(text)).toBeNull();
  });

  // Here the code comes apart from the digits, and a wrong digit count or a two-letter code gives
  // null just as in a joined text.
  it.each<[string | null | undefined, string, string | null]>([
    ['123456789012', 'USD', '123456789012-USD'],
    ['1234 5678 9012', 'try', '123456789012-TRY'],
    [' 123456789012 ', 'EUR', '123456789012-EUR'],
    ['12345678901', 'USD', null],
    ['123456789012', 'US', null],
    ['', 'USD', null],
    [null, 'USD', null],
    [undefined, 'USD', null],
  ])('formatVeskNumberFor(%j, %j) is %j', (stem, currency, expected) => {
    expect(formatVeskNumberFor(stem, currency)).toBe(expected);
  });

  it('never throws, gives only the canonical form, and is stable on its own output', () => {
    // Arbitrary strings seldom come near a wallet number, so this alphabet stays close to one. The
    // dotless ı matters here: toUpperCase turns it into a plain I.
    const nearNumber = fc.stringMatching(/^[0-9 \-uUsSdDıi\t]{0,22}$/);
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), nearNumber), (text) => {
        const canonical = toCanonicalWalletNumber(text);
        // Null is a valid answer, and returning nothing counts as a pass.
        if (canonical === null) return;
        expect(canonical).toMatch(/^[0-9]{12}-[A-Z]{3}$/);
        expect(toCanonicalWalletNumber(canonical)).toBe(canonical);
      }),
    );
  });
});

describe('wallet numbers as people type them', () => {
  const number = fc.tuple(fc.stringMatching(/^[0-9]{12}$/), fc.stringMatching(/^[A-Z]{3}$/));
  // Blanks between digit groups, any letter case, with or without the dash, blanks around.
  const typed = fc
    .tuple(number, fc.boolean(), fc.boolean(), fc.constantFrom('', ' ', '  ', '\t'), fc.constantFrom('', ' ', '\u00A0'))
    .map(([[digits, code], lower, dash, around, between]) => ({
      canonical: `${digits}-${code}`,
      text: `${around}${digits.replace(/(\d{4})(?=\d)/g, `$1${between}`)}${dash ? '-' : ''}${lower ? code.toLowerCase() : code}${around}`,
    }));

  // With a blank between groups, no dash and lower case, 123456789012 and USD are typed as "1234
  // 5678 9012usd"; the lookahead keeps a blank from following the last group.
  it('reads every typed form as its canonical number', () => {
    fc.assert(
      fc.property(typed, ({ canonical, text }) => {
        expect(toCanonicalWalletNumber(text)).toBe(canonical);
        expect(parseWalletNumber(text)).toEqual({ digits: canonical.slice(0, 12), currency: canonical.slice(13) });
      }),
    );
  });

  it('refuses a number with one digit too few or too many', () => {
    fc.assert(
      fc.property(number, fc.boolean(), ([digits, code], longer) => {
        // Appending a 7 makes thirteen digits and dropping the first makes eleven, so both sides
        // of twelve are tried.
        const wrong = longer ? `${digits}7` : digits.slice(1);
        expect(toCanonicalWalletNumber(`${wrong}-${code}`)).toBeNull();
      }),
    );
  });
});
