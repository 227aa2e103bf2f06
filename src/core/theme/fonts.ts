import type { FontSource } from 'expo-font';

import { fontFiles } from './font-files';
import { fontSizes, type FontSize, type FontWeight } from './theme';

// Font files are required from the app's own files, so the bundler ships them with the app
// and nothing is downloaded from elsewhere at run time.
export const fontAssets = fontFiles;

export type FontFace = keyof typeof fontAssets;

const weightSuffix = {
  regular: '400Regular',
  medium: '500Medium',
  semibold: '600SemiBold',
  bold: '700Bold',
} as const satisfies Record<FontWeight, string>;

/** The registered face for a language and weight; any language but Persian uses the Latin family. */
export function fontFamilyFor(language: string, weight: FontWeight): FontFace {
  const family = language === 'fa' ? 'Vazirmatn' : 'Inter';
  return `${family}_${weightSuffix[weight]}`;
}

/** Persian script needs more room above and below than Latin text. */
export function lineHeightFor(language: string, size: FontSize): number {
  const factor = language === 'fa' ? 1.7 : 1.4;
  return Math.round(fontSizes[size] * factor);
}

/** The face of the brand word, drawn in the Latin family whatever the language. */
export const LOCKUP_FACE: FontFace = 'Inter_700Bold';

/**
 * The faces a language's screens need loaded: its own family, and the brand word's face,
 * which Persian screens show too.
 */
export function fontAssetsFor(language: string): Partial<Record<FontFace, FontSource>> {
  const family = language === 'fa' ? 'Vazirmatn_' : 'Inter_';
  return Object.fromEntries(
    Object.entries(fontAssets).filter(([face]) => face.startsWith(family) || face === LOCKUP_FACE),
  );
}
