import i18next, { changeLanguage, use as addPlugin, type FormatterModule, type InitOptions, type Resource } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en, loadCatalogue, type Catalogue } from '@/catalogues';
import { DEFAULT_LANGUAGE, isLanguage, type LanguageCode } from '@/shared';

import { interpolatedValue } from './bidi';

export const MISSING_KEY_WARNING = '[i18n] missing key: ';

/** The runtime's settings over one catalogue per language. */
export function runtimeOptions(catalogues: Readonly<Record<string, object>>): InitOptions {
  return {
    resources: Object.fromEntries(
      Object.entries(catalogues).map(([language, catalogue]) => [language, { translation: catalogue }]),
    ) as Resource,
    lng: DEFAULT_LANGUAGE,
    // The catalogues hold the same keys, so a gap is a fault to report, not to paper over
    // with another language.
    fallbackLng: false,
    // The resources are in memory: ready before the first screen draws.
    initAsync: false,
    // Keys built from service codes may hold ":"; they must stay one key.
    nsSeparator: false,
    keySeparator: '.',
    // Texts are drawn as native text, never as markup. Every value goes through the value
    // formatter (digits of the language, isolation in right-to-left sentences).
    interpolation: { escapeValue: false, alwaysFormat: true },
    returnNull: false,
    // Called for every lookup that missed, also when the caller gave a default text.
    parseMissingKeyHandler: (key: string, defaultValue?: string) => {
      console.warn(`${MISSING_KEY_WARNING}${key}`);
      return defaultValue ?? key;
    },
  };
}

/**
 * Writes each `{{name}}` value for the language of the lookup (see `./bidi`). The catalogues
 * name no formats, so there is nothing to register.
 */
export const valueFormatter: FormatterModule = {
  type: 'formatter',
  init: () => undefined,
  add: () => undefined,
  addCached: () => undefined,
  // A missing value must come back missing (the runtime then reports it), hence the cast.
  format: (value, _format, language) => interpolatedValue(value, language) as string,
};

/** Sets up the one localisation runtime, with the English catalogue; later calls do nothing. */
export function setupLocalisation(): void {
  if (i18next.isInitialized) return;
  void addPlugin(initReactI18next).use(valueFormatter).init(runtimeOptions({ en }));
}

/** Whether the language's catalogue is in the runtime already. */
export function hasCatalogue(language: LanguageCode): boolean {
  setupLocalisation();
  return i18next.hasResourceBundle(language, 'translation');
}

export function currentLanguage(): LanguageCode {
  return isLanguage(i18next.language) ? i18next.language : DEFAULT_LANGUAGE;
}

/** A language whose catalogue could not be fetched (no network, or a chunk of an older build gone). */
export class CatalogueUnavailable extends Error {
  constructor(readonly language: LanguageCode) {
    super(`The ${language} catalogue could not be fetched`);
    this.name = 'CatalogueUnavailable';
  }
}

/** Fetches the language's catalogue into the runtime; rejects with `CatalogueUnavailable`. */
export async function fetchCatalogue(language: LanguageCode): Promise<void> {
  if (hasCatalogue(language)) return;
  let catalogue: Catalogue;
  try {
    catalogue = await loadCatalogue(language);
  } catch {
    throw new CatalogueUnavailable(language);
  }
  // Another fetch may have registered it meanwhile.
  if (!i18next.hasResourceBundle(language, 'translation')) i18next.addResourceBundle(language, 'translation', catalogue);
}

/**
 * Switches every lookup to the language, once its catalogue is fetched; rejects with
 * `CatalogueUnavailable`, the language unchanged, when it cannot be.
 */
export async function switchLanguage(language: LanguageCode): Promise<void> {
  await fetchCatalogue(language);
  await changeLanguage(language);
}

/** The current language; the calling component draws again when it changes. */
export function useLanguage(): LanguageCode {
  const { i18n } = useTranslation();
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}
