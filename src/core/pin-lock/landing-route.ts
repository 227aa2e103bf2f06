import { router, useNavigationContainerRef, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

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

type NavigationState = { index?: number; routes: { name: string; state?: Partial<NavigationState> }[] };

const focused = (state: Partial<NavigationState> | undefined) => state?.routes?.[state.index ?? state.routes.length - 1];

/** The signed-in area's route, when it is the one in view. */
function signedInArea(root: Partial<NavigationState> | undefined) {
  // The router may wrap the route tree in navigators of its own: follow the focused routes down.
  let area = focused(root);
  while (area && area.name !== '(app)') area = focused(area.state);
  return area;
}

/** Whether the signed-in stack shows a page pushed over (or opened in place of) the tab set. */
export function isPushedOverTabs(root: Partial<NavigationState> | undefined): boolean {
  const top = focused(signedInArea(root)?.state);
  return top !== undefined && top.name !== '(tabs)';
}

/**
 * Lands on a tab (the dashboard by default) of the one tab set, in a single navigation: over a
 * pushed page it pops back to the tabs beneath (or puts them in the page's place when a link
 * started the app there), never stacking a second tab set; on the tabs it switches tab.
 */
export function useLandOnTabs(): (href?: Href) => void {
  const navigation = useNavigationContainerRef();
  return useCallback(
    (href: Href = DEFAULT_LANDING as Href) => {
      const root = navigation.isReady() ? (navigation.getRootState() as Partial<NavigationState>) : undefined;
      if (isPushedOverTabs(root)) router.dismissTo(href);
      else router.navigate(href);
    },
    [navigation],
  );
}

/**
 * Back to the page beneath. With nothing beneath (a tab, or a page a link opened), the signed-in
 * area lands on its one tab set rather than starting the area again; outside it, the index route
 * decides.
 */
export function useGoBack(): () => void {
  const pages = useRouter();
  const navigation = useNavigationContainerRef();
  const landOnTabs = useLandOnTabs();
  return useCallback(() => {
    if (pages.canGoBack()) pages.back();
    else if (navigation.isReady() && signedInArea(navigation.getRootState() as Partial<NavigationState>)) landOnTabs();
    else pages.replace('/');
  }, [pages, navigation, landOnTabs]);
}
