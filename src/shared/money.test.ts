import * as fc from 'fast-check';

import { addMoney, convertMoney, DEFAULT_CURRENCIES, parseMoney } from './index';

const AMOUNT_TEXT = /^-?[0-9]+(?:\.[0-9]+)?$/;

function failure(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return undefined;
}

describe('parseMoney', () => {
  it.each([
    ['-0.5', 2, '-0.5'],
    ['1.230', 2, '1.23'],
    ['1.500', 1, '1.5'],
    ['00012.50', 1, '12.5'],
    ['0', 0, '0'],
    ['-0', 0, '0'],
    ['12345678901234567890', 0, '12345678901234567890'],
    ['0.00000001', 8, '0.00000001'],
    // more than 20 significant digits: rounded half up
    ['123456789012345678905', 0, '123456789012345678910'],
    ['-123456789012345678905', 0, '-123456789012345678910'],
  ])('reads %j with %i decimals as %s', (text, decimals, expected) => {
    expect(parseMoney(text, decimals).toFixed()).toBe(expected);
  });

  it.each([
    ['1.234', 2],
    ['0.001', 2],
    ['1.5', 0],
    // counted on the exact text, before any rounding to 20 digits
    ['123456789012345678901.5', 0],
  ])('refuses %j with %i decimals for its precision', (text, decimals) => {
    expect(failure(() => parseMoney(text, decimals))).toBe('INVALID_AMOUNT_PRECISION');
  });

  it.each(['', '+1', '.5', '5.', '1,5', '1e3', '1E3', ' 1', '1 ', '--1', '-', '1.2.3', '0x10', 'Infinity', 'NaN', '１', '١', '1_000'])(
    'refuses %j as no amount',
    (text) => {
      expect(failure(() => parseMoney(text, 8))).toBe('INVALID_AMOUNT');
    },
  );

  it('refuses a count of decimals that is no whole number', () => {
    expect(() => parseMoney('1', -1)).toThrow(RangeError);
    expect(() => parseMoney('1', 1.5)).toThrow(RangeError);
  });
});

describe('addMoney', () => {
  it.each([
    ['0', '0', '0'],
    ['250.5', '-20.00', '230.5'],
    ['10.10', '0', '10.1'],
    ['1.5', '-1.5', '0'],
    ['-0', '-0', '0'],
    ['100.10', '0.20', '100.3'],
    ['0', '0.00', '0'],
    ['0.1', '0.2', '0.3'],
    ['0.0000001', '0', '0.0000001'],
    ['1000000000000000000000', '0', '1000000000000000000000'],
    ['99999999999999999999', '1', '100000000000000000000'],
    // a sum past 20 significant digits rounds half away from zero
    ['12345678901234567890', '0.5', '12345678901234567891'],
    ['-12345678901234567890', '-0.5', '-12345678901234567891'],
    ['12345678901234567890', '0.4', '12345678901234567890'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(addMoney(a, b)).toBe(sum);
  });

  it.each([['1e3'], ['NaN'], [' 12 '], ['Infinity'], ['0x10'], ['+5'], ['1,5'], [''], [null], [undefined], [12], [{}]])(
    'refuses %j instead of adding it',
    (bad) => {
      const value = bad as unknown as string;
      expect(failure(() => addMoney('1', value))).toBe('INVALID_AMOUNT');
      expect(failure(() => addMoney(value, '1'))).toBe('INVALID_AMOUNT');
    },
  );
});

describe('convertMoney', () => {
  it.each([
    ['2.5', '1', 0, '3'],
    ['-2.5', '1', 0, '-3'],
    ['10', '1.23', 2, '12.3'],
    ['100', '0.0325', 2, '3.25'],
    ['1.005', '1', 2, '1.01'],
    ['-1.005', '1', 2, '-1.01'],
    ['0.125', '1', 2, '0.13'],
    ['-0.001', '1', 2, '0'],
    ['1', '3', 0, '3'],
    ['33.33', '0.5', 2, '16.67'],
    ['-33.33', '0.5', 2, '-16.67'],
    ['1000000', '0.000001', 8, '1'],
    ['123456789', '1000000000000', 2, '123456789000000000000'],
  ])('%s x %s to %i places = %s', (amount, rate, places, expected) => {
    expect(convertMoney(amount, rate, places)).toBe(expected);
  });

  it.each([
    ['abc', '1'],
    ['1', '1e2'],
    ['1', ' 1'],
    ['', '1'],
  ])('refuses %j x %j', (amount, rate) => {
    expect(failure(() => convertMoney(amount, rate, 2))).toBe('INVALID_AMOUNT');
  });

  it('refuses a number of places that is no whole number', () => {
    expect(() => convertMoney('1', '1', -1)).toThrow(RangeError);
    expect(() => convertMoney('1', '1', Number.NaN)).toThrow(RangeError);
  });
});

it('offers the four default currencies with two decimals each', () => {
  expect(DEFAULT_CURRENCIES.map((c) => `${c.code}:${c.decimals}`)).toEqual(['EUR:2', 'USD:2', 'GBP:2', 'TRY:2']);
});

describe('money on arbitrary text', () => {
  const nearAmount = fc.stringMatching(/^[-+]?[0-9.,eE _x]{0,24}$/);
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), nearAmount);
  const amount = fc
    .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: 10n ** 30n }), fc.option(fc.stringMatching(/^[0-9]{1,12}$/), { nil: undefined }))
    .map(([negative, whole, fraction]) => `${negative ? '-' : ''}${whole}${fraction === undefined ? '' : `.${fraction}`}`);

  it('parseMoney fails only with its own codes and accepts only amount text', () => {
    fc.assert(
      fc.property(anyText, fc.nat({ max: 12 }), (text, decimals) => {
        const code = failure(() => parseMoney(text, decimals));
        if (code === undefined || code === 'INVALID_AMOUNT_PRECISION') expect(text).toMatch(AMOUNT_TEXT);
        else expect(code).toBe('INVALID_AMOUNT');
      }),
    );
  });

  it('addMoney fails only with "INVALID_AMOUNT" and accepts only amount text', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, amount), fc.oneof(anyText, amount), (a, b) => {
        const code = failure(() => addMoney(a, b));
        if (code === undefined) {
          expect(a).toMatch(AMOUNT_TEXT);
          expect(b).toMatch(AMOUNT_TEXT);
        } else {
          expect(code).toBe('INVALID_AMOUNT');
        }
      }),
    );
  });

  it('addMoney writes every sum of amounts as plain amount text, and an amount minus itself is 0', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        expect(addMoney(a, b)).toMatch(AMOUNT_TEXT);
        expect(addMoney(a, b)).not.toMatch(/\.[0-9]*0$/);
        expect(addMoney(a, b)).toBe(addMoney(b, a));
        const negated = a.startsWith('-') ? a.slice(1) : `-${a}`;
        expect(addMoney(a, negated)).toBe('0');
      }),
    );
  });

  it('convertMoney fails only with "INVALID_AMOUNT" and writes plain text within its places', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, amount), fc.oneof(anyText, amount), fc.nat({ max: 8 }), (a, rate, places) => {
        let result: string | undefined;
        const code = failure(() => {
          result = convertMoney(a, rate, places);
        });
        if (code !== undefined) {
          expect(code).toBe('INVALID_AMOUNT');
          return;
        }
        expect(result).toMatch(AMOUNT_TEXT);
        expect((result!.split('.')[1] ?? '').length).toBeLessThanOrEqual(places);
      }),
    );
  });
});
