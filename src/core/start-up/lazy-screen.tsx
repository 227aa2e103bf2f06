import { Suspense, lazy, type ComponentType } from 'react';

import { LoadingScreen } from '@/core/components/loading-screen';

/** A chunk of screens loaded on first need; once it is in, its screens draw at once. */
export type ScreenChunk<M> = { load(): Promise<M>; loaded(): M | null };

export function screenChunk<M>(importChunk: () => Promise<M>): ScreenChunk<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load() {
      loading ??= importChunk().then(
        (value) => (module = value),
        (error: unknown) => {
          // A failed fetch is tried again on the next need, not remembered.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}

/**
 * A route's screen taken from a chunk, so the start-up script carries only the first screen's
 * code. The boundary is the screen's own: a screen still loading never suspends the lock or
 * the tab bar around it. A chunk already in (fetched while the PIN was typed) draws in the same
 * render, as a screen of the start-up script would.
 */
export function lazyScreen<M, P extends object>(chunk: ScreenChunk<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  // A lazy component keeps its failure: after a chunk failed to arrive, the next drawing (the
  // error screen's retry) gets a fresh one, which fetches again.
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: pick(await chunk.load()) };
      } catch (error) {
        Loaded = fresh();
        throw error;
      }
    });
  let Loaded = fresh();
  function LazyScreen(props: P) {
    const module = chunk.loaded();
    if (module !== null) {
      const Screen = pick(module);
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
