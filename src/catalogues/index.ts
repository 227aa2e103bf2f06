import type { LanguageCode } from '@/shared';

import { en, type Catalogue } from './en';
import { fa } from './fa';
import { tr } from './tr';

export type { Catalogue };

export const resources: Readonly<Record<LanguageCode, Catalogue>> = { en, fa, tr };
