import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/core/client/api-error';

export const FRESH_FOR_MS = 15000;

/** One more try for a missing answer or a server fault; a 4xx answer will not change. */
export function shouldRetry(failureCount: number, failure: unknown): boolean {
  if (failure instanceof ApiError && failure.status >= 400 && failure.status <= 499) return false;
  return failureCount < 1;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Screens opened in quick succession share one fetch instead of asking again.
        staleTime: FRESH_FOR_MS,
        // A single retry covers a dropped connection without keeping the user waiting long.
        retry: shouldRetry,
        // The platform's idea of being offline is unreliable (the web build especially); a
        // paused query would hang on its loading state instead of failing with a message.
        networkMode: 'always',
      },
      mutations: {
        // A write tried again could move money twice; the screen decides what to do.
        retry: false,
        // Same reason as for queries: a write must fail at once, never wait and send later.
        networkMode: 'always',
      },
    },
  });
}

/** The app's one server-state cache. */
export const queryClient = createQueryClient();
