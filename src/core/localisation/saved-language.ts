import type { LanguageCode } from '@/shared';

// Loaded on the phone, where the plain store answers only asynchronously: the saved language
// is not known before the first frame, so the start waits for it.
export function savedLanguageNow(): LanguageCode | null {
  return null;
}
