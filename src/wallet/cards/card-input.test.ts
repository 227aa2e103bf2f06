/*
 * Pins down the card field helpers, first with tables of fixed cases and then with fast-check
 * properties over generated text. The tables call the plain helpers directly, which drop Persian
 * and Arabic-Indic digits. The properties for number and expiry go through the typed wrappers
 * instead, which turn those digits into ASCII before formatting. The Luhn properties build their
 * own valid numbers with the function under test, so the fixed numbers in its table are what
 * anchor it to known results.
 */
import * as fc from 'fast-check';

import {
  brandName,
  detectBrand,
  digitsOnly,
  formatCardNumber,
  formatExpiry,
  isCardBrand,
  isPin,
  luhnValid,
  parseExpiry,
} from './card-input';
import { typedCardNumber, typedExpiry } from './card-sheet-rules';

describe('digitsOnly', () => {
  it.each([
    ['4111 1111-1111', '411111111111'],
    ['۱۲۳4', '4'],
    ['٠١٢', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('formatCardNumber', () => {
  it.each([
    ['12345678901234567890', '1234 5678 9012 3456 789'],
    ['1234-5678 9012', '1234 5678 9012'],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // 19 digits make four full groups and a group of three, so 19 digits plus 4 blanks gives 23.
  it('never grows past 23 characters', () => {
    expect(formatCardNumber('9'.repeat(40))).toHaveLength(23);
  });
});

// The slash appears only with the third digit. Deleting the 3 from "12/3" leaves "12/", which
// shows as "12", so the slash never blocks deletion.
describe('formatExpiry', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['12/', '12'],
    ['123', '12/3'],
    ['1234', '12/34'],
    ['12/345', '12/34'],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

// Both parts need exactly two digits and the slash is required, so "1/25" and "1225" give null
// rather than a guess.
describe('parseExpiry', () => {
  it.each([
    ['12/25', { month: 12, year: 2025 }],
    ['01/99', { month: 1, year: 2099 }],
    ['01/20', { month: 1, year: 2020 }],
    ['13/25', null],
    ['00/25', null],
    ['1/25', null],
    ['12/2025', null],
    ['1225', null],
  ])('%j gives %j', (typed, parsed) => {
    expect(parseExpiry(typed)).toEqual(parsed);
  });
});

describe('luhnValid', () => {
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', false], // valid sum, but 11 digits
    ['000000000000', true],
    ['00000000000000000000', false], // valid sum, but 20 digits
    ['4111 1111 1111 1111', false], // blanks must be removed first
    ['5555555555554444', true],
    ['378282246310005', true],
  ])('%j is %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });
});

// A PIN is text, not a number: "0000" counts, and Persian digits must already have been converted.
describe('isPin', () => {
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['۱۲۳۴', false],
  ])('%j is %s', (text, valid) => {
    expect(isPin(text)).toBe(valid);
  });
});

describe('card brands', () => {
  it.each([
    ['9792123412341234', 'TROY'],
    ['4111111111111111', 'VISA'],
    ['2221000000000009', 'MASTER_CARD'],
    ['2720990000000000', 'MASTER_CARD'],
    ['5105105105105100', 'MASTER_CARD'],
    ['2800000000000000', null],
    ['5000000000000000', null],
    ['5600000000000000', null],
    ['', null],
  ])('%j is detected as %s', (digits, brand) => {
    expect(detectBrand(digits)).toBe(brand);
  });

  // "toString" guards the own-property check, since every plain object inherits that name. Unknown
  // codes keep their spelling, and null becomes an empty name.
  it.each([
    ['VISA', true, 'Visa'],
    ['MASTER_CARD', true, 'Mastercard'],
    ['TROY', true, 'Troy'],
    ['AMEX', false, 'AMEX'],
    ['visa', false, 'visa'],
    ['toString', false, 'toString'],
    [null, false, ''],
  ])('%j: known %s, named %j', (code, known, name) => {
    expect(isCardBrand(code)).toBe(known);
    expect(brandName(code)).toBe(name);
  });
});

describe('card fields on any typed text', () => {
  const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
  // The third source is dense in digits, blanks, slashes and dashes, because random text would
  // rarely come near a card number or an expiry.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.stringMatching(/^[0-9۰-۹ /-]{0,30}$/));
  // For a body of 11 to 18 digits exactly one digit brings the sum to a multiple of ten, so the
  // search finds one and the assertion holds.
  const luhnDigit = (body: string) => [...'0123456789'].find((digit) => luhnValid(body + digit))!;

  it('the number field keeps groups of four ASCII digits and is stable on its own output', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const shown = typedCardNumber(text);
        expect(shown).toMatch(/^(\d{4} )*\d{0,4}$/);
        expect(typedCardNumber(shown)).toBe(shown);
      }),
    );
  });

  it('the expiry field gives nothing or a month from 1 to 12 of this century, and reads back what it wrote', () => {
    fc.assert(
      fc.property(anyText, fc.integer({ min: 1, max: 12 }), fc.integer({ min: 0, max: 99 }), (text, month, year) => {
        // Most generated text parses to null, which is accepted; the ranges are checked only when
        // something was read.
        const read = parseExpiry(typedExpiry(text));
        if (read) {
          expect(read.month).toBeGreaterThanOrEqual(1);
          expect(read.month).toBeLessThanOrEqual(12);
          expect(read.year).toBeGreaterThanOrEqual(2000);
          expect(read.year).toBeLessThanOrEqual(2099);
        }
        // Padding matters: month 3 and year 7 become "0307", which the field shows as "03/07" and
        // reads back as March 2007.
        const typed = `${String(month).padStart(2, '0')}${String(year).padStart(2, '0')}`;
        const persian = typed.replace(/[0-9]/g, (digit) => PERSIAN[Number(digit)]);
        expect(parseExpiry(typedExpiry(persian))).toEqual({ month, year: 2000 + year });
      }),
    );
  });

  it('a number with its check digit passes the Luhn check, and one changed digit fails it', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{11,18}$/), fc.nat(), fc.integer({ min: 1, max: 9 }), (body, at, shift) => {
        const number = body + luhnDigit(body);
        expect(luhnValid(number)).toBe(true);
        const index = at % number.length;
        // A shift of 1 to 9 modulo 10 always yields a different digit. Doubling and subtracting 9
        // maps the ten digits onto ten different values, so the sum moves by less than ten, but
        // never by zero.
        const changed = number.slice(0, index) + String((Number(number[index]) + shift) % 10) + number.slice(index + 1);
        expect(luhnValid(changed)).toBe(false);
      }),
    );
  });

  it('the Luhn check never throws and takes only 12 to 19 ASCII digits', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        if (luhnValid(text)) expect(text).toMatch(/^[0-9]{12,19}$/);
      }),
    );
  });
});
