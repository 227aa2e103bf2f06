/*
 * Checks how IBAN text is compacted, grouped for display and validated as Turkish. Tables fix
 * known inputs, and property tests then tie the three functions together: grouping must compact
 * back to the same text, and validity must not depend on spacing or case. Valid samples for those
 * tests are built here by computing their check digits.
 */
import * as fc from 'fast-check';

import { formatIban, isValidTurkishIban, normalizeIban } from './iban';

const IBAN = 'TR330006100519786457841326';

describe('normalizeIban', () => {
  it.each([
    ['tr33 0006 1005', 'TR3300061005'],
    ['TR33\u00A00006\u202F1005-1978', 'TR33000610051978'],
    ['\uFEFFtr-33\t0006\n', 'TR330006'],
    // Next line and the ideographic space are Unicode white space too.
    ['TR33\u00850006\u30001005', 'TR3300061005'],
    ['', ''],
  ])('%p -> %p', (input, expected) => {
    expect(normalizeIban(input)).toBe(expected);
  });
});

describe('formatIban', () => {
  // The input is compacted before it is cut into fours, so odd spacing is regrouped. The last
  // group may be shorter, and a full one leaves no trailing space.
  it.each([
    [IBAN, 'TR33 0006 1005 1978 6457 8413 26'],
    ['tr33-0006-1005-1978-6457-8413-26', 'TR33 0006 1005 1978 6457 8413 26'],
    ['TR33 00 06 1005', 'TR33 0006 1005'],
    ['ABCDE', 'ABCD E'],
    ['ABCDEFGH', 'ABCD EFGH'],
    ['AB', 'AB'],
    ['', ''],
  ])('%p -> %p', (input, expected) => {
    expect(formatIban(input)).toBe(expected);
  });
});

describe('isValidTurkishIban', () => {
  it.each([
    IBAN,
    IBAN.toLowerCase(),
    'TR33 0006 1005 1978 6457 8413 26',
    'TR33-0006-1005-1978-6457-8413-26',
  ])('accepts %p', (input) => {
    expect(isValidTurkishIban(input)).toBe(true);
  });

  // The German number has a correct checksum, so only the country rule can reject it.
  it.each([
    ['the last digit changed', 'TR330006100519786457841327'],
    ['one digit fewer', 'TR33000610051978645784132'],
    ['one digit more', 'TR3300061005197864578413260'],
    ['a letter in the digits', 'TR33000610051978645784132A'],
    ['another country with a right check', 'DE89370400440532013000'],
    ['Arabic-Indic digits', 'TR' + '330006100519786457841326'.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))],
    ['nothing', ''],
  ])('rejects %s', (_, input) => {
    expect(isValidTurkishIban(input)).toBe(false);
  });
});

describe('IBAN text from anywhere', () => {
  // The two check digits that make "TR" and the 24 digits after them a valid IBAN.
  function withCheckDigits(bban: string): string {
    let remainder = 0;
    // Takes the remainder digit by digit, as the whole number is too long for a double. `292700`
    // is T = 29, R = 27 and 00 in place of the check digits, moved to the end as the IBAN standard
    // asks.
    for (const digit of `${bban}292700`) remainder = (remainder * 10 + Number(digit)) % 97;
    // The result lies between 2 and 98, hence the padding. For 22 zeros the remainder is 51, which
    // gives 47.
    return `TR${String(98 - remainder).padStart(2, '0')}${bban}`;
  }
  const iban = fc.stringMatching(/^[0-9]{22}$/).map(withCheckDigits);
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.stringMatching(/^[tTrR0-9 \-]{0,34}$/));

  it('never throws; the compact form is stable and formatting reads back to it', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const compact = normalizeIban(text);
        expect(normalizeIban(compact)).toBe(compact);
        expect(normalizeIban(formatIban(text))).toBe(compact);
        expect(isValidTurkishIban(text)).toBe(isValidTurkishIban(formatIban(text)));
        if (isValidTurkishIban(text)) expect(compact).toMatch(/^TR[0-9]{24}$/);
      }),
    );
  });

  it('a Turkish IBAN passes in any spacing and case, and fails with one digit changed', () => {
    fc.assert(
      fc.property(iban, fc.integer({ min: 2, max: 25 }), fc.integer({ min: 1, max: 9 }), (valid, at, shift) => {
        expect(isValidTurkishIban(valid)).toBe(true);
        expect(isValidTurkishIban(formatIban(valid).toLowerCase())).toBe(true);
        const changed = valid.slice(0, at) + String((Number(valid[at]) + shift) % 10) + valid.slice(at + 1);
        expect(isValidTurkishIban(changed)).toBe(false);
      }),
    );
  });
});
