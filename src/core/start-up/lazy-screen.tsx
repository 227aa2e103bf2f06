import { Suspense, lazy, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { LoadingScreen } from '@/core/components/loading-screen';
import { useLockOpen } from '@/core/pin-lock/lock-open';

type Frame = ComponentType<{ children: ReactNode }>;

/**
 * A chunk of screens loaded on first need; once it is in, its screens draw at once, each inside
 * the chunk's frame when it has one (what its screens need around them and came with them).
 */
export type ScreenChunk<M> = {
  load(): Promise<M>;
  loaded(): M | null;
  /** Calls `listener` when the chunk has come in; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
  frame?(module: M): Frame;
};

export function screenChunk<M>(importChunk: () => Promise<M>, frame?: (module: M) => Frame): ScreenChunk<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  return {
    load() {
      loading ??= importChunk().then(
        (value) => {
          module = value;
          for (const listener of [...listeners]) listener();
          return value;
        },
        (error: unknown) => {
          // A failed fetch is tried again on the next need, not remembered.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    frame,
  };
}

/**
 * Fetches the chunk once the next frame has been drawn, so that fetching and running it never
 * holds up what that frame shows (the lock); gives the function that calls it off.
 */
export function loadAfterNextFrame(chunk: ScreenChunk<unknown>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run before it is drawn; the timer's after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void chunk.load().catch(() => undefined), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A route's screen taken from a chunk, so the start-up script carries only the first screen's
 * code. The boundary is the screen's own: a screen still loading never suspends the lock or
 * the tab bar around it. A chunk already in (fetched while the PIN was typed) draws in the same
 * render, as a screen of the start-up script would. Beneath the closed lock a screen does not
 * ask for its chunk: it shows the loading screen until someone else has fetched it (the
 * signed-in area does, once the lock is drawn).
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
    const module = useSyncExternalStore(chunk.subscribe, chunk.loaded);
    const open = useLockOpen();
    if (module === null && !open) return <LoadingScreen />;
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
