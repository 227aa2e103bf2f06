export const PIN_LENGTH = 6;

export const PIN_RELOCK_AFTER_MS = 30 * 60 * 1000;

export const PIN_MAX_FAILURES = 5;

export const PIN_ERROR_CODES = Object.freeze([
  'PIN_REQUIRED',
  'PIN_SETUP_REQUIRED',
  'PIN_NOT_SET',
  'PIN_ALREADY_SET',
  'PIN_WEB_ONLY',
  'PIN_WRONG',
  'PIN_WEAK',
  'PIN_ATTEMPTS_EXCEEDED',
] as const);
export type PinErrorCode = (typeof PIN_ERROR_CODES)[number];

// Read by the service's other clients; no request of this app sends it.
export const PIN_UNLOCK_HEADER = 'X-VESK-Unlock';

const PIN_FORM = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

export function isPinFormat(text: string): boolean {
  return typeof text === 'string' && PIN_FORM.test(text);
}

/** Repeated or sequential digits; meant for texts that already passed `isPinFormat`. */
export function isWeakPin(pin: string): boolean {
  const digits = Array.from(pin, (ch) => ch.charCodeAt(0) - 48);
  if (digits.every((d) => d === digits[0])) return true;
  const step = digits[1] - digits[0];
  if (Math.abs(step) > 2) return false;
  return digits.every((d, i) => i === 0 || d - digits[i - 1] === step);
}
