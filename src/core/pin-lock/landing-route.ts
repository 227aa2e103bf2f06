import type { Href } from 'expo-router';

/**
 * Where the app lands each time the lock opens (after the set-up, on a fresh sign-in, on
 * every unlock), whatever was showing beneath. The one place to change when an opening is to
 * land somewhere else.
 */
export function landingRoute(): Href {
  return '/dashboard';
}
