import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { watchNetwork } from './network-state';

type AppStateSource = {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/**
 * Tells the cache, once for the whole app, whether the app is in the foreground and online:
 * polls stop in the background (however many screens ask for them) and lists are fetched
 * again on return and on reconnection.
 */
export function watchAppFocus(appState: AppStateSource = AppState): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => watchNetwork(setOnline));
}
