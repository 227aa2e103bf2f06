import { tokenStore } from '@/core/client/token-store';
import { prereadPin } from '@/core/pin-lock/pin-preread';

import { fetchMe } from './auth-api';
import { launchUserFetch, type LaunchedUserFetch } from './session-operations';

let take: (() => Promise<LaunchedUserFetch | null>) | null = null;

/**
 * Called by the entry before the router starts: a stored session's user fetch goes out while
 * the start-up script still runs, instead of after the first screen is drawn.
 */
export function sendLaunchFetch(): void {
  // With the user known, their PIN is read too, for the lock's first frame.
  const fetchUserAndPin = () =>
    fetchMe().then((user) => {
      prereadPin(user.id);
      return user;
    });
  take ??= launchUserFetch({ tokens: tokenStore, fetchMe: fetchUserAndPin });
}

/** What the launch found, once; null when it looked for nothing or was taken already. */
export function takeLaunchedFetch(): Promise<LaunchedUserFetch | null> {
  return take ? take() : Promise.resolve(null);
}
