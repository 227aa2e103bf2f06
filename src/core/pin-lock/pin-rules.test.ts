/*
 * Fixes the PIN rules by example: which texts count as a PIN, which PINs are too easy, and when an
 * open lock must close. The relock cases are built from the constant itself, so the last test pins
 * the literal values.
 */
import { MAX_PIN_FAILURES, PIN_LENGTH, RELOCK_AFTER_MS, isPinFormat, isRelockDue, isWeakPin } from './pin-rules';

describe('isPinFormat', () => {
  // Surrounding blanks are not trimmed away, and Persian or Arabic digits are refused even when
  // there are six of them.
  it.each([
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['123456 ', false],
    ['123456\n', false],
    [' 123456', false],
    ['12a456', false],
    ['۱۲۳۴۵۶', false],
    ['١٢٣٤٥٦', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isPinFormat(text)).toBe(expected);
  });
});

describe('isWeakPin', () => {
  it('refuses exactly the repeated and the one-step runs among all six-digit PINs', () => {
    const weak: string[] = [];
    // Padding keeps the leading zeros, so 12345 is tested as '012345'. The whole range must yield
    // just 20 weak PINs: 10 repeated, 5 rising and 5 falling.
    for (let n = 0; n < 1_000_000; n += 1) {
      const pin = String(n).padStart(6, '0');
      if (isWeakPin(pin)) weak.push(pin);
    }
    const repeated = Array.from({ length: 10 }, (_, d) => String(d).repeat(6));
    const rising = ['012345', '123456', '234567', '345678', '456789'];
    const falling = ['987654', '876543', '765432', '654321', '543210'];
    expect(weak.sort()).toEqual([...repeated, ...rising, ...falling].sort());
  });

  // Shorter texts count as weak, even '13', whose digits are neither equal nor one apart. One
  // break in a run is enough to pass: '123455' fails to rise only at its last digit.
  it.each([
    ['', true],
    ['7', true],
    ['13', true],
    ['123455', false],
    ['112233', false],
    ['121212', false],
    ['135791', false],
    ['147036', false],
  ])('%j gives %s', (pin, expected) => {
    expect(isWeakPin(pin)).toBe(expected);
  });
});

describe('isRelockDue', () => {
  it.each([
    [RELOCK_AFTER_MS - 1, false],
    [RELOCK_AFTER_MS, true],
    [RELOCK_AFTER_MS + 15_000, true],
  ])('%i ms after the unlock gives %s', (elapsed, expected) => {
    const unlockedAt = 1_700_000_000_000;
    expect(isRelockDue(unlockedAt, unlockedAt + elapsed)).toBe(expected);
  });
});

it('keeps the values of the PIN rules', () => {
  expect([PIN_LENGTH, RELOCK_AFTER_MS, MAX_PIN_FAILURES]).toEqual([6, 1_800_000, 5]);
});
