/*
 * Mounts the provider over fake services and reads what useAuth gives through a rendered hook.
 * renderAuth also links a query cache holding one seeded entry, so a test can see whether the end
 * of the session emptied it. The set of listeners returned beside the fakes lets a test fire that
 * event itself.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { linkCache } from '@/core/cache/cache-link';

import { AuthProvider, useAuth, type AuthServices } from './auth-provider';
import type { User } from './user';

const USER = { id: 'u-1', firstName: 'Ada', preferredLanguage: 'en' } as User;

/**
 * By default a stored session whose user fetch succeeds, so a mount ends signed in. Overrides are
 * spread last and replace whole members: passing `tokens` replaces all five of its functions.
 */
function services(overrides: Partial<AuthServices> = {}) {
  const listeners = new Set<() => void>();
  const fake: AuthServices = {
    tokens: {
      getAccessToken: async () => 'a-1',
      getRefreshToken: async () => 'r-1',
      saveTokens: async () => undefined,
      clearTokens: async () => undefined,
      generation: () => 0,
    },
    fetchMe: async () => USER,
    logoutRequest: async () => undefined,
    clearPin: async () => undefined,
    reconcileLanguage: async () => 'en',
    clearUnsyncedLanguage: async () => undefined,
    markFreshLogin: () => undefined,
    onSessionExpired: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ...overrides,
  };
  return { fake, listeners };
}

function renderAuth(fake: AuthServices) {
  // No garbage-collection timer left running after the test.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Seeded so that its disappearance shows the cache was emptied.
  queryClient.setQueryData(['wallets'], []);
  // As the signed-in chunk does when it loads.
  linkCache({ clear: () => queryClient.clear(), lockClosed: () => undefined });
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider services={fake}>{children}</AuthProvider>;
  return { queryClient, ...renderHook(() => useAuth(), { wrapper }) };
}

it('fails outside a provider', () => {
  // React logs an error thrown while rendering; the mock keeps it out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside <AuthProvider>');
});

it('restores at mount and keeps its operations for its whole life', async () => {
  const { fake } = services();
  const { result } = renderAuth(fake);
  // The restore starts in an effect and awaits its services, so the first render still shows
  // 'loading'.
  expect(result.current.status).toBe('loading');
  await waitFor(() => expect(result.current.status).toBe('signedIn'));
  const first = result.current;
  expect(first.user).toBe(USER);

  const renamed = { ...USER, firstName: 'Augusta' };
  act(() => first.updateUser(renamed));
  expect(result.current.user).toBe(renamed);
  // A new user gives a new context value, yet the four operations keep their identity, so a
  // component may list them as effect dependencies without running again.
  expect(result.current).not.toBe(first);
  expect([result.current.restore, result.current.signIn, result.current.signOut, result.current.updateUser]).toEqual([
    first.restore,
    first.signIn,
    first.signOut,
    first.updateUser,
  ]);
});

it('listens for the end of the session while mounted, emptying the cache', async () => {
  const { fake, listeners } = services();
  const { result, queryClient, unmount } = renderAuth(fake);
  await waitFor(() => expect(result.current.status).toBe('signedIn'));
  expect(listeners.size).toBe(1);

  // No waitFor is needed: the sign-out takes effect within the listener's own call.
  act(() => listeners.forEach((listener) => listener()));
  expect(result.current).toMatchObject({ status: 'signedOut', user: null });
  expect(queryClient.getQueryData(['wallets'])).toBeUndefined();

  unmount();
  expect(listeners.size).toBe(0);
});
