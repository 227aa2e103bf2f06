/*
 * Shares the session's state and operations with the component tree. The provider builds one store
 * and one set of operations, subscribes React to the store and restores the session when it
 * mounts. Operations change the store, the store re-renders the provider, and useAuth hands the
 * new value to its callers.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { clearCache } from '@/core/cache/cache-link';
import { onSessionExpired } from '@/core/client/api-client';
import { tokenStore } from '@/core/client/token-store';
import { clearUnsyncedLanguage, reconcileLanguageAfterLogin } from '@/core/localisation/language-preference';
import { clearPin } from '@/core/pin-lock/pin-store';

import { fetchMe, logoutRequest } from './auth-api';
import { markFreshLogin } from './fresh-login';
import { takeLaunchedFetch } from './launch-fetch';
import { createSessionOperations, type SessionDeps } from './session-operations';
import { createSessionStore } from './session-state';
import { forgetUserData } from './user-data';
import type { AuthContextValue } from './user';

/**
 * clearCache is left out because the provider passes its own. onSessionExpired returns the
 * function that ends the subscription.
 */
export type AuthServices = Omit<SessionDeps, 'clearCache'> & {
  onSessionExpired(listener: () => void): () => void;
};

const defaultServices: AuthServices = {
  tokens: tokenStore,
  fetchMe,
  logoutRequest,
  clearPin,
  reconcileLanguage: reconcileLanguageAfterLogin,
  clearUnsyncedLanguage,
  markFreshLogin,
  forgetUserData,
  takeLaunchedFetch,
  onSessionExpired,
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children, services = defaultServices }: { children: ReactNode; services?: AuthServices }) {
  // Made once: the operations stay the same for the life of the provider.
  const [session] = useState(() => {
    // Only the services of the first render count; a later change of the prop has no effect.
    const store = createSessionStore();
    const operations = createSessionOperations({ ...services, clearCache }, store);
    return { store, operations, onSessionExpired: services.onSessionExpired };
  });
  const { store, operations } = session;
  // React compares snapshots by identity, so getState must return the same object until something
  // changes.
  const { status, user } = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    // Listening starts before the restore, because the restore's own requests may reveal that the
    // session has ended.
    const stopListening = session.onSessionExpired(session.operations.sessionEnded);
    void session.operations.restore();
    return stopListening;
  }, [session]);

  // `operations` never changes, so consumers get a new value only when the status or the user
  // does.
  const value = useMemo<AuthContextValue>(
    () => ({
      status,
      user,
      restore: operations.restore,
      signIn: operations.signIn,
      signOut: operations.signOut,
      updateUser: operations.updateUser,
    }),
    [status, user, operations],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside <AuthProvider>');
  return value;
}
