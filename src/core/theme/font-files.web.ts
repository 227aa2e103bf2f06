// Loaded on the web build: the same faces as WOFF2 (a third of the TTF's size; made by
// scripts/make-web-fonts.mjs), shown in the fallback face until they arrive.
import { FontDisplay, type FontSource } from 'expo-font';

import type { fontFiles as phoneFontFiles } from './font-files';

const face = (asset: number): FontSource => ({ uri: asset, display: FontDisplay.SWAP });

export const fontFiles: Record<keyof typeof phoneFontFiles, FontSource> = {
  Inter_400Regular: face(require('../../../assets/fonts/Inter_400Regular.woff2')),
  Inter_500Medium: face(require('../../../assets/fonts/Inter_500Medium.woff2')),
  Inter_600SemiBold: face(require('../../../assets/fonts/Inter_600SemiBold.woff2')),
  Inter_700Bold: face(require('../../../assets/fonts/Inter_700Bold.woff2')),
  Vazirmatn_400Regular: face(require('../../../assets/fonts/Vazirmatn_400Regular.woff2')),
  Vazirmatn_500Medium: face(require('../../../assets/fonts/Vazirmatn_500Medium.woff2')),
  Vazirmatn_600SemiBold: face(require('../../../assets/fonts/Vazirmatn_600SemiBold.woff2')),
  Vazirmatn_700Bold: face(require('../../../assets/fonts/Vazirmatn_700Bold.woff2')),
};
