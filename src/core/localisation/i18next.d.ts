// Checks every catalogue key given to `t` against the English catalogue, so that a mistyped
// key fails the typecheck. Keys built from codes go through `builtKey` (catalogue-keys.ts).
import 'i18next';

import type { Catalogue } from '@/catalogues';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
    nsSeparator: false;
    keySeparator: '.';
    returnNull: false;
  }
}
