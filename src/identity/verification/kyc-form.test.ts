/*
 * Tests the pure rules of the verification form: the date mask, the strict day parser, the
 * validation and the submission body. The validation table starts from one form that passes and
 * changes only the fields a case is about, and it compares the whole error object, so a rule that
 * fires on another field fails the case too. Today is passed to every validation, which keeps the
 * age and expiry results independent of the day the tests run.
 */
import {
  bareBase64,
  buildSubmission,
  EMPTY_FORM,
  formatDateInput,
  parseDay,
  validateKycForm,
  type KycForm,
  type KycFormErrors,
} from './kyc-form';

/**
 * Passes on the TODAY below. The dates a case leaves alone still count: the cases set in 2018 also
 * move the issue date, because 2020-01-10 would lie in their future.
 */
const VALID: KycForm = {
  countryCode: 'TR',
  city: 'Istanbul',
  firstName: 'Deniz',
  lastName: 'Demir',
  birthPlace: 'Ankara',
  birthDate: '1990-05-04',
  passportIssueDate: '2020-01-10',
  passportExpiryDate: '2030-01-10',
  address: 'Bagdat Cd. 12',
};

/**
 * The time of day has no effect, since validateKycForm cuts it back to midnight UTC first.
 */
const TODAY = new Date('2026-06-15T13:45:00Z');

describe('formatDateInput', () => {
  // Digits are gathered first and dashed by their count: '20240' has five and becomes '2024-0',
  // and a ninth digit is cut. Persian digits vanish because only 0-9 is kept; the form step
  // converts them beforehand.
  it.each([
    ['', ''],
    ['2024', '2024'],
    ['20240', '2024-0'],
    ['202401', '2024-01'],
    ['2024011', '2024-01-1'],
    ['2024/01/15', '2024-01-15'],
    ['2024-01-15', '2024-01-15'],
    ['2024-01-159', '2024-01-15'],
    ['۲۰۲۴۰۱۱۵', ''],
    ['ab12-c', '12'],
  ])('%j gives %j', (typed, shown) => {
    expect(formatDateInput(typed)).toBe(shown);
  });
});

