/*
 * Tests the amount, note and recipient number rules of a wallet transfer, first with tables of
 * fixed cases and then with fast-check properties over generated text. The properties look from
 * two sides: whatever is accepted must be sent in one canonical form, and a plainly typed amount
 * must be accepted unless it is zero or can be read two ways.
 */
import * as fc from 'fast-check';
import { Decimal } from 'decimal.js';
import {
  amountForSending,
  cleanAmountInput,
  isValidTransferAmount,
  noteForSending,
  showsWalletNumberError,
} from './transfer-rules';

describe('wallet transfer amount', () => {
  // The two results are separate: '.5' is refused although its sent text is '0.5', and
  // '1.123456789' is refused for its ninth decimal.
  it.each([
    ['1', true, '1'],
    ['10.5', true, '10.5'],
    ['10,5', true, '10.5'],
    ['10.', true, '10'],
    ['10,', true, '10'],
    ['40.00', true, '40'],
    ['040', true, '40'],
    ['0,125', true, '0.125'],
    ['0.00000001', true, '0.00000001'],
    ['999999999999.99999999', true, '999999999999.99999999'],
    ['0', false, '0'],
    ['0.0', false, '0'],
    ['1234567890123', false, '1234567890123'],
    ['1.123456789', false, '1.123456789'],
    ['.5', false, '0.5'],
    ['1.2.3', false, '1.2.3'],
    ['1,5,', false, '1,5,'],
    ['', false, ''],
    ['۱۲', true, '12'],
    ['۱۲٫۵', true, '12.5'],
    // Read without the separator these would be ten or a thousand times the amount.
    ['1,234.5', false, '1,234.5'],
    ['1.234,5', false, '1.234,5'],
    ['12٬5', false, '12٬5'],
    // A thousands grouping or three decimals: no reading without a guess.
    ['1,000', false, '1,000'],
    ['12.345', false, '12.345'],
    ['۱۲,۳۴۵', false, '۱۲,۳۴۵'],
  ])('%j: valid %s, sent as %j', (typed, valid, sent) => {
    expect(isValidTransferAmount(typed)).toBe(valid);
    expect(amountForSending(typed)).toBe(sent);
  });

  // Cleaning does not judge the amount. The Arabic decimal mark becomes a point, but the grouping
  // mark stays, so that the validity check can still refuse the text.
  it.each([
    ['1 2a3,4.5-', '1 23,4.5'],
    ['۱۲۳', '123'],
    ['١٢٣', '123'],
    ['۱۲٫۵', '12.5'],
    ['١٬٢٣٤٫٥', '1٬234.5'],
    ['۱۲,۵', '12,5'],
  ])('keeps digits and separators of %j while typing: %j', (typed, kept) => {
    expect(cleanAmountInput(typed)).toBe(kept);
  });
});

describe('note', () => {
  it.each([
    ['  rent  ', 'rent'],
    ['   ', undefined],
    ['', undefined],
  ])('%j is sent as %j', (typed, sent) => {
    expect(noteForSending(typed)).toBe(sent);
  });
});

describe('recipient number error', () => {
  // Eight characters are still quiet; the ninth brings the error, provided no canonical number was
  // formed.
  it.each([
    ['12345678', null, false],
    ['123456789', null, true],
    ['123456789012-USD', '123456789012-USD', false],
    ['123456789012 usd', '123456789012-USD', false],
  ])('%j shows an error: %s', (typed, canonical, shown) => {
    expect(showsWalletNumberError(typed, canonical)).toBe(shown);
  });
});

describe('amount rules on any text', () => {
  const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
  // Purely random strings seldom resemble an amount, so this generator keeps to digits,
  // separators, blanks and minus signs.
  const nearAmount = fc.stringMatching(/^[0-9.,٫٬۰-۹ -]{0,24}$/);
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), nearAmount);
  const typedAmount = fc
    .tuple(fc.stringMatching(/^[0-9]{1,12}$/), fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^[0-9]{0,8}$/)), { nil: undefined }))
    .map(([whole, fraction]) => (fraction ? `${whole}${fraction[0]}${fraction[1]}` : whole));

  it('never throw, and accept only 1 to 12 digits with up to 8 decimals above zero', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, typedAmount), (text) => {
        const valid = isValidTransferAmount(text);
        const sent = amountForSending(text);
        // For a refused text the property only shows that neither call threw.
        if (!valid) return;
        // One text per value: no leading zeros, no trailing fraction zeros, no bare point.
        expect(sent).toMatch(/^(0|[1-9]\d{0,11})(\.\d{0,7}[1-9])?$/);
        expect(new Decimal(sent).greaterThan(0)).toBe(true);
      }),
    );
  });

  it('accept every typed amount above zero that reads one way, and send its value', () => {
    fc.assert(
      fc.property(typedAmount, (text) => {
        // Decimal needs a point and no bare ending: '12,' becomes '12.' and then '12'.
        const value = new Decimal(text.replace(',', '.').replace(/\.$/, ''));
        // '12.345' could mean 12345, so it is ambiguous; '0.125' is not, as no grouping starts
        // with a lone zero.
        const twoWays = /^0*[1-9]\d{0,2}[.,]\d{3}$/.test(text);
        expect(isValidTransferAmount(text)).toBe(value.greaterThan(0) && !twoWays);
        // toFixed keeps plain notation, where toString would turn 0.00000001 into 1e-8.
        if (!twoWays) expect(amountForSending(text)).toBe(value.toFixed());
      }),
    );
  });

  it('keep only digits and separators, reading Persian digits as the same digits', () => {
    fc.assert(
      fc.property(anyText, typedAmount, (noise, amount) => {
        expect(cleanAmountInput(noise)).toMatch(/^[0-9.,\u066c\u060c'\u2019 \u00a0\u202f]*$/);
        const persian = amount.replace(/[0-9]/g, (digit) => PERSIAN[Number(digit)]);
        expect(cleanAmountInput(persian)).toBe(amount);
        expect(cleanAmountInput(amount)).toBe(amount);
      }),
    );
  });
});
