/*
 * Drives a hand-made app state source through the focus wiring and counts query fetches to see
 * when polling runs and when it rests. App state events and the lock both end in the same
 * library-wide focus flag, which the polls consult at each interval. The fake clock must be in
 * place before the observers subscribe, since their intervals are timers. The flag and the lock
 * state outlive a test, so both are reset after each one.
 */
import { focusManager, QueryObserver } from '@tanstack/react-query';
import type { AppStateStatus } from 'react-native';

import { setLockClosed, watchAppFocus } from './app-focus';
import { createQueryClient } from './query-client';

function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: 'active' as AppStateStatus,
    // Keeps the real subscription's contract: the returned `remove` takes out just this listener,
    // so the size of `listeners` shows how many are still attached.
    addEventListener: (_: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    go: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    listeners,
  };
}

afterEach(() => {
  jest.useRealTimers();
  setLockClosed(false);
  // Must come after the lock is opened: opening a closed lock writes the last known app state into
  // the focus manager, and `undefined` then hands the decision back to the library's own guess.
  focusManager.setFocused(undefined);
});

it('stops every poll while the app is in the background and starts them on return', async () => {
  jest.useFakeTimers();
  const appState = fakeAppState();
  watchAppFocus(appState);
  expect(appState.listeners.size).toBe(1);

  const client = createQueryClient();
  const fetches = jest.fn(async () => 'config');
  const polls = [1, 2].map(
    (n) => new QueryObserver(client, { queryKey: ['poll', n], queryFn: fetches, refetchInterval: 1000 }),
  );
  const stops = polls.map((poll) => poll.subscribe(() => undefined));
  // Advancing by 0 ms lets the fetches started by subscribing settle, so the count taken next is a
  // steady baseline.
  await jest.advanceTimersByTimeAsync(0);
  const atStart = fetches.mock.calls.length;

  appState.go('background');
  expect(focusManager.isFocused()).toBe(false);
  // Five intervals of 1000 ms pass for both polls, so a poll still running would show up in the
  // count.
  await jest.advanceTimersByTimeAsync(5000);
  expect(fetches.mock.calls.length).toBe(atStart);

  appState.go('active');
  await jest.advanceTimersByTimeAsync(1000);
  expect(fetches.mock.calls.length).toBeGreaterThan(atStart);
  stops.forEach((stop) => stop());
  // Set once: the app has one listener however often the screens mount.
  expect(appState.listeners.size).toBe(1);
});

it('keeps every poll at rest while the lock is closed, also across a return to the foreground', async () => {
  jest.useFakeTimers();
  const appState = fakeAppState();
  watchAppFocus(appState);
  const client = createQueryClient();
  const fetches = jest.fn(async () => 'count');
  const stop = new QueryObserver(client, { queryKey: ['poll'], queryFn: fetches, refetchInterval: 1000 }).subscribe(() => undefined);
  await jest.advanceTimersByTimeAsync(0);

  setLockClosed(true);
  const atClose = fetches.mock.calls.length;
  await jest.advanceTimersByTimeAsync(3000);
  appState.go('background');
  // The listener reports unfocused here although the app is active, because the lock is still
  // closed.
  appState.go('active');
  await jest.advanceTimersByTimeAsync(3000);
  expect(fetches.mock.calls.length).toBe(atClose);

  setLockClosed(false);
  await jest.advanceTimersByTimeAsync(1000);
  expect(fetches.mock.calls.length).toBeGreaterThan(atClose);

  // Opened in the background, the polls still wait for the app to return.
  setLockClosed(true);
  // The closed lock already holds the focus at false, but the event is still remembered; opening
  // then passes on that remembered false instead of true.
  appState.go('background');
  setLockClosed(false);
  const inBackground = fetches.mock.calls.length;
  await jest.advanceTimersByTimeAsync(3000);
  expect(fetches.mock.calls.length).toBe(inBackground);
  stop();
});
