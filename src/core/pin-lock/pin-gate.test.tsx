/*
 * Runs the app's real routes with a stored PIN and checks when the lock closes, what stays beneath
 * it and where an unlock lands. beforeEach signs a user in through the stores, fakes the clock and
 * fetch, and captures the AppState listeners, so that appGoes can play trips to the background.
 * Most tests start with openApp, which renders and unlocks; those about start-up, sign-in or
 * set-up render the app themselves after changing what is stored.
 */
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { apiUrl } from '@/core/client/api-url';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/client/token-store';
import { ConfirmationDialog } from '@/core/components/confirmation-dialog';
import { markFreshLogin } from '@/core/session/fresh-login';
import { secureStore } from '@/core/storage/secure-store';

import { keepLinkForUnlock } from './landing-route';
import { useLockOpen } from './lock-open';
import { suspendLockFor } from './lock-suspension';
import { prereadPin } from './pin-preread';
import { pinFailuresKey, pinKey } from './pin-store';


/**
 * Kept at module level because appStack reads the router state of whichever app was rendered last.
 */
let app: ReturnType<typeof renderRouter>;

const USER = {
  id: 'u-9',
  phoneNumber: '+905551112233',
  firstName: 'Ada',
  lastName: null,
  email: null,
  veskNumber: '123456789012',
  preferredLanguage: 'en',
  addressCountry: null,
  addressCity: null,
  addressLine: null,
};
const PIN = '135790';
const MINUTE = 60_000;

/**
 * Raised by an effect that runs once per mount, so a value above 1 would mean the screen was torn
 * down and built again.
 */
let deepMounts = 0;

/** Stands for a screen with a camera: it may run only while the lock is open. */
function CameraScreen() {
  return <Text>{useLockOpen() ? 'Camera on' : 'Camera off'}</Text>;
}

let appStateListeners: ((state: AppStateStatus) => void)[];

/**
 * Its dialog is permanently visible by its own props, so when the dialog disappears, something
 * other than this screen has hidden it.
 */
function DeepScreen() {
  useEffect(() => {
    deepMounts += 1;
  }, []);
  return (
    <>
      <Text>Deep page</Text>
      <ConfirmationDialog visible title="Send 100.00 USD?" message="" confirmLabel="Send" onCancel={() => undefined} onConfirm={() => undefined} />
    </>
  );
}

beforeEach(async () => {
  deepMounts = 0;
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // Every test starts its clock at the same time, so an earlier test's deadline would still stand.
  suspendLockFor(0);
  appStateListeners = [];
  // Replaces the platform's subscription with a plain list. remove filters out its own listener,
  // so an unmounted app no longer hears the state changes sent by appGoes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    // Cutting off the base address leaves the path: the user's profile answers '/auth/me', and
    // every other request gets an empty 204.
    const path = String(url).slice(apiUrl().length);
    return path === '/auth/me' ? new Response(JSON.stringify(USER), { status: 200 }) : new Response(null, { status: 204 });
  }) as typeof fetch;
  await secureStore.setItem(ACCESS_TOKEN_KEY, 'a-1');
  await secureStore.setItem(REFRESH_TOKEN_KEY, 'r-1');
  // With a PIN stored the app asks for it; the set-up tests delete this entry first.
  await secureStore.setItem(pinKey(USER.id), PIN);
  await secureStore.setItem(pinFailuresKey(USER.id), '0');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sends the state to every listener still subscribed, inside act so that the resulting renders are
 * done before the test goes on.
 */
const appGoes = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));

async function enterPin(pin: string) {
  // Each key is awaited because the pad may not be on screen yet when the first digit is due.
  for (const digit of pin) fireEvent.press(await screen.findByTestId(`pin-key-${digit}`));
  // Lets the judging, which waits on the store, finish before the caller looks at the result.
  await act(async () => undefined);
}

async function openApp() {
  app = renderRouter({ appDir: './src/app', overrides: { '(app)/deep.tsx': DeepScreen } });
  expect(await screen.findByText('Enter your PIN')).toBeTruthy();
  await enterPin(PIN);
  expect(await screen.findByText('Welcome back')).toBeTruthy();
}

/**
 * Judged by the title of the PIN screen, so it is false both when the app is open and during the
 * set-up.
 */
const locked = () => screen.queryByText('Enter your PIN') !== null;

it.each<[string, number, boolean]>([
  ['locks on a trip to the background', 0, true],
  ['stays open on a trip to the background while suspended', 30_000, false],
])('%s', async (_, suspension, locks) => {
  await openApp();
  // A suspension of 0 skips the call altogether, leaving the plain case without a deadline ahead.
  if (suspension) suspendLockFor(suspension);
  await appGoes('background');
  await appGoes('active');
  expect(locked()).toBe(locks);
});

