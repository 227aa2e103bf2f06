import {
  amountForSending,
  cleanAmountInput,
  isValidTransferAmount,
  noteForSending,
  showsWalletNumberError,
} from './transfer-rules';

describe('wallet transfer amount', () => {
  it.each([
    ['1', true, '1'],
    ['10.5', true, '10.5'],
    ['10,5', true, '10.5'],
    ['10.', true, '10.'],
    ['10,', true, '10.'],
    ['0.00000001', true, '0.00000001'],
    ['999999999999.99999999', true, '999999999999.99999999'],
    ['0', false, '0'],
    ['0.0', false, '0.0'],
    ['1234567890123', false, '1234567890123'],
    ['1.123456789', false, '1.123456789'],
    ['.5', false, '.5'],
    ['1.2.3', false, '1.2.3'],
    ['1,5,', false, '1.5,'],
    ['', false, ''],
    ['۱۲', false, '۱۲'],
  ])('%j: valid %s, sent as %j', (typed, valid, sent) => {
    expect(isValidTransferAmount(typed)).toBe(valid);
    expect(amountForSending(typed)).toBe(sent);
  });

  it.each([
    ['1 2a3,4.5-', '123,4.5'],
    ['۱۲۳', '123'],
    ['١٢٣', '123'],
    ['۱۲٫۵', '12.5'],
    ['١٬٢٣٤٫٥', '1234.5'],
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
  it.each([
    ['12345678', null, false],
    ['123456789', null, true],
    ['123456789012-USD', '123456789012-USD', false],
    ['123456789012 usd', '123456789012-USD', false],
  ])('%j shows an error: %s', (typed, canonical, shown) => {
    expect(showsWalletNumberError(typed, canonical)).toBe(shown);
  });
});
