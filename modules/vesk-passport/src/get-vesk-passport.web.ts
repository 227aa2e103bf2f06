// Loaded on the web build. Until the browser implementation lands, the module is absent.
import type { VeskPassportModule } from './vesk-passport.types';

export function getVeskPassport(): VeskPassportModule | null {
  return null;
}
