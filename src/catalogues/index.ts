import type { LanguageCode } from '@/shared';

import { en, type Catalogue } from './en';

export type { Catalogue };
export { en };

// English is the start language and ships with the start-up script; the other catalogues are
// fetched when their language is first shown, so start-up reads one catalogue, not three.
const laterCatalogues: Record<Exclude<LanguageCode, 'en'>, () => Promise<Catalogue>> = {
  fa: () => import('./fa').then((module) => module.fa),
  tr: () => import('./tr').then((module) => module.tr),
};

/** The catalogue of a language; rejects when it cannot be fetched. */
export function loadCatalogue(language: LanguageCode): Promise<Catalogue> {
  return language === 'en' ? Promise.resolve(en) : laterCatalogues[language]();
}
