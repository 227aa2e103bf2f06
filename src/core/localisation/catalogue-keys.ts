import type { ParseKeys } from 'i18next';

/** A key of the English catalogue, as `t` takes it. */
export type CatalogueKey = ParseKeys;

/**
 * A key put together at run time from a code the service or the platform sends, such as
 * `builtKey(\`errors.${code}\`)`: the typecheck cannot know such a key, so it is taken as
 * one, and a lookup of a key the catalogue lacks is reported by the missing-key warning.
 * Fixed keys are written out in full (`t('transfer.sentTitle')`) and checked.
 */
export function builtKey(key: string): CatalogueKey {
  return key as CatalogueKey;
}
