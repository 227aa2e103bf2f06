/*
 * Checks the rules behind the exchange form: cleaning and reading a typed amount, choosing the
 * wallet pair, and counting down a quote. Tables pin the known cases with their exact results.
 * Properties then run the amount and countdown rules over generated text, to show that they never
 * throw and keep their form whatever is typed.
 */
import * as fc from 'fast-check';
import { Decimal } from 'decimal.js';

import type { Wallet } from '@/wallet/wallets/wallets-api';

import { cleanExchangeAmount, exchangeAmountForSending, isValidExchangeAmount, quoteSecondsLeft, walletPair } from './exchange-rules';

describe('exchange amount', () => {
  // Columns: the typed text, what the field keeps, whether it is valid, and what would be sent. An
  // invalid amount still has a last column, because `exchangeAmountForSending` does not check
  // validity: "0,000" becomes "0", and "12,5,0", which has no reading, comes back unchanged.
  it.each([
    ['12,5', '12,5', true, '12.5'],
    ['12.', '12.', true, '12'],
    ['5,', '5,', true, '5'],
    ['100.50', '100.50', true, '100.5'],
    ['0100', '0100', true, '100'],
    ['0,125', '0,125', true, '0.125'],
    // A thousands grouping or three decimals: no reading without a guess.
    ['1,000', '1,000', false, '1,000'],
    ['12.345', '12.345', false, '12.345'],
    ['12,5,0', '12,5,0', false, '12,5,0'],
    ['1,234.5', '1,234.5', false, '1,234.5'],
    ['1.234,5', '1.234,5', false, '1.234,5'],
    ['۱۰٬۵', '10٬5', false, '10٬5'],
    ['1234567890123', '1234567890123', false, '1234567890123'],
    ['123456789012.12345678', '123456789012.12345678', true, '123456789012.12345678'],
    ['1.123456789', '1.123456789', false, '1.123456789'],
    ['0,000', '0,000', false, '0'],
    ['0', '0', false, '0'],
    ['', '', false, ''],
    ['.5', '.5', false, '0.5'],
    ['0.01', '0.01', true, '0.01'],
    ['1 000 $', '1 000 ', false, '1 000 '],
    ['25 TRY', '25 ', true, '25'],
    ['-5', '5', true, '5'],
    ['۱۲٫۵', '12.5', true, '12.5'],
    ['١٠,٥', '10,5', true, '10.5'],
  ])('%j is kept as %j, valid %s, sent as %j', (typed, kept, valid, sent) => {
    const cleaned = cleanExchangeAmount(typed);
    expect(cleaned).toBe(kept);
    expect(isValidExchangeAmount(cleaned)).toBe(valid);
    expect(exchangeAmountForSending(cleaned)).toBe(sent);
  });
});

const wallet = (id: string, currency: string): Wallet => ({ id, currency, available: '1.00', status: 'ACTIVE', number: `111111111111-${currency}` });
const TRY = wallet('w-try', 'TRY');
const USD = wallet('w-usd', 'USD');
const EUR = wallet('w-eur', 'EUR');

describe('wallet pair', () => {
  // Columns: the stored source and destination ids, then the ids expected from the wallets TRY,
  // USD, EUR in that order. A source that is gone gives none at all, while the destination still
  // falls to the first wallet.
  it.each([
    ['no choice: the first two', null, null, 'w-try', 'w-usd'],
    ['a chosen pair', 'w-eur', 'w-try', 'w-eur', 'w-try'],
    ['the destination chosen as source: the first other wallet', 'w-usd', 'w-usd', 'w-usd', 'w-try'],
    ['a destination equal to the source waits for the source to change', 'w-eur', 'w-eur', 'w-eur', 'w-try'],
    ['a gone source', 'w-gbp', null, null, 'w-try'],
  ])('%s', (_, sourceId, destinationId, source, destination) => {
    const pair = walletPair([TRY, USD, EUR], sourceId, destinationId);
    expect(pair.source?.id ?? null).toBe(source);
    expect(pair.destination?.id ?? null).toBe(destination);
  });

  it('has no destination with one wallet', () => {
    expect(walletPair([TRY], null, null)).toEqual({ source: TRY, destination: null });
  });
});

