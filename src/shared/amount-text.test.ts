/*
 * Pins how typed amounts are read, from the raw keystrokes a field keeps to the one canonical text
 * of a value. The tables follow the layers of the module: typedAmountText filters,
 * decimalAmountText reads or refuses, isAmbiguousAmount finds the texts with two readings, and
 * canonicalAmountText builds on the reading. A null means refused, which differs from the empty
 * text.
 */
import { canonicalAmountText, decimalAmountText, isAmbiguousAmount, isZeroSoFar, typedAmountText } from './amount-text';

describe('decimalAmountText', () => {
  // Leading zeros survive at this layer ("010" stays "010"), and so does a bare trailing point;
  // only canonicalAmountText removes them.
  it.each<[string, string | null]>([
    ['10,5', '10.5'],
    ['10.5', '10.5'],
    ['12,', '12.'],
    [' 25 ', '25'],
    ['010', '010'],
    ['۱۰٫۵', '10.5'],
    ['١٠٫٥', '10.5'],
    ['۱۰,۵', '10.5'],
    // Two separators or a grouping mark: no reading without a guess, so no reading at all.
    ['1,234.5', null],
    ['1.234,5', null],
    ['12,5,0', null],
    ['1.2.3', null],
    ['۱۲٬۵', null],
    ['۱٬۲۳۴٫۵', null],
    ['10،5', null],
    ["1'234", null],
    ['1 234', null],
    ['1\u00a0234,50', null],
    ['12a', null],
    ['-5', null],
    ['', ''],
    // A thousands grouping to some, decimals to others.
    ['1,000', null],
    ['12.345', null],
    ['0,125', '0.125'],
    ['١٫٠٠٠', null],
  ])('reads %j as %j', (typed, read) => {
    expect(decimalAmountText(typed)).toBe(read);
  });
});

describe('typedAmountText', () => {
  // Letters go but the blank stays, as it may be a grouping mark: "USD 12abc" leaves " 12".
  it.each<[string, string]>([
    ['10,5', '10,5'],
    ['۱۰٫۵', '10.5'],
    ['USD 12abc', ' 12'],
    // Kept so that the rule refuses them; the field never drops a separator unseen.
    ['۱۲٬۵', '12٬5'],
    ['1 234', '1 234'],
    ['10،5', '10،5'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(typedAmountText(typed)).toBe(kept);
  });

  it('keeps every separator for the reading rule to judge', () => {
    for (const typed of ['1,234.5', '1.234,5', '۱٬۲۳۴٫۵', '10,5']) {
      expect(decimalAmountText(typedAmountText(typed))).toBe(decimalAmountText(typed));
    }
  });
});

// The empty text counts as zero so far, while "0.0.0" does not, since a second separator can never
// become an amount.
it.each<[string, boolean]>([
  ['0', true],
  ['0,', true],
  ['0.00', true],
  ['۰٫۰', true],
  ['', true],
  ['0.01', false],
  ['10', false],
  ['0.0.0', false],
])('isZeroSoFar(%j) is %j', (typed, zero) => {
  expect(isZeroSoFar(typed)).toBe(zero);
});

describe('isAmbiguousAmount', () => {
  // Only one to three whole digits, leading zeros aside, can precede a thousands group: "01,000"
  // is ambiguous, "1234,567" is not.
  it.each<[string, boolean]>([
    ['1,000', true],
    ['1.000', true],
    ['12.345', true],
    ['100,000', true],
    ['01,000', true],
    [' 1.000 ', true],
    ['۱,۰۰۰', true],
    ['0,125', false],
    ['00.125', false],
    ['12,5', false],
    ['1,00', false],
    ['1,0000', false],
    ['1000', false],
    ['1234.567', false],
    ['1234,567', false],
    ['1.', false],
    ['۱٫۰۰۰', true],
    ['۰٫۱۲۵', false],
  ])('%j reads two ways: %s', (typed, ambiguous) => {
    expect(isAmbiguousAmount(typed)).toBe(ambiguous);
  });
});

describe('canonicalAmountText', () => {
  // The work is done on text, never through a number, so all 20 digits of "123456789012.12345678"
  // come back.
  it.each<[string, string | null]>([
    ['40', '40'],
    ['40.00', '40'],
    ['40,0', '40'],
    ['040', '40'],
    ['40.', '40'],
    [' 40 ', '40'],
    ['٤٠', '40'],
    ['۴۰٫۰', '40'],
    ['100', '100'],
    ['0,125', '0.125'],
    ['00.50', '0.5'],
    ['.5', '0.5'],
    ['0.00', '0'],
    ['10.5550', '10.555'],
    ['123456789012.12345678', '123456789012.12345678'],
    ['', null],
    ['.', null],
    ['1,000', null],
    ['1,234.5', null],
    ['12a', null],
  ])('%j is %j', (typed, canonical) => {
    expect(canonicalAmountText(typed)).toBe(canonical);
  });

  // A kept send is found again only when both forms give the same text.
  it.each<[string, string, boolean]>([
    ['40.00', '40', true],
    ['40.0', '040', true],
    ['40.', '٤٠', true],
    ['0,125', '0.1250', true],
    ['10,5', '10.50', true],
    ['40', '4', false],
    ['40', '400', false],
    ['100', '10', false],
    ['40.01', '40.1', false],
    ['10.10', '10.01', false],
    ['0.05', '0.5', false],
    ['1.5', '15', false],
  ])('%j and %j meet: %s', (one, other, meet) => {
    // Two refused texts would both give null and so meet; each row therefore needs amounts that
    // can be read on both sides.
    expect(canonicalAmountText(one) === canonicalAmountText(other)).toBe(meet);
  });
});
