/*
 * Checks the rules behind the IBAN and person forms, single fields first and then whole forms. The
 * tables for whole forms start from values that pass and spoil one of them, so a wrong answer
 * points to the field concerned. Amounts are judged here exactly as typed, without any conversion
 * of digits.
 */
import { ibanErrorKey, isIbanFormValid, isPersonFormValid, isValidHolderName, isValidPreparedAmount } from './transfer-tab-rules';

/**
 * The check digits of this IBAN hold. Changing the final 6 to 7 leaves country and length right,
 * so only the check number fails.
 */
const IBAN = 'TR330006100519786457841326';

describe('isValidPreparedAmount', () => {
  // '1234567890' has one whole digit too many and '1.234' one decimal too many, while '0,00' has
  // the right form and fails only because it is not above zero.
  it.each<[string, boolean]>([
    ['1', true],
    ['123456789', true],
    ['12,5', true],
    ['12.50', true],
    ['12.', true],
    ['12,', true],
    ['0.01', true],
    ['0,5', true],
    ['1234567890', false],
    ['1.234', false],
    ['0', false],
    ['0,00', false],
    ['0.', false],
    ['', false],
    ['.5', false],
    [' 5', false],
    ['5 ', false],
    ['1,2,3', false],
    ['1.2.3', false],
    ['-5', false],
    ['۱۲', false],
    ['١٢', false],
    ['１２', false],
    ['1e3', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidPreparedAmount(text)).toBe(valid);
  });
});

describe('isValidHolderName', () => {
  // Outer blanks do not count but inner ones do: '  Al  ' has two characters, 'A B' three.
  it.each<[string, boolean]>([
    ['Ali', true],
    ['Al', false],
    ['  Al  ', false],
    ['   ', false],
    ['A B', true],
    ['Şük', true],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidHolderName(name)).toBe(valid);
  });
});

describe('ibanErrorKey', () => {
  // The first two letters choose the message once blanks, dashes and case are evened out, so the
  // unfinished 'tr33 0006' is invalid rather than foreign.
  it.each<[string, string, boolean, string | null]>([
    ['an untouched field', '', false, null],
    ['an untouched field with a bad text', 'DE89', false, null],
    ['an emptied field', '', true, null],
    ['a field of blanks and dashes', ' - ', true, null],
    ['a valid IBAN', IBAN, true, null],
    ['a valid IBAN in lower case with dashes', 'tr33-0006-1005-1978-6457-8413-26', true, null],
    ['a wrong check number', 'TR330006100519786457841327', true, 'transfer.ibanInvalid'],
    ['an IBAN still being typed', 'tr33 0006', true, 'transfer.ibanInvalid'],
    ['a German IBAN', 'DE89370400440532013000', true, 'transfer.ibanOnlyTR'],
    ['a lower-case German IBAN', 'de89 3704 0044 0532 0130 00', true, 'transfer.ibanOnlyTR'],
  ])('%s gives %s', (_case, text, changed, key) => {
    expect(ibanErrorKey(text, changed)).toBe(key);
  });
});

describe('isIbanFormValid', () => {
  it.each<[string, { iban: string; holder: string; amount: string }, boolean]>([
    ['all three valid', { iban: IBAN, holder: 'Ali Veli', amount: '10,50' }, true],
    ['a wrong check number', { iban: 'TR330006100519786457841327', holder: 'Ali Veli', amount: '10' }, false],
    ['a two-letter holder', { iban: IBAN, holder: 'Al', amount: '10' }, false],
    ['a zero amount', { iban: IBAN, holder: 'Ali Veli', amount: '0' }, false],
  ])('%s: %s', (_case, values, valid) => {
    expect(isIbanFormValid(values)).toBe(valid);
  });
});

describe('isPersonFormValid', () => {
  // '0012345' shrinks to '12345' and falls below the six digits needed.
  it.each<[string, string, string, boolean]>([
    ['a Turkish mobile number', '5321234567', '10', true],
    ['a number with blanks', '532 123 45 67', '10', true],
    ['six digits', '123456', '10', true],
    ['twelve digits', '123456789012', '10', true],
    ['five digits', '12345', '10', false],
    ['six digits of which the leading zeros drop', '0012345', '10', false],
    ['thirteen digits', '1234567890123', '10', false],
    ['an empty number', '', '10', false],
    ['a valid number with an invalid amount', '5321234567', '1.234', false],
  ])('%s: %s', (_case, number, amount, valid) => {
    expect(isPersonFormValid({ dial: '+90', number, amount })).toBe(valid);
  });
});
