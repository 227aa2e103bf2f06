/*
 * Pins down the USDT rules in two ways: tables of chosen cases, then properties that fast-check
 * tries on generated input. The amount tests follow the order of the deposit form, cleaning first
 * and judging afterwards. The remaining tables cover the countdown, the expiry and the choice
 * between the shown record and a new answer.
 */
import * as fc from 'fast-check';
import { Decimal } from 'decimal.js';

import {
  cleanUsdtAmount,
  countdownText,
  depositTimeLeft,
  isValidUsdtAmount,
  nextRecord,
  usdtAmountForSending,
  type UsdtDepositRecord,
} from './usdt-rules';

describe('USDT amount', () => {
  // Each row holds the typed text, what cleaning keeps and whether that is valid. Refused text is
  // kept as typed, so "10,000" stays visible and is not turned into another amount.
  it.each([
    ['10', '10', true],
    ['10000', '10000', true],
    ['010', '010', true],
    ['10.5', '10.5', true],
    ['10,5', '10,5', true],
    ['10,55', '10,55', true],
    ['1,234.5', '1,234.5', false],
    ['1.234,5', '1.234,5', false],
    ['۱۰٬۵', '10٬5', false],
    ['9.99', '9.99', false],
    ['10000.01', '10000.01', false],
    ['10.', '10.', false],
    ['10.555', '10.555', false],
    // Ten thousand or ten: refused either way, never read as ten.
    ['10,000', '10,000', false],
    ['1.000', '1.000', false],
    ['1000000', '1000000', false],
    ['', '', false],
    ['۱۲٫۵', '12.5', true],
    ['٢٠', '20', true],
  ])('%j is kept as %j, valid %s', (typed, kept, valid) => {
    const cleaned = cleanUsdtAmount(typed);
    expect(cleaned).toBe(kept);
    expect(isValidUsdtAmount(cleaned)).toBe(valid);
  });

  // A leading zero survives: "010" fits the form, counts as 10 and is sent unchanged. "9,99" is
  // well formed but under the minimum, hence null.
  it.each([
    ['10,5', '10.5'],
    ['۱۲٫۵', '12.5'],
    ['010', '010'],
    ['9,99', null],
  ])('%j is sent as %j, never with a comma', (typed, sent) => {
    expect(usdtAmountForSending(cleanUsdtAmount(typed))).toBe(sent);
  });
});

describe('countdown text', () => {
  // 845,000 ms are 845 seconds, that is 14 × 60 + 5. Parts of a second are cut off, so 59,999 ms
  // read 00:59, and negative or infinite values stop at zero.
  it.each([
    [15 * 60_000, '15:00'],
    [59_999, '00:59'],
    [845_000, '14:05'],
    [125 * 60_000, '125:00'],
    [999, '00:00'],
    [-5000, '00:00'],
    [depositTimeLeft('not a date', 0), '00:00'],
  ])('%d ms: %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it('counts an unreadable expiry as passed', () => {
    expect(depositTimeLeft('soon', Date.now())).toBeLessThanOrEqual(0);
    expect(depositTimeLeft('2026-01-01T10:15:00Z', Date.parse('2026-01-01T10:00:00Z'))).toBe(15 * 60_000);
  });
});

describe('taking an answer', () => {
  // The id is the same unless a row gives another, so only the "d-2" row is about a different
  // deposit.
  const record = (status: string, id = 'd-1'): UsdtDepositRecord => ({
    id,
    status,
    expiresAt: '2026-01-01T10:15:00Z',
    address: 'TXyz',
    expectedAmount: '10.000017',
    creditAmount: '10.00',
  });

  it.each([
    ['awaiting, then completed', 'AWAITING_PAYMENT', record('COMPLETED'), 'COMPLETED'],
    ['awaiting, then expired', 'AWAITING_PAYMENT', record('EXPIRED'), 'EXPIRED'],
    ['completed, then a late awaiting', 'COMPLETED', record('AWAITING_PAYMENT'), 'COMPLETED'],
    ['expired, then a late awaiting', 'EXPIRED', record('AWAITING_PAYMENT'), 'EXPIRED'],
    ['an answer for another deposit', 'AWAITING_PAYMENT', record('COMPLETED', 'd-2'), 'AWAITING_PAYMENT'],
  ])('%s', (_, shown, answer, status) => {
    // The row's second value becomes the status on display, and the last is the status that must
    // remain after the answer.
    expect(nextRecord(record(shown), answer)?.status).toBe(status);
  });

  it('takes nothing once the record was dropped', () => {
    expect(nextRecord(null, record('COMPLETED'))).toBeNull();
  });
});

describe('USDT rules on any text', () => {
  // The third source draws on digits, separators and spaces only, which comes much closer to real
  // amounts than random text does.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.stringMatching(/^[0-9.,٫۰-۹ ]{0,12}$/));
  // Builds well-formed amounts from 0 to 999999.99, so both limits have values on either side.
  const typed = fc
    .tuple(fc.stringMatching(/^[0-9]{1,6}$/), fc.option(fc.stringMatching(/^[0-9]{1,2}$/), { nil: undefined }))
    .map(([whole, fraction]) => (fraction === undefined ? whole : `${whole}.${fraction}`));

  it('the amount never throws, and is valid only in its form from 10 to 10000', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, typed), (text) => {
        const cleaned = cleanUsdtAmount(text);
        expect(cleaned).toMatch(/^[0-9.,\u066c\u060c'\u2019 \u00a0\u202f]*$/);
        // Cleaning twice must equal cleaning once, because the field's kept text is cleaned again
        // with the next key press.
        expect(cleanUsdtAmount(cleaned)).toBe(cleaned);
        // Judges the raw text, not the cleaned one. Refused text ends here; accepted text must
        // also come out in the form that is sent.
        if (!isValidUsdtAmount(text)) return;
        expect(usdtAmountForSending(text)).toMatch(/^\d{1,6}(\.\d{1,2})?$/);
      }),
    );
  });

  it('every amount in its form is valid exactly when it lies from 10 to 10000', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const value = new Decimal(text);
        // Compared in both directions, so neither a refused amount within the limits nor an
        // accepted one outside them gets through.
        expect(isValidUsdtAmount(text)).toBe(value.gte(10) && value.lte(10000));
      }),
    );
  });

  it('the countdown never throws and reads minutes and seconds for any time left', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.date({ noInvalidDate: true }).map((date) => date.toISOString())), fc.integer({ min: 0, max: 4102444800000 }), (expiresAt, clock) => {
        // Minutes may grow past two digits, but seconds must stay below 60.
        expect(countdownText(depositTimeLeft(expiresAt, clock))).toMatch(/^[0-9]{2,}:[0-5][0-9]$/);
      }),
    );
  });
});
