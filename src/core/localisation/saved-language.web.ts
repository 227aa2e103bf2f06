import { DEFAULT_LANGUAGE, isLanguage, type LanguageCode } from '@/shared';

import { LANGUAGE_KEY } from './language-preference';

// Loaded by the web build, whose plain store is the page's localStorage under the same key:
// the saved language can be read before the first frame. As at the start proper, a missing
// or unknown value means the default language; null when the storage cannot be read.
export function savedLanguageNow(): LanguageCode | null {
  try {
    const saved = window.localStorage.getItem(LANGUAGE_KEY);
    return isLanguage(saved) ? saved : DEFAULT_LANGUAGE;
  } catch {
    return null;
  }
}
