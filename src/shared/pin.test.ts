/*
 * Pins down the PIN constants, the accepted format and the test for weak PINs. Format and weakness
 * are checked apart: isWeakPin is also given texts that isPinFormat would refuse, such as empty or
 * two-digit ones, so its answers for them are fixed too.
 */
import { isPinFormat, isWeakPin, PIN_ERROR_CODES, PIN_LENGTH, PIN_MAX_FAILURES, PIN_RELOCK_AFTER_MS, PIN_UNLOCK_HEADER } from './index';

describe('PIN rules', () => {
  it('fixes the shared constants', () => {
    expect([PIN_LENGTH, PIN_RELOCK_AFTER_MS, PIN_MAX_FAILURES, PIN_UNLOCK_HEADER]).toEqual([6, 1800000, 5, 'X-VESK-Unlock']);
    expect(PIN_ERROR_CODES).toHaveLength(8);
    expect(PIN_ERROR_CODES[0]).toBe('PIN_REQUIRED');
    expect(PIN_ERROR_CODES[7]).toBe('PIN_ATTEMPTS_EXCEEDED');
    expect(PIN_ERROR_CODES).toEqual([
      'PIN_REQUIRED',
      'PIN_SETUP_REQUIRED',
      'PIN_NOT_SET',
      'PIN_ALREADY_SET',
      'PIN_WEB_ONLY',
      'PIN_WRONG',
      'PIN_WEAK',
      'PIN_ATTEMPTS_EXCEEDED',
    ]);
  });

  // The pattern takes 0 to 9 rather than any Unicode digit, and without the m flag "$" matches at
  // the very end alone, so a trailing newline fails.
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
    ['123456\n', false],
    ['١٢٣٤٥٦', false],
    ['۱۲۳۴۵۶', false],
    ['', false],
  ])('isPinFormat(%j) is %s', (text, expected) => {
    expect(isPinFormat(text)).toBe(expected);
  });

  it.each([
    ['000000', 'six equal digits'],
    ['999999', 'six equal digits'],
    ['012345', 'rising by one'],
    ['456789', 'rising by one to the top'],
    ['987654', 'falling by one'],
    ['543210', 'falling by one to zero'],
    ['', 'empty'],
    ['7', 'a single digit'],
    ['13', 'a short run rising by two'],
  ])('%j is weak (%s)', (pin) => {
    expect(isWeakPin(pin)).toBe(true);
  });

  // Every six-digit run by one that fits: rising from 0 to 4, falling from 9 to 5.
  const runs = [0, 1, 2, 3, 4].flatMap((first) => {
    // Taking each digit from 9 mirrors a rising run into a falling one: 012345 becomes 987654.
    const rising = Array.from({ length: 6 }, (_, i) => first + i).join('');
    return [rising, Array.from(rising, (d) => 9 - Number(d)).join('')];
  });

  it.each(runs)('%j runs by one throughout and is weak', (pin) => {
    expect(isWeakPin(pin)).toBe(true);
  });

  // 246802 keeps a step of 2 until 8 to 0 gives -8; 147036 is ruled out at once because its first
  // step exceeds 2.
  it.each([
    ['123457', 'a run that breaks at the last digit'],
    ['112233', 'three pairs'],
    ['121212', 'two digits alternating'],
    ['246802', 'rising by two and wrapping round'],
    ['135790', 'rising by two and wrapping round'],
    ['147036', 'a step of three'],
    ['000001', 'equal digits but the last'],
    ['14', 'a step of three'],
    ['482917', 'no pattern'],
  ])('%j is not weak (%s)', (pin) => {
    expect(isWeakPin(pin)).toBe(false);
  });
});
