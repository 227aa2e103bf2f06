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

  it('keeps only ASCII digits and separators while typing', () => {
    expect(cleanAmountInput('1 2a3,4.5-۶')).toBe('123,4.5');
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
