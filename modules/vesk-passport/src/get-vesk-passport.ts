// Loaded on Android: the module is looked up by name and may be absent.
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { VeskPassportModule } from './vesk-passport.types';

export function getVeskPassport(): VeskPassportModule | null {
  return requireOptionalNativeModule<VeskPassportModule>('VeskPassport');
}
