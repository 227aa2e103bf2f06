import { apiFetch, type ApiRequest, type ApiRequestOptions } from '@/core/client/api-client';
import { getAccessToken } from '@/core/client/token-store';
import { plainStore, type PlainStore } from '@/core/storage/plain-store';
import { DEFAULT_LANGUAGE, isLanguage, isRtl, type LanguageCode } from '@/shared';

import { currentLanguage, switchLanguage } from './i18n';
import { reloadApp, type ReloadApp } from './reload-app';
import { textDirection, type TextDirection } from './text-direction';

export const LANGUAGE_KEY = 'vesk.language';
export const LANGUAGE_UNSYNCED_KEY = 'vesk.language.unsynced';
export const LANGUAGE_SYNC_LIMIT_MS = 3000;

export type SyncOutcome = 'synced' | 'pending';

export type LanguagePreferenceDeps = {
  store: PlainStore;
  runtime: { current(): LanguageCode; switchTo(language: LanguageCode): Promise<void> };
  direction: TextDirection;
  reload: ReloadApp;
  getAccessToken(): Promise<string | null>;
  apiFetch(path: string, request?: ApiRequest, options?: ApiRequestOptions): Promise<{ ok: boolean }>;
};

export type LanguagePreference = {
  applyDirection(language: LanguageCode): boolean;
  initLanguage(): Promise<void>;
  setLanguage(language: LanguageCode, options?: { sync?: boolean }): Promise<boolean>;
  reconcileLanguageAfterLogin(serviceLanguage: unknown): Promise<LanguageCode>;
  syncLanguageToServer(language: LanguageCode): Promise<SyncOutcome>;
  hasUnsyncedLanguage(): Promise<boolean>;
  clearUnsyncedLanguage(): Promise<void>;
};

async function ignoringFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // The language is a preference: a store that fails must not stop the app.
  }
}

export function createLanguagePreference(deps: LanguagePreferenceDeps): LanguagePreference {
  const { store, runtime, direction } = deps;
  // The saved choice when the start could not fetch its catalogue: the app shows another
  // language, but this one is still the user's, the one to send and to compare with.
  let unshownChoice: LanguageCode | null = null;

  async function readSavedLanguage(): Promise<LanguageCode> {
    try {
      const saved = await store.getItem(LANGUAGE_KEY);
      return isLanguage(saved) ? saved : DEFAULT_LANGUAGE;
    } catch {
      return DEFAULT_LANGUAGE;
    }
  }

  function applyDirection(language: LanguageCode): boolean {
    const rtl = isRtl(language);
    const changed = rtl !== direction.isRtlInForce();
    // Requested every time, so switching back withdraws a request not yet in force.
    direction.requestRtl(rtl);
    return changed;
  }

  async function syncLanguageToServer(language: LanguageCode): Promise<SyncOutcome> {
    await ignoringFailure(() => store.setItem(LANGUAGE_UNSYNCED_KEY, '1'));
    try {
      if (!(await deps.getAccessToken())) return 'pending';
      const answer = await deps.apiFetch('/users/me', {
        method: 'PATCH',
        body: JSON.stringify({ preferredLanguage: language }),
      });
      if (!answer.ok) return 'pending';
      await store.removeItem(LANGUAGE_UNSYNCED_KEY);
      return 'synced';
    } catch {
      return 'pending';
    }
  }

  async function hasUnsyncedLanguage(): Promise<boolean> {
    try {
      return (await store.getItem(LANGUAGE_UNSYNCED_KEY)) === '1';
    } catch {
      return false;
    }
  }

  const clearUnsyncedLanguage = () => ignoringFailure(() => store.removeItem(LANGUAGE_UNSYNCED_KEY));

  async function syncWithinLimit(language: LanguageCode): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LANGUAGE_SYNC_LIMIT_MS);
    });
    // A sync that loses the race runs on and still settles the flag when it ends.
    await Promise.race([syncLanguageToServer(language), limit]);
    clearTimeout(timer);
  }

  async function setLanguage(language: LanguageCode, { sync = true }: { sync?: boolean } = {}) {
    // Switched before anything is written: a catalogue that cannot be fetched rejects here
    // and leaves the saved language and the unsynced flag as they were.
    await runtime.switchTo(language);
    unshownChoice = null;
    await ignoringFailure(() => store.setItem(LANGUAGE_KEY, language));
    const changed = applyDirection(language);
    if (sync) await syncWithinLimit(language);
    else await clearUnsyncedLanguage();
    // A failed reload leaves the new direction for the next start.
    if (changed) await ignoringFailure(() => deps.reload());
    return changed;
  }

  async function reconcileLanguageAfterLogin(serviceLanguage: unknown): Promise<LanguageCode> {
    const local = runtime.current();
    const chosen = unshownChoice ?? local;
    if ((await hasUnsyncedLanguage()) || !isLanguage(serviceLanguage)) {
      await syncLanguageToServer(chosen);
      return local;
    }
    if (serviceLanguage === local && serviceLanguage === chosen) return serviceLanguage;
    try {
      await setLanguage(serviceLanguage, { sync: false });
    } catch {
      // A catalogue that cannot be fetched never ends the session: the app keeps its language
      // and the next restore or sign-in tries the service's again.
      return local;
    }
    return serviceLanguage;
  }

  async function initLanguage(): Promise<void> {
    const saved = await readSavedLanguage();
    try {
      await runtime.switchTo(saved);
    } catch {
      // The next start tries again; this one goes on in the language it has.
      unshownChoice = saved;
    }
    // No reload at start: a direction that differs takes effect from the next start.
    applyDirection(runtime.current());
  }

  return {
    applyDirection,
    initLanguage,
    setLanguage,
    reconcileLanguageAfterLogin,
    syncLanguageToServer,
    hasUnsyncedLanguage,
    clearUnsyncedLanguage,
  };
}

const languagePreference = createLanguagePreference({
  store: plainStore,
  runtime: { current: currentLanguage, switchTo: switchLanguage },
  direction: textDirection,
  reload: reloadApp,
  getAccessToken,
  apiFetch,
});

export const {
  applyDirection,
  initLanguage,
  setLanguage,
  reconcileLanguageAfterLogin,
  syncLanguageToServer,
  hasUnsyncedLanguage,
  clearUnsyncedLanguage,
} = languagePreference;