it('locks at the first 15000 ms check after thirty minutes from the unlock', async () => {
  await openApp();
  // One millisecond short of thirty minutes, at 1,799,999 ms, nothing may lock yet. The next
  // 15,000 ms reach 1,814,999, a stretch long enough to hold one periodic check wherever the
  // checks fall.
  await act(async () => jest.advanceTimersByTime(30 * MINUTE - 1));
  expect(locked()).toBe(false);
  await act(async () => jest.advanceTimersByTime(15_000));
  expect(locked()).toBe(true);
});

it('locks on the return 31 minutes later even after a suspended trip', async () => {
  await openApp();
  suspendLockFor(60_000);
  await appGoes('background');
  // Moves the clock without running any timer, so the lock seen below is due to the return itself
  // and not to a periodic check. The suspension of 60,000 ms has long run out by then.
  jest.setSystemTime(Date.now() + 31 * MINUTE);
  await appGoes('active');
  expect(locked()).toBe(true);
});

it('hides an open dialog while locked and lands on the dashboard after the unlock', async () => {
  await openApp();
  testRouter.push('/deep');
  expect(await screen.findByText('Send 100.00 USD?')).toBeTruthy();

  await appGoes('background');
  expect(locked()).toBe(true);
  expect(screen.queryByText('Send 100.00 USD?')).toBeNull();
  // The default queries skip hidden elements, so this shows the page is out of reach, not that it
  // was unmounted.
  expect(screen.queryByText('Deep page')).toBeNull();

  await enterPin(PIN);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  expect(screen.queryByText('Send 100.00 USD?')).toBeNull();
});

it('opens without asking right after a sign-in, leaving the failure count as it was', async () => {
  // A count other than 0 makes a reset visible: had the opening gone through a judged PIN, 0 would
  // have been stored.
  await secureStore.setItem(pinFailuresKey(USER.id), '2');
  markFreshLogin();
  app = renderRouter('./src/app');
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(locked()).toBe(false);
  expect(await secureStore.getItem(pinFailuresKey(USER.id))).toBe('2');
});

it('sets up a PIN on a fresh login without one, and asks for it at the next start', async () => {
  await secureStore.deleteItem(pinKey(USER.id));
  markFreshLogin();
  app = renderRouter('./src/app');
  // The set-up takes the PIN twice, first to choose it and then to repeat it.
  await enterPin(PIN);
  await enterPin(PIN);
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(await secureStore.getItem(pinKey(USER.id))).toBe(PIN);
  expect(await secureStore.getItem(pinFailuresKey(USER.id))).toBe('0');
  screen.unmount();

  // No fresh login is marked this time, so the PIN just stored has to be asked for.
  app = renderRouter('./src/app');
  expect(await screen.findByText('Enter your PIN')).toBeTruthy();
});

it('keeps the set-up and its pass through a trip to the background', async () => {
  await secureStore.deleteItem(pinKey(USER.id));
  // No fresh login is marked here either, yet a user without a stored PIN meets the set-up.
  app = renderRouter('./src/app');
  await enterPin('246813');
  expect(screen.getByText('Repeat your PIN')).toBeTruthy();
  await appGoes('background');
  await appGoes('active');
  // Still on the second pass: the trip neither restarted the set-up nor put the lock over it.
  expect(screen.getByText('Repeat your PIN')).toBeTruthy();
});

it('signs out at the fifth wrong PIN and meets the welcome screen', async () => {
  // Four failures are already stored, so a single wrong entry makes the fifth.
  await secureStore.setItem(pinFailuresKey(USER.id), '4');
  app = renderRouter('./src/app');
  await enterPin('000001');
  expect(await screen.findByText('Welcome to VESK')).toBeTruthy();
  expect(app.getPathname()).toBe('/welcome');
  // The sign-out also removes the stored PIN.
  expect(await secureStore.getItem(pinKey(USER.id))).toBeNull();
});

