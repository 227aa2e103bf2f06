export type LanguageCode = 'en' | 'fa' | 'tr';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = Object.freeze(['en', 'fa', 'tr'] as const);

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export const RTL_LANGUAGES: readonly LanguageCode[] = Object.freeze(['fa'] as const);

export function isRtl(code: string): boolean {
  return (RTL_LANGUAGES as readonly string[]).includes(code);
}

// Exact match on purpose: a case mapping here would depend on the device locale.
export function isLanguage(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}
