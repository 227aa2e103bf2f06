import type { Href } from 'expo-router';

const DEFAULT_LANDING = '/dashboard';

// An app link that arrived while the lock was shown, as an address inside the app.
let keptLink: string | null = null;

/**
 * Keeps a link that reached a screen beneath the lock, so that the unlock opens it instead of
 * the dashboard. Only an address inside the app is kept; the last one wins.
 */
export function keepLinkForUnlock(address: string): void {
  if (address.startsWith('/') && !address.startsWith('//')) keptLink = address;
}

export function forgetKeptLink(): void {
  keptLink = null;
}

/**
 * Where the app lands each time the lock opens (after the set-up, on a fresh sign-in, on
 * every unlock), whatever was showing beneath: a link kept meanwhile, once, else the
 * dashboard. The one place to change when an opening is to land somewhere else.
 */
export function landingRoute(): Href {
  const link = keptLink;
  keptLink = null;
  return (link ?? DEFAULT_LANDING) as Href;
}
