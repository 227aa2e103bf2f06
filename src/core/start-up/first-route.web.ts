// Loaded by the web build before the router starts. A tab that holds no tokens can only be
// signed out, so "/" becomes the welcome screen's address at once; one that holds tokens
// lands on the dashboard (the signed-in area has its own offline retry and sign-out redirect).
// Either way the router starts there instead of drawing the index route and its redirect.
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/client/token-store';

type Place = { pathname: string; search: string; hash: string };

/** Replaces "/" by "/welcome", or by "/dashboard" when `storage` holds a token; gives whether it did. */
export function settleFirstRoute(place: Place, storage: Pick<Storage, 'getItem'>, replace: (url: string) => void): boolean {
  if (place.pathname !== '/') return false;
  let held: boolean;
  try {
    held = Boolean(storage.getItem(ACCESS_TOKEN_KEY) || storage.getItem(REFRESH_TOKEN_KEY));
  } catch {
    // Unreadable storage: the index route decides, as on any other start.
    return false;
  }
  replace(`${held ? '/dashboard' : '/welcome'}${place.search}${place.hash}`);
  return true;
}

try {
  if (typeof window !== 'undefined') {
    settleFirstRoute(window.location, window.sessionStorage, (url) => window.history.replaceState(window.history.state, '', url));
  }
} catch {
  // Storage barred to the page: the index route decides.
}
