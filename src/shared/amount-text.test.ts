import { decimalAmountText, isZeroSoFar, typedAmountText } from './amount-text';

describe('decimalAmountText', () => {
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
  ])('reads %j as %j', (typed, read) => {
    expect(decimalAmountText(typed)).toBe(read);
  });
});

describe('typedAmountText', () => {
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