describe('seconds left of a quote', () => {
  const at = Date.parse('2026-01-01T10:00:00.000Z');
  // Seconds are rounded, not cut: after 500 ms, 29.5 s are left and show as 30; a millisecond
  // later 29.499 shows as 29. With 400 ms left the result is already 0, and a passed or unreadable
  // expiry gives 0 too.
  it.each([
    ['2026-01-01T10:00:30.000Z', at, 30],
    ['2026-01-01T10:00:30.000Z', at + 500, 30],
    ['2026-01-01T10:00:30.000Z', at + 501, 29],
    ['2026-01-01T10:00:30.000Z', at + 29_600, 0],
    ['2026-01-01T10:00:30.000Z', at + 60_000, 0],
    ['not a date', at, 0],
    ['', at, 0],
  ])('%j at %d: %d', (expiresAt, clock, seconds) => {
    expect(quoteSecondsLeft(expiresAt, clock)).toBe(seconds);
  });
});

describe('exchange rules on any text', () => {
  // Mixes plain strings, strings of unusual characters, and strings built from digits and
  // separators alone, since random text would rarely come near an amount.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.stringMatching(/^[0-9.,٫٬۰-۹ ]{0,24}$/));
  // Builds amounts within the accepted size: up to twelve whole digits, then perhaps one separator
  // and up to eight decimals. An empty fraction leaves the separator last, as in "12.".
  const typed = fc
    .tuple(fc.stringMatching(/^[0-9]{1,12}$/), fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^[0-9]{0,8}$/)), { nil: undefined }))
    .map(([whole, fraction]) => (fraction ? `${whole}${fraction[0]}${fraction[1]}` : whole));

  it('the amount never throws, is valid only in its form above zero, and is sent as its one text', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, typed), (text) => {
        const cleaned = cleanExchangeAmount(text);
        expect(cleaned).toMatch(/^[0-9.,\u066c\u060c'\u2019 \u00a0\u202f]*$/);
        // Cleaning twice changes nothing more, so the field can pass its own value through the
        // rule again.
        expect(cleanExchangeAmount(cleaned)).toBe(cleaned);
        if (!isValidExchangeAmount(text)) return;
        const sent = exchangeAmountForSending(text);
        // The sent form has no leading zeros, no trailing zeros and no bare point, so equal values
        // give equal text.
        expect(sent).toMatch(/^(0|[1-9]\d{0,11})(\.\d{0,7}[1-9])?$/);
        expect(new Decimal(sent).greaterThan(0)).toBe(true);
      }),
    );
  });

  it('every typed amount is valid exactly when it is above zero and reads one way, and is sent as its value', () => {
    fc.assert(
      fc.property(typed, (text) => {
        // Works out the value apart from the rules: the comma becomes a point and a separator at
        // the end is dropped, so "5," is 5.
        const value = new Decimal(text.replace(',', '.').replace(/\.$/, ''));
        // One to three digits that do not start with zero, then three more, may be a thousands
        // group: "1,000" is 1000 or 1. "0,125" has one reading, as no group starts with zero, and
        // so has "1234,567", whose first part is too long for a group.
        const twoWays = /^0*[1-9]\d{0,2}[.,]\d{3}$/.test(text);
        expect(isValidExchangeAmount(text)).toBe(value.greaterThan(0) && !twoWays);
        // `toFixed` writes the value without an exponent, so 0.00000001 is compared as those
        // digits and not as 1e-8.
        if (!twoWays) expect(exchangeAmountForSending(text)).toBe(value.toFixed());
      }),
    );
  });

  it('the quote time left never throws and is a whole number of seconds, zero or more', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.date({ noInvalidDate: true }).map((date) => date.toISOString())), fc.integer({ min: 0, max: 4102444800000 }), (expiresAt, clock) => {
        const left = quoteSecondsLeft(expiresAt, clock);
        expect(Number.isInteger(left) && left >= 0).toBe(true);
      }),
    );
  });
});