describe('the signed-in screens beneath the lock', () => {
  // Passed to a query to find elements that are mounted but hidden, which the default query leaves
  // out.
  const hidden = { includeHiddenElements: true };

  it('are drawn while the PIN is asked at start-up, hidden from accessibility services', async () => {
    app = renderRouter('./src/app');
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    expect(await screen.findByText('Welcome back', hidden)).toBeTruthy();
    // Together with the line before, this proves the page is drawn and yet hidden.
    expect(screen.queryByText('Welcome back')).toBeNull();
    // The tab bar comes with the unlock: beneath the lock it is not drawn at all.
    expect(screen.queryAllByRole('tab', hidden)).toHaveLength(0);
    await enterPin(PIN);
    expect((await screen.findAllByRole('tab')).length).toBeGreaterThan(0);
  });

  it('tell a screen with a camera to stop while locked', async () => {
    // The override adds a route that exists only in this test, showing the value of useLockOpen as
    // text.
    app = renderRouter({ appDir: './src/app', overrides: { '(app)/camera.tsx': CameraScreen } });
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    await enterPin(PIN);
    await screen.findByText('Welcome back');
    testRouter.push('/camera');
    expect(await screen.findByText('Camera on')).toBeTruthy();

    await appGoes('background');
    expect(screen.getByText('Camera off', hidden)).toBeTruthy();
    await appGoes('active');
    // Coming back to the foreground is not enough; only the PIN entered next opens the lock.
    expect(screen.getByText('Camera off', hidden)).toBeTruthy();
    await enterPin(PIN);
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  });

  it('keep a screen beneath without mounting it again while locked', async () => {
    await openApp();
    testRouter.push('/deep');
    await screen.findByText('Deep page');
    await appGoes('background');
    await appGoes('active');
    expect(locked()).toBe(true);
    expect(screen.getByText('Deep page', hidden)).toBeTruthy();
    // The same instance outlived the lock, so whatever state it held is still there.
    expect(deepMounts).toBe(1);
  });

  it("leave the lock's own dialog usable", async () => {
    app = renderRouter('./src/app');
    fireEvent.press(await screen.findByText('Forgot your PIN?'));
    // The default query finds it, so the dialog is neither hidden with the screens beneath nor by
    // the closed lock.
    expect(await screen.findByText('Sign out?')).toBeTruthy();
  });
});

it.each([
  ['the PIN read ahead for the user', USER.id, 1],
  ['its own read when the PIN read ahead was for another user', 'u-other', 2],
])('asks at start-up with %s', async (_, readFor, pinReads) => {
  // The spy only records; the reads still reach the store.
  const reads = jest.spyOn(secureStore, 'getItem');
  prereadPin(readFor);
  // Lets the early read finish before the app is rendered.
  await act(async () => undefined);
  app = renderRouter('./src/app');
  expect(await screen.findByText('Enter your PIN')).toBeTruthy();
  // Reads of both users' PIN keys are counted. A read made for the same user is reused, giving 1;
  // one made for another user is of no use, so the app's own read makes 2.
  expect(reads.mock.calls.filter(([key]) => key === pinKey(USER.id) || key === pinKey('u-other'))).toHaveLength(pinReads);
  await enterPin(PIN);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
});

it('an unlock opens a link kept while locked, once; the next unlock lands on the dashboard', async () => {
  await openApp();
  await appGoes('background');
  expect(locked()).toBe(true);
  // Called directly in place of a real link arriving at a screen beneath the lock.
  keepLinkForUnlock('/deep?code=1');
  await enterPin(PIN);
  await waitFor(() => expect(app.getPathname()).toBe('/deep'));
  expect(app.getSearchParams()).toEqual({ code: '1' });

  // The first unlock used the link up, so this round has none left to open.
  await appGoes('background');
  await enterPin(PIN);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
});

// The second address begins with a slash like an inner path, but two slashes name another host, so
// it needs its own check.
it.each(['https://elsewhere.example/x', '//elsewhere.example/x'])('keeps no address outside the app (%s)', async (address) => {
  await openApp();
  await appGoes('background');
  keepLinkForUnlock(address);
  await enterPin(PIN);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
});

/** The names of the signed-in stack's routes, bottom to top. */
function appStack(): string[] {
  type Node = { name: string; state?: { routes: Node[] } };
  // Looks through one level for '(app)' before going down into the children, since the router may
  // wrap the tree in navigators of its own.
  const find = (nodes: Node[]): Node | undefined =>
    nodes.find((node) => node.name === '(app)') ?? nodes.map((node) => find(node.state?.routes ?? [])).find(Boolean);
  const area = find((app.getRouterState()?.routes ?? []) as Node[]);
  return (area?.state?.routes ?? []).map((route) => route.name);
}

it.each<[string, () => void]>([
  ['a page pushed over the tabs', () => testRouter.push('/deep')],
  ['another tab', () => testRouter.navigate('/transfer')],
])('three lock and unlock rounds from %s leave one tab set, on the dashboard', async (_, goThere) => {
  await openApp();
  // Repeated because a navigation that stacked a second tab set would add one more with each
  // round.
  for (let round = 0; round < 3; round += 1) {
    goThere();
    await appGoes('background');
    await enterPin(PIN);
    await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  }
  // A single entry means the pushed page is gone and no second tab set lies beneath; the one
  // 'Welcome back' confirms it on screen.
  expect(appStack()).toEqual(['(tabs)']);
  expect(screen.getAllByText('Welcome back')).toHaveLength(1);
});