describe('parseDay', () => {
  // '2023-02-30' fits the pattern but rolls over to 2 March, so its ISO text differs from the
  // input and the result is null. '0099-12-31' survives that comparison and is refused by the
  // lower bound of year 100.
  it.each<[string, string | null]>([
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['2023-02-29', null],
    ['2023-02-30', null],
    ['2023-13-01', null],
    ['2023-00-10', null],
    ['0099-12-31', null],
    ['0100-01-01', '0100-01-01T00:00:00.000Z'],
    ['2023-1-01', null],
    [' 2023-01-01', null],
    ['', null],
  ])('%j gives %j', (text, iso) => {
    // A null day becomes undefined through the optional call, and ?? turns it back into the null
    // the table expects.
    expect(parseDay(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('validateKycForm', () => {
  it('accepts a complete form and refuses an empty one field by field', () => {
    expect(validateKycForm(VALID, TODAY)).toEqual({});
    // An empty date gives 'required' and not 'dateInvalid', because the check for empty text comes
    // first.
    expect(validateKycForm(EMPTY_FORM, TODAY)).toEqual({
      countryCode: 'required',
      city: 'required',
      firstName: 'required',
      lastName: 'required',
      birthPlace: 'required',
      birthDate: 'required',
      passportIssueDate: 'required',
      passportExpiryDate: 'required',
      address: 'required',
    });
  });

  // Age is days divided by 365.25. From 2000-03-01 to 2018-03-01 that is 6574 / 365.25 = 17.9986,
  // under 18, and one day later 6575 / 365.25 = 18.0014 passes. From 2008-01-01 to 2026-01-01
  // there are five leap days, so already 6575 days, and the birthday itself passes. An issue date
  // may be today; an expiry date must be later than today.
  it.each<[string, Partial<KycForm>, string, KycFormErrors]>([
    ['names of blanks', { firstName: '   ', birthPlace: ' ' }, '2026-06-15', { firstName: 'required', birthPlace: 'required' }],
    ['names with blanks around them', { firstName: '  Deniz ', address: '  Cd 12 ' }, '2026-06-15', {}],
    ['an address of four characters after trimming', { address: '  abcd  ' }, '2026-06-15', { address: 'required' }],
    ['an address of five characters', { address: 'abcde' }, '2026-06-15', {}],
    ['29 February of a common year', { birthDate: '2003-02-29' }, '2026-06-15', { birthDate: 'dateInvalid' }],
    ['29 February of a leap year', { birthDate: '2004-02-29' }, '2026-06-15', {}],
    ['a year before 0100', { birthDate: '0099-12-31' }, '2026-06-15', { birthDate: 'dateInvalid' }],
    ['a half-typed date', { passportExpiryDate: '2030-01' }, '2026-06-15', { passportExpiryDate: 'dateInvalid' }],
    // 6574 days are less than 18 years of 365.25 days.
    ['the 18th birthday itself', { birthDate: '2000-03-01', passportIssueDate: '2010-01-01' }, '2018-03-01', { birthDate: 'under18' }],
    ['a day past the 18th birthday', { birthDate: '2000-03-01', passportIssueDate: '2010-01-01' }, '2018-03-02', {}],
    ['18 years on 1 January', { birthDate: '2008-01-01', passportIssueDate: '2020-01-01' }, '2026-01-01', {}],
    ['an issue date of today', { passportIssueDate: '2026-06-15' }, '2026-06-15', {}],
    ['an issue date tomorrow', { passportIssueDate: '2026-06-16' }, '2026-06-15', { passportIssueDate: 'issueFuture' }],
    ['an issue date on the birth date', { passportIssueDate: '1990-05-04' }, '2026-06-15', { passportIssueDate: 'issueFuture' }],
    ['an expiry date of today', { passportExpiryDate: '2026-06-15' }, '2026-06-15', { passportExpiryDate: 'expired' }],
    [
      'an expiry date on the issue date',
      { passportIssueDate: '2026-06-15', passportExpiryDate: '2026-06-15' },
      '2026-06-10',
      { passportIssueDate: 'issueFuture', passportExpiryDate: 'expired' },
    ],
    [
      'an expiry date before a future issue date',
      { passportIssueDate: '2026-01-10', passportExpiryDate: '2025-12-31' },
      '2025-06-01',
      { passportIssueDate: 'issueFuture', passportExpiryDate: 'expired' },
    ],
    // The other date being invalid leaves only the rules that need it alone.
    ['an issue date with an invalid birth date', { birthDate: '1990-13-01', passportIssueDate: '1980-01-01' }, '2026-06-15', { birthDate: 'dateInvalid' }],
  ])('%s', (_case, change, today, errors) => {
    // The last second of the day shows that validation counts from midnight: with the time left
    // in, the 18th birthday case would reach almost 6575 days and no longer be under 18.
    expect(validateKycForm({ ...VALID, ...change }, new Date(`${today}T23:59:59Z`))).toEqual(errors);
  });
});

describe('buildSubmission', () => {
  it('lists the nine fields in order, then the selfie, with values as held', () => {
    const body = buildSubmission({ ...VALID, firstName: ' Deniz ' }, 'AAAA');
    // Comparing the key arrays checks the order as well, which toEqual on the body itself would
    // not.
    expect(Object.keys(body)).toEqual([
      'countryCode',
      'city',
      'firstName',
      'lastName',
      'birthPlace',
      'birthDate',
      'passportIssueDate',
      'passportExpiryDate',
      'address',
      'selfieBase64',
    ]);
    expect(body.firstName).toBe(' Deniz ');
    expect(body.selfieBase64).toBe('AAAA');
  });

  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['/9j/4AAQ', '/9j/4AAQ'],
  ])('bareBase64(%j) is %j', (text, bare) => {
    expect(bareBase64(text)).toBe(bare);
  });
});
