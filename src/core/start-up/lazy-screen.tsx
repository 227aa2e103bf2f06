import { Suspense, lazy, type ComponentType } from 'react';

import { LoadingScreen } from '@/core/components/loading-screen';

/**
 * A route's screen taken from a chunk loaded on first need, so the start-up script carries
 * only the first screen's code. The boundary is the screen's own: a screen still loading
 * never suspends the lock or the tab bar around it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
