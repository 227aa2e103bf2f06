import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { watchNetwork } from './network-state';

type AppStateSource = {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

// Until the app state first changes, the cache keeps its own guess (undefined).
let appActive: boolean | undefined;
let lockClosed = false;

/**
 * Tells the cache, once for the whole app, whether the app is in the foreground and online:
 * polls stop in the background and beneath the closed PIN lock (however many screens ask for
 * them), and lists are fetched again on return and on reconnection.
 */
export function watchAppFocus(appState: AppStateSource = AppState): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (state) => {
      appActive = state === 'active';
      setFocused(lockClosed ? false : appActive);
    });
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => watchNetwork(setOnline));
}

/**
 * The PIN lock closed over the screens (or opened again): while it is closed the cache counts
 * as out of focus, so no poll goes out; the opening refreshes what went stale meanwhile.
 */
export function setLockClosed(closed: boolean): void {
  if (closed === lockClosed) return;
  lockClosed = closed;
  focusManager.setFocused(closed ? false : appActive);
}
