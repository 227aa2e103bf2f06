import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

import { LoadingScreen } from '@/core/components/loading-screen';

type Frame = ComponentType<{ children: ReactNode }>;

/**
 * A chunk of screens loaded on first need; once it is in, its screens draw at once, each inside
 * the chunk's frame when it has one (what its screens need around them and came with them).
 */
export type ScreenChunk<M> = { load(): Promise<M>; loaded(): M | null; frame?(module: M): Frame };

export function screenChunk<M>(importChunk: () => Promise<M>, frame?: (module: M) => Frame): ScreenChunk<M> {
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
    frame,
  };
}

/**
 * A route's screen taken from a chunk, so the start-up script carries only the first screen's
 * code. The boundary is the screen's own: a screen still loading never suspends the lock or
 * the tab bar around it. A chunk already in (fetched while the PIN was typed) draws in the same
 * render, as a screen of the start-up script would.
 */
export function lazyScreen<M, P extends object>(chunk: ScreenChunk<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const framed = (module: M): ComponentType<P> => {
    const Screen = pick(module);
    const Frame = chunk.frame?.(module);
    if (!Frame) return Screen;
    return function FramedScreen(props: P) {
      return (
        <Frame>
          <Screen {...props} />
        </Frame>
      );
    };
  };
  // One framed component per chunk module, so a screen keeps its state across renders.
  let drawn: { module: M; Screen: ComponentType<P> } | null = null;
  const screenOf = (module: M) => {
    if (drawn?.module !== module) drawn = { module, Screen: framed(module) };
    return drawn.Screen;
  };
  // A lazy component keeps its failure: after a chunk failed to arrive, the next drawing (the
  // error screen's retry) gets a fresh one, which fetches again.
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: screenOf(await chunk.load()) };
      } catch (error) {
        Loaded = fresh();
        throw error;
      }
    });
  let Loaded = fresh();
  function LazyScreen(props: P) {
    const module = chunk.loaded();
    if (module !== null) {
      const Screen = screenOf(module);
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
