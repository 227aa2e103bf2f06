/*
 * Runs the app's real route directory in a test router and checks where each start, link, sign-out
 * and failure ends up. The network is replaced by a table from path to answer, and the session and
 * PIN are set up by writing to the secure store before rendering. Both are reset before each test,
 * so a test states its tokens, its PIN and its answers first and only then renders. Results are
 * read from the visible text and from the router's pathname, since either one alone could be right
 * while the other is wrong.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { apiUrl } from '@/core/client/api-url';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/client/token-store';
import { pinFailuresKey, pinKey } from '@/core/pin-lock/pin-store';
import { useAuth } from '@/core/session/auth-provider';
import { markFreshLogin } from '@/core/session/fresh-login';
import { secureStore } from '@/core/storage/secure-store';

import { StartUp } from './start-up';


/**
 * Set by each test that renders, and kept out here so that the checks can read the router's state.
 */
let app: ReturnType<typeof renderRouter>;

/**
 * A fake endpoint: it gets the request's options and may answer later, which lets a test hold a
 * request open.
 */
type Route = (init: RequestInit) => Response | Promise<Response>;

/**
 * The id also names the stored PIN and its failure count through pinKey and pinFailuresKey, so the
 * seeded entries belong to the user that '/auth/me' gives.
 */
const USER = {
  id: 'u-7',
  phoneNumber: '+905551234567',
  firstName: 'Deniz',
  lastName: 'Kaya',
  email: null,
  veskNumber: '482913650174',
  preferredLanguage: 'en',
  addressCountry: null,
  addressCity: null,
  addressLine: null,
};
const PIN = '135790';

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * Rejects as fetch does when there is no connection, unlike an answer with an error status.
 */
const noAnswer: Route = () => Promise.reject(new TypeError('Network request failed'));
const me: Route = () => json(200, USER);

let routes: Record<string, Route>;
let calls: string[];

beforeEach(async () => {
  routes = {};
  calls = [];
  // The table is read at the time of each call, so a test can change an answer while the app is
  // running, as the offline retries do.
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Cuts off the base address, so the table is keyed by paths such as '/auth/me'. A query string
    // would stay part of the key.
    const path = String(url).slice(apiUrl().length);
    calls.push(path);
    const route = routes[path];
    // A path without an entry answers 404. The screens' own requests mostly end here, so these
    // tests do not rely on their data.
    return route ? route(init ?? {}) : json(404, { code: 'NOT_FOUND' });
  }) as typeof fetch;
  // The store outlives a single test, so a token or PIN left from one would change where the next
  // one lands.
  for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, pinKey(USER.id), pinFailuresKey(USER.id)]) {
    await secureStore.deleteItem(key);
  }
});

async function storeTokens() {
  // Has to run before renderRouter, because the session is restored from the store at the start.
  await secureStore.setItem(ACCESS_TOKEN_KEY, 'a-1');
  await secureStore.setItem(REFRESH_TOKEN_KEY, 'r-1');
}

async function enterPin(pin: string) {
  // Waits for each key, so it can be called while the PIN pad is still on its way.
  for (const digit of pin) fireEvent.press(await screen.findByTestId(`pin-key-${digit}`));
}

/**
 * Adding, renaming or removing a route file means changing this list too.
 */
const ROUTE_FILES = [
  '(app)/(tabs)/_layout.tsx',
  '(app)/(tabs)/cards.tsx',
  '(app)/(tabs)/dashboard.tsx',
  '(app)/(tabs)/qr.tsx',
  '(app)/(tabs)/rewards.tsx',
  '(app)/(tabs)/transfer.tsx',
  '(app)/_layout.tsx',
  '(app)/contact.tsx',
  '(app)/exchange.tsx',
  '(app)/information.tsx',
  '(app)/kyc.tsx',
  '(app)/notification-detail.tsx',
  '(app)/notifications.tsx',
  '(app)/passport-kyc.tsx',
  '(app)/pay.tsx',
  '(app)/profile-account.tsx',
  '(app)/profile-address.tsx',
  '(app)/profile-email.tsx',
  '(app)/profile-settings.tsx',
  '(app)/profile.tsx',
  '(app)/transaction/[id].tsx',
  '(app)/transactions.tsx',
  '(app)/usdt-deposit.tsx',
  '(auth)/_layout.tsx',
  '(auth)/login.tsx',
  '(auth)/signup.tsx',
  '(auth)/verify-otp.tsx',
  '(auth)/welcome.tsx',
  '+not-found.tsx',
  '_layout.tsx',
  'index.tsx',
];

