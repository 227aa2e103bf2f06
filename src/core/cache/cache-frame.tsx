import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { setLockClosed, watchAppFocus } from './app-focus';
import { linkCache } from './cache-link';
import { queryClient } from './query-client';

// Loaded with the signed-in screens, the only code that reads the cache: from then on the
// cache follows the app's focus and the lock, and a sign-out empties it.
watchAppFocus();
linkCache({ clear: () => queryClient.clear(), lockClosed: setLockClosed });

/** The cache's provider, around each signed-in screen: one client for them all. */
export function CacheFrame({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
