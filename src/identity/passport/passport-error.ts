export const PASSPORT_ERROR_CODES = [
  'NFC_NOT_SUPPORTED',
  'NFC_DISABLED',
  'NFC_TIMEOUT',
  'USER_CANCELLED',
  'PASSPORT_NOT_DETECTED',
  'PASSPORT_CONNECTION_FAILED',
  'BAC_AUTHENTICATION_FAILED',
  'PACE_AUTHENTICATION_FAILED',
  'DG1_READ_FAILED',
  'DG2_READ_FAILED',
  'UNSUPPORTED_IMAGE_FORMAT',
  'OCR_FAILED',
  'OCR_UNAVAILABLE',
  'MRZ_ACCESS_KEY_INVALID',
  'CHIP_READ_FAILED',
  'IMAGE_PREPARE_FAILED',
  'NFC_FAILED',
] as const;

export type PassportErrorCode = (typeof PASSPORT_ERROR_CODES)[number];

export class PassportError extends Error {
  readonly code: PassportErrorCode;

  constructor(code: PassportErrorCode) {
    super(code);
    this.name = 'PassportError';
    this.code = code;
  }
}

export function isPassportErrorCode(value: unknown): value is PassportErrorCode {
  return typeof value === 'string' && (PASSPORT_ERROR_CODES as readonly string[]).includes(value);
}

// These two are never shown as text; their catalogue has no entry.
const WITHOUT_TEXT: readonly PassportErrorCode[] = ['USER_CANCELLED', 'IMAGE_PREPARE_FAILED'];

/** The catalogue key of a code's user text, falling back to the recognition failure's text. */
export function passportErrorKey(code: PassportErrorCode): `passport.err.${Exclude<PassportErrorCode, 'USER_CANCELLED' | 'IMAGE_PREPARE_FAILED'>}` {
  const shown = WITHOUT_TEXT.includes(code) ? 'OCR_FAILED' : code;
  return `passport.err.${shown as Exclude<PassportErrorCode, 'USER_CANCELLED' | 'IMAGE_PREPARE_FAILED'>}`;
}
