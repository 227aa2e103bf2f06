import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';

import { fontSizes, type FontSize, type FontWeight } from './theme';

// Font files are required from the packages, so the bundler ships them with the app
// and nothing is downloaded at run time.
export const fontAssets = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Vazirmatn_400Regular,
  Vazirmatn_500Medium,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
} as const;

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
