// The verification form's values and rules; no platform code, so every rule is testable alone.

export type KycForm = {
  countryCode: string;
  city: string;
  firstName: string;
  lastName: string;
  birthPlace: string;
  birthDate: string;
  passportIssueDate: string;
  passportExpiryDate: string;
  address: string;
};

export type KycField = keyof KycForm;

export type KycErrorCode = 'required' | 'dateInvalid' | 'under18' | 'issueFuture' | 'expired';

export type KycFormErrors = Partial<Record<KycField, KycErrorCode>>;

export type KycSubmission = KycForm & { selfieBase64: string };

export const EMPTY_FORM: KycForm = {
  countryCode: '',
  city: '',
  firstName: '',
  lastName: '',
  birthPlace: '',
  birthDate: '',
  passportIssueDate: '',
  passportExpiryDate: '',
  address: '',
};

// The service reads the body in this order; an object literal keeps it.
const FIELD_ORDER: readonly KycField[] = [
  'countryCode',
  'city',
  'firstName',
  'lastName',
  'birthPlace',
  'birthDate',
  'passportIssueDate',
  'passportExpiryDate',
  'address',
];

const YEAR_MS = 31557600000; // 365.25 days
const MIN_AGE_YEARS = 18;
const MIN_ADDRESS_LENGTH = 5;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date field's text as typed: ASCII digits only, at most eight, dashed as YYYY-MM-DD. */
export function formatDateInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 8);
  if (digits.length <= 4) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/** Midnight UTC of a real calendar day written as YYYY-MM-DD, or null. */
export function parseDay(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [, year, month, day] = match;
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, so the round trip below refuses them.
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) return null;
  return date.getUTCFullYear() < 100 ? null : date;
}

function utcMidnight(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

export function validateKycForm(form: KycForm, today: Date = new Date()): KycFormErrors {
  const day = utcMidnight(today).getTime();
  const errors: KycFormErrors = {};

  for (const field of ['countryCode', 'city', 'firstName', 'lastName', 'birthPlace', 'address'] as const) {
    if (form[field].trim() === '') errors[field] = 'required';
  }
  if (!errors.address && form.address.trim().length < MIN_ADDRESS_LENGTH) errors.address = 'required';

  const birth = parseDay(form.birthDate);
  const issue = parseDay(form.passportIssueDate);
  const expiry = parseDay(form.passportExpiryDate);

  if (form.birthDate === '') errors.birthDate = 'required';
  else if (!birth) errors.birthDate = 'dateInvalid';
  else if ((day - birth.getTime()) / YEAR_MS < MIN_AGE_YEARS) errors.birthDate = 'under18';

  if (form.passportIssueDate === '') errors.passportIssueDate = 'required';
  else if (!issue) errors.passportIssueDate = 'dateInvalid';
  else if (issue.getTime() > day || (birth && issue.getTime() <= birth.getTime())) errors.passportIssueDate = 'issueFuture';

  if (form.passportExpiryDate === '') errors.passportExpiryDate = 'required';
  else if (!expiry) errors.passportExpiryDate = 'dateInvalid';
  else if (expiry.getTime() <= day || (issue && expiry.getTime() <= issue.getTime())) errors.passportExpiryDate = 'expired';

  return errors;
}

export function hasErrors(errors: KycFormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The submission body: the nine fields in order, then the selfie. */
export function buildSubmission(form: KycForm, selfieBase64: string): KycSubmission {
  const body = {} as Record<string, string>;
  for (const field of FIELD_ORDER) body[field] = form[field];
  body.selfieBase64 = selfieBase64;
  return body as KycSubmission;
}

/** Base64 text of a picture without a "data:" prefix, which web cameras put in front. */
export function bareBase64(text: string): string {
  const comma = text.indexOf(',');
  return text.startsWith('data:') && comma >= 0 ? text.slice(comma + 1) : text;
}
