// Loaded on the web build: expo's lookup by name never finds a module there, so the browser
// implementation is handed out directly. Its engines load only when first used.
import type { VeskPassportModule } from './vesk-passport.types';
import { veskPassportWeb } from './web/vesk-passport-web-module';

export function getVeskPassport(): VeskPassportModule | null {
  return veskPassportWeb;
}
