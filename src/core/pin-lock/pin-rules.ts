export const PIN_LENGTH = 6;
export const RELOCK_AFTER_MS = 1_800_000;
export const MAX_PIN_FAILURES = 5;

const PIN_PATTERN = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

export function isPinFormat(text: string): boolean {
  return PIN_PATTERN.test(text);
}

/** Repeated digits, or a run rising or falling by one or two throughout. */
export function isWeakPin(pin: string): boolean {
  const digits = Array.from(pin, Number);
  if (digits.every((digit) => digit === digits[0])) return true;
  const step = digits[1] - digits[0];
  if (step === 0 || Math.abs(step) > 2) return false;
  return digits.every((digit, i) => i === 0 || digit - digits[i - 1] === step);
}

export function isRelockDue(unlockedAt: number, now: number): boolean {
  return now - unlockedAt >= RELOCK_AFTER_MS;
}
