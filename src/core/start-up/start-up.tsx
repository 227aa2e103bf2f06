import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import i18next from 'i18next';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';

import { LoadingScreen } from '@/core/components/loading-screen';
import { currentLanguage, hasCatalogue, setupLocalisation } from '@/core/localisation/i18n';
import { initLanguage } from '@/core/localisation/language-preference';
import { savedLanguageNow } from '@/core/localisation/saved-language';
import { AuthProvider, type AuthServices } from '@/core/session/auth-provider';
import { fontAssetsFor } from '@/core/theme/fonts';

import { FIRST_DRAW_WAITS_FOR_FONTS } from './font-wait';

// Before the first frame: the splash screen stays until the app is ready to draw.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
setupLocalisation();

export type StartUpProps = {
  children: ReactNode;
  /** Loads the faces a language is drawn in. */
  loadFonts?: (language: string) => Promise<unknown>;
  initLanguage?: () => Promise<unknown>;
  /** Whether the first screen waits for the faces (else they swap in when loaded). */
  waitForFonts?: boolean;
  /** The saved language when it can be read before the first frame, else null. */
  languageNow?: () => string | null;
  authServices?: AuthServices;
};

const loadFontSet = (language: string) => Font.loadAsync(fontAssetsFor(language));

/**
 * Waits for the language (unless it is known before the first frame), then for the faces of
 * its family only (the other family loads when the language changes), then mounts the session
 * around the app; the server-state cache comes with the signed-in screens, which it frames.
 * Where the platform swaps faces in as they arrive, the app is drawn without waiting for them.
 */
export function StartUp({
  children,
  loadFonts = loadFontSet,
  initLanguage: startLanguage = initLanguage,
  waitForFonts = FIRST_DRAW_WAITS_FOR_FONTS,
  languageNow = savedLanguageNow,
  authServices,
}: StartUpProps) {
  const [fontsSettled, setFontsSettled] = useState(!waitForFonts);
  // A saved language that is already the runtime's, with its catalogue in, is settled from the
  // first frame: the language's start then changes nothing drawn, so the app need not wait.
  const [languageSettled, setLanguageSettled] = useState(() => {
    const saved = languageNow();
    return saved !== null && saved === currentLanguage() && hasCatalogue(saved);
  });
  const ready = fontsSettled && languageSettled;

  useEffect(() => {
    let current = true;
    // A failure settles too: the app goes on with the fonts it has and the default language.
    const settle = (work: () => Promise<unknown>, done: (value: boolean) => void, then?: () => void) => {
      Promise.resolve()
        .then(work)
        .catch(() => undefined)
        .finally(() => {
          if (!current) return;
          done(true);
          then?.();
        });
    };
    settle(startLanguage, setLanguageSettled, () => settle(() => loadFonts(currentLanguage()), setFontsSettled));
    const loadFamily = (language: string) => void Promise.resolve(language).then(loadFonts).catch(() => undefined);
    i18next.on('languageChanged', loadFamily);
    return () => {
      current = false;
      i18next.off('languageChanged', loadFamily);
    };
  }, [loadFonts, startLanguage]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return <LoadingScreen />;
  return (
    <AuthProvider services={authServices}>
      <StatusBar style="dark" />
      {children}
    </AuthProvider>
  );
}
