import { PIN_LENGTH, PIN_MAX_FAILURES, PIN_RELOCK_AFTER_MS, isPinFormat, isWeakPin } from '@/shared';

// The shared PIN rules under the names the lock uses; only the relock test is the app's own.
export { PIN_LENGTH, isPinFormat, isWeakPin };
export const RELOCK_AFTER_MS = PIN_RELOCK_AFTER_MS;
export const MAX_PIN_FAILURES = PIN_MAX_FAILURES;

export function isRelockDue(unlockedAt: number, now: number): boolean {
  return now - unlockedAt >= RELOCK_AFTER_MS;
}