function filesUnder(dir: string): string[] {
  // Goes down into each directory and gives a flat list of file paths; the directories themselves
  // are not listed.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// A stray file under the route directory becomes a route (or is bundled), so the tree holds exactly these.
it('holds exactly the route files of the app', () => {
  const root = join(__dirname, '../../app');
  // Turns the separators into "/", so that '(app)\pay.tsx' on Windows matches '(app)/pay.tsx' in
  // the list.
  const files = filesUnder(root).map((file) => relative(root, file).split('\\').join('/'));
  expect(files.sort()).toEqual([...ROUTE_FILES].sort());
});

describe('where a start lands', () => {
  // The columns are the case, whether tokens are stored, the answer of '/auth/me', and the path
  // and text expected. Without an answer the address stays "/", as the index route draws the
  // offline panel itself instead of redirecting.
  it.each<[string, boolean, Route | undefined, string, string]>([
    ['no stored token', false, undefined, '/welcome', 'Welcome to VESK'],
    ['a stored token and the user fetched', true, me, '/dashboard', 'Create your app PIN'],
    ['a stored token and no answer', true, noAnswer, '/', 'Something went wrong'],
  ])('with %s', async (_, tokens, meRoute, path, text) => {
    if (tokens) await storeTokens();
    if (meRoute) routes['/auth/me'] = meRoute;
    app = renderRouter('./src/app');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  it('retries from the offline panel, showing the loading screen while the restore runs', async () => {
    await storeTokens();
    routes['/auth/me'] = noAnswer;
    app = renderRouter('./src/app');
    const retry = await screen.findByText('Try again');
    // Filled in when the app asks for the user again, so the restore stays open until the test
    // answers it.
    let answer!: (response: Response) => void;
    routes['/auth/me'] = () => new Promise<Response>((resolve) => (answer = resolve));
    fireEvent.press(retry);
    // The error has to go while the request is still open; the check after it then sees the
    // loading screen and not the final one.
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    expect(screen.getAllByLabelText('VESK').length).toBeGreaterThan(0);
    await act(async () => answer(json(200, USER)));
    expect(await screen.findByText('Create your app PIN')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
  });

  // The root layout is replaced by one whose font loader rejects. Reaching the welcome text shows
  // that a failed load ends the wait just as a finished one does.
  it('reaches the first screen when the fonts fail to load', async () => {
    function RootWithoutFonts() {
      return (
        <StartUp loadFonts={() => Promise.reject(new Error('font file missing'))}>
          <Stack screenOptions={{ headerShown: false }} />
        </StartUp>
      );
    }
    app = renderRouter({ appDir: './src/app', overrides: { _layout: RootWithoutFonts } });
    expect(await screen.findByText('Welcome to VESK')).toBeTruthy();
  });
});

// Each group of routes turns away the wrong kind of user, even when the address is opened
// directly.
describe('group guards', () => {
  it('sends a signed-in user away from the sign-in screens', async () => {
    await storeTokens();
    routes['/auth/me'] = me;
    app = renderRouter('./src/app', { initialUrl: '/login' });
    expect(await screen.findByText('Create your app PIN')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('sends a signed-out user away from the signed-in screens', async () => {
    app = renderRouter('./src/app', { initialUrl: '/profile' });
    expect(await screen.findByText('Welcome to VESK')).toBeTruthy();
    expect(app.getPathname()).toBe('/welcome');
  });

  it('shows the offline view with its retry at a signed-in address opened offline', async () => {
    await storeTokens();
    routes['/auth/me'] = noAnswer;
    app = renderRouter('./src/app', { initialUrl: '/profile' });
    const retry = await screen.findByText('Try again');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Only the answer changes here; the retry button then has to start the restore again by
    // itself.
    routes['/auth/me'] = me;
    fireEvent.press(retry);
    expect(await screen.findByText('Create your app PIN')).toBeTruthy();
  });
});

describe('an address the app does not have', () => {
  it.each<[string, boolean, string]>([
    ['signed out', false, 'Welcome to VESK'],
    ['signed in', true, 'Create your app PIN'],
  ])('shows its own page, not the router\'s, and leads home %s', async (_, signedIn, home) => {
    if (signedIn) {
      await storeTokens();
      routes['/auth/me'] = me;
    }
    app = renderRouter('./src/app', { initialUrl: '/no-such-page' });
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(screen.getByText('There is no page at this address.')).toBeTruthy();
    // Words from the router's built-in page for unknown addresses, which must not show through.
    expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();
    fireEvent.press(screen.getByText('Back to home'));
    expect(await screen.findByText(home)).toBeTruthy();
    expect(app.getPathname()).toBe(signedIn ? '/dashboard' : '/welcome');
  });
});

describe('a screen that throws while drawing', () => {
  // The return type never lets a component that only throws be used as a screen.
  function Broken(): never {
    throw new Error('a wrong answer');
  }

  beforeEach(() => {
    // React reports the caught error; the boundary is what is under test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('in the signed-in area shows "Something went wrong" with a way back to the dashboard', async () => {
    await storeTokens();
    // A stored PIN makes the app ask for it instead of setting one up, so enterPin below opens the
    // lock.
    await secureStore.setItem(pinKey(USER.id), PIN);
    await secureStore.setItem(pinFailuresKey(USER.id), '0');
    routes['/auth/me'] = me;
    // Adds a route to the real tree for this test alone. Group names in parentheses are not part
    // of the address, so it opens at '/broken'.
    app = renderRouter({ appDir: './src/app', overrides: { '(app)/broken.tsx': Broken } });
    await enterPin(PIN);
    await screen.findByText('Welcome back');
    // Pushed over the tabs, so the tab set stays mounted beneath the failing screen.
    act(() => router.push('/broken'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to home'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
    // Back on the one tab set the page was pushed over, not on a second one.
    expect(screen.getAllByText('Welcome back')).toHaveLength(1);
    type Node = { name: string; state?: { routes: Node[] } };
    // Looks for the signed-in group at this level first, then inside each nested navigator, so it
    // works however deep the router places the group.
    const find = (nodes: Node[]): Node | undefined =>
      nodes.find((node) => node.name === '(app)') ?? nodes.map((node) => find(node.state?.routes ?? [])).find(Boolean);
    const area = find((app.getRouterState()?.routes ?? []) as Node[]);
    // A single '(tabs)' entry means that the failing page has left the stack and that no second
    // tab set was added.
    expect(area?.state?.routes.map((route) => route.name)).toEqual(['(tabs)']);
  });

  it('outside it shows the same plain message with a retry', async () => {
    // No tokens are stored, so the signed-out group may be opened and the error comes from the
    // screen, not from a guard.
    app = renderRouter({ appDir: './src/app', overrides: { '(auth)/broken.tsx': Broken } }, { initialUrl: '/broken' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('the lock in the route tree', () => {
  // Each case starts as a returning user: tokens and a PIN in the store, and no failed attempts
  // counted.
  beforeEach(async () => {
    await storeTokens();
    await secureStore.setItem(pinKey(USER.id), PIN);
    await secureStore.setItem(pinFailuresKey(USER.id), '0');
    routes['/auth/me'] = me;
  });

  it('asks for the PIN on a restored session before drawing the area, then opens the dashboard', async () => {
    app = renderRouter('./src/app', { initialUrl: '/profile' });
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    // The requested page must not be drawn behind the lock, where its content could be found
    // already.
    expect(screen.queryByText('Profile')).toBeNull();
    await enterPin(PIN);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // The address asked for was '/profile', but opening the lock lands on the dashboard.
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('goes back from a page opened in place of the tabs to the one tab set, without asking for the PIN again', async () => {
    app = renderRouter('./src/app', { initialUrl: '/dashboard' });
    await enterPin(PIN);
    await screen.findByText('Welcome back');
    // replace, not push: the page takes the place of the tabs, so Back has no tab set beneath it
    // to return to and has to bring one in.
    act(() => router.replace('/contact'));
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // Going back must stay inside the lock. Drawing the area anew from outside it would ask for
    // the PIN again.
    expect(screen.queryByText('Enter your PIN')).toBeNull();
    expect(app.getPathname()).toBe('/dashboard');
    expect(screen.getAllByText('Welcome back')).toHaveLength(1);
  });

  it('replaces the signed-in screens by the welcome screen on a sign-out from deep inside', async () => {
    routes['/auth/logout'] = () => new Response(null, { status: 204 });
    function DeepScreen() {
      const { signOut } = useAuth();
      return (
        <Pressable accessibilityRole="button" onPress={() => void signOut()}>
          <Text>Leave from deep</Text>
        </Pressable>
      );
    }
    // Marks the session as just logged in, so the dashboard opens without the PIN although one is
    // stored.
    markFreshLogin();
    app = renderRouter({ appDir: './src/app', overrides: { '(app)/deep.tsx': DeepScreen } });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    act(() => router.push('/deep'));
    fireEvent.press(await screen.findByText('Leave from deep'));
    expect(await screen.findByText('Welcome to VESK')).toBeTruthy();
    expect(app.getPathname()).toBe('/welcome');
    // The pushed screen has to be gone as well, not merely covered by the welcome screen.
    expect(screen.queryByText('Leave from deep')).toBeNull();
  });

  it('signs out on the forgotten-PIN choice, forgets the PIN and meets the welcome screen', async () => {
    routes['/auth/logout'] = () => new Response(null, { status: 204 });
    app = renderRouter('./src/app');
    fireEvent.press(await screen.findByText('Forgot your PIN?'));
    fireEvent.press(screen.getByText('Log out'));
    expect(await screen.findByText('Welcome to VESK')).toBeTruthy();
    expect(app.getPathname()).toBe('/welcome');
    expect(calls).toContain('/auth/logout');
    // The PIN has to go together with the session, or the next login would meet the one the user
    // forgot.
    expect(await secureStore.getItem(pinKey(USER.id))).toBeNull();
  });
});

// Walks the whole path without stored tokens or a PIN: the phone number, the code, the PIN typed
// twice, and then the dashboard. The store is filled by the app itself, not by the test.
it('signs up from the welcome screen through the code to the PIN set-up and the tab shell', async () => {
  routes['/auth/request-otp'] = () => json(200, { challengeId: 'ch-1', resendAfterSeconds: 30 });
  routes['/auth/verify-otp'] = () => json(200, { accessToken: 'a-1', refreshToken: 'r-1', user: USER });
  routes['/auth/me'] = me;
  app = renderRouter('./src/app');

  fireEvent.press(await screen.findByText('Get started'));
  fireEvent.changeText(await screen.findByLabelText('Mobile number'), '555 123 4567');
  fireEvent.press(screen.getByText('Send code'));
  // '555 123 4567' was typed, so the spaces are dropped and the country code is put in front
  // before the number is shown.
  expect(await screen.findByText('+905551234567')).toBeTruthy();
  expect(app.getPathname()).toBe('/verify-otp');

  // No button is pressed after this: the sixth digit sends the code.
  fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
  expect(await screen.findByText('Create your app PIN')).toBeTruthy();
  await enterPin(PIN);
  expect(await screen.findByText('Repeat your PIN')).toBeTruthy();
  // The same digits again. Waiting for the repeat prompt first keeps the two entries apart.
  await enterPin(PIN);

  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(app.getPathname()).toBe('/dashboard');
  // Finds the tab by the role, label and selected state that the bottom navigation sets for
  // accessibility.
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(await secureStore.getItem(pinKey(USER.id))).toBe(PIN);
});

// The second row is taken like the first: '4829 13650174 usd' still names the wallet in spite of
// its spaces and small letters, and an empty amount does not spoil the link.
it.each<[string, boolean]>([
  ['/pay?to=482913650174-USD&amount=12.5', true],
  ['/pay?to=4829%2013650174%20usd&amount=', true],
  ['/pay?to=not-a-wallet', false],
  ['/pay', false],
])('forwards %s to the QR tab, which takes a pay link once (a link: %s)', async (link, taken) => {
  await storeTokens();
  await secureStore.setItem(pinKey(USER.id), PIN);
  routes['/auth/me'] = me;
  markFreshLogin();
  app = renderRouter('./src/app');
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  act(() => router.navigate(link));
  // Each link ends on the QR tab's path, whether or not it is taken; the branches below tell the
  // two outcomes apart.
  await waitFor(() => expect(app.getPathname()).toBe('/qr'));
  // A pay link is taken (what it opens is behind the verification here); anything else stays
  // on the route, ignored.
  if (taken) {
    // The tab's chunk is first required here, which a loaded machine can take past a second.
    expect(await screen.findByText('Scan again', {}, { timeout: 10000 })).toBeTruthy();
  } else {
    // The query is still in the address, so '/pay?to=not-a-wallet' reads '/qr?to=not-a-wallet'
    // after the forward.
    expect(app.getPathnameWithParams()).toBe(link.replace('/pay', '/qr'));
    expect(screen.queryByText('Scan again')).toBeNull();
  }
});
