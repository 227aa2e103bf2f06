/*
 * Tests the profile hub and its account, address and e-mail pages against a fake fetch, with the
 * real AuthProvider and a real query client around them. A test first calls fakeService to install
 * the routes, then renders, and afterwards reads the recorded PATCH bodies. Form pages go through
 * renderPages, which holds them back until the user is signed in; the hub tests render Profile
 * directly. Some tests place the hub beside a form, so that both share one session and a save can
 * be seen arriving in the hub.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiUrl } from '@/core/client/api-url';
import { AuthProvider, useAuth, type AuthServices } from '@/core/session/auth-provider';
import type { User } from '@/core/session/user';

import { ProfileAccount } from './profile-account-screen';
import { ProfileAddress } from './profile-address-screen';
import { ProfileEmail } from './profile-email-screen';
import { Profile } from './profile-screen';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with mock, so this prefix must stay. The router is read inside an arrow function,
 * thus not before a component calls useRouter.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

/**
 * A user with all the fields filled, so that a test can take away or change just the one it is
 * about.
 */
const USER: User = {
  id: 'u-1',
  phoneNumber: '+905551234567',
  firstName: 'Deniz',
  lastName: 'Demir',
  email: 'deniz@example.com',
  veskNumber: '482913650274',
  preferredLanguage: 'en',
  addressCountry: 'TR',
  addressCity: 'Istanbul',
  addressLine: 'Bagdat Cd. 12',
};

/**
 * The body is the parsed JSON, or undefined for a request that sent no string.
 */
type Call = { method: string; path: string; body: Record<string, unknown> | undefined };
type Reply = { status: number; body?: unknown };

const COUNTRIES = [
  { code: 'TR', name: 'Türkiye', flag: '🇹🇷' },
  { code: 'DE', name: 'Germany', flag: '🇩🇪' },
];

/** The service behind `fetch`; a PATCH answers the stored user with the patch applied. */
function fakeService(routes: Record<string, (call: Call) => Reply> = {}, start: User = USER) {
  // Kept across calls, so a second PATCH builds on the first. The copy leaves USER itself
  // unchanged for the other tests.
  let stored = { ...start };
  const calls: Call[] = [];
  // Keys are the method and the path, separated by a blank. The routes given by a test are spread
  // last and so replace a standard answer with the same key.
  const standard: Record<string, (call: Call) => Reply> = {
    'GET /kyc/me': () => ({ status: 200, body: { status: 'NOT_STARTED', rejectionReason: null } }),
    'GET /wallets': () => ({ status: 200, body: [] }),
    'GET /geo/countries': () => ({ status: 200, body: COUNTRIES }),
    'GET /geo/countries/TR/cities': () => ({ status: 200, body: ['Ankara', 'Istanbul'] }),
    'GET /geo/countries/DE/cities': () => ({ status: 200, body: ['Berlin'] }),
    'PATCH /users/me': ({ body }) => {
      stored = { ...stored, ...body };
      return { status: 200, body: stored };
    },
    ...routes,
  };
  // Replaces the global fetch, so this must run before rendering; otherwise the first queries
  // would go to whatever fetch was there before.
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Cuts the base address off, leaving a path such as '/wallets' that matches the route keys.
    const path = url.slice(apiUrl().length);
    const call = { method: init.method ?? 'GET', path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined };
    calls.push(call);
    // An unknown route answers 404 instead of throwing, so a mistyped key appears as a failed
    // request in the page.
    const route = standard[`${call.method} ${path}`];
    const reply = route ? route(call) : { status: 404, body: { code: 'ENTITY_NOT_FOUND' } };
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  }) as unknown as typeof fetch;
  // A function rather than a list, because the calls are recorded only after fakeService has
  // returned.
  return { patches: () => calls.filter((call) => call.method === 'PATCH').map((call) => call.body) };
}

/**
 * Stands in for everything AuthProvider needs from outside. The overrides come last, so a test can
 * replace a single service, such as logoutRequest, and keep the others.
 */
function authServices(user: User, overrides: Partial<AuthServices> = {}): AuthServices {
  // Shared by the token functions below: after clearTokens both getters give null, as after a real
  // logout.
  let access: string | null = 'a-1';
  return {
    tokens: {
      getAccessToken: async () => access,
      // Follows the access token, so the pair exists or is gone together.
      getRefreshToken: async () => access && 'r-1',
      saveTokens: async () => undefined,
      clearTokens: async () => {
        access = null;
      },
      generation: () => 0,
    },
    fetchMe: async () => user,
    logoutRequest: async () => undefined,
    clearPin: async () => undefined,
    reconcileLanguage: async () => 'en',
    clearUnsyncedLanguage: async () => undefined,
    markFreshLogin: () => undefined,
    // Subscribing gives back a function that ends the subscription; here both do nothing.
    onSessionExpired: () => () => undefined,
    ...overrides,
  };
}

// As the app's layout does, pages open only once the user is known.
function SignedIn({ children }: { children: ReactNode }) {
  // The form pages copy the user into their state on the first render. Mounted before the user is
  // known, they would start with empty fields and stay that way.
  return useAuth().status === 'signedIn' ? <>{children}</> : null;
}

/**
 * Renders form pages for a signed-in user and returns once they are on screen. The pages must hold
 * exactly one 'Save' text, since getByText fails on none and on several; this allows one form,
 * with or without the hub beside it.
 */
async function renderPages(pages: ReactNode, user: User = USER, overrides: Partial<AuthServices> = {}) {
  // The client reads its token from the store the app uses.
  const { tokenStore } = jest.requireActual<typeof import('@/core/client/token-store')>('@/core/client/token-store');
  await tokenStore.saveTokens({ accessToken: 'a-1', refreshToken: 'r-1' });
  // An infinite gcTime leaves no clean-up timer that could keep Jest running, and without retries
  // a failing query fails at once. Each call makes a new client, so no cached answers pass between
  // tests.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const services = authServices(user, overrides);
  render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider services={services}>
        <SignedIn>{pages}</SignedIn>
      </AuthProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByText('Save')).toBeOnTheScreen());
  return services;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('profile hub', () => {
  // Each row gives the change to USER, the texts that must appear and the texts that must not.
  it.each<[string, Partial<User>, string[], string[]]>([
    ['a named user', {}, ['DENIZ DEMIR', 'deniz@example.com', '+905551234567', 'VESK Number 482913650274-TRY'], ['Add your name']],
    ['a user without names', { firstName: null, lastName: null }, ['Add your name'], ['DENIZ DEMIR']],
    ['a user without an e-mail', { email: null }, ['Add your email'], ['deniz@example.com']],
    ['a user with an empty e-mail', { email: '' }, ['Add your email'], []],
    ['a user without a VESK number', { veskNumber: '' }, ['DENIZ DEMIR'], ['VESK Number']],
  ])('shows %s', async (_case, change, shown, hidden) => {
    fakeService();
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } })}>
        <AuthProvider services={authServices({ ...USER, ...change })}>
          <Profile />
        </AuthProvider>
      </QueryClientProvider>,
    );
    // Waiting for the expected texts comes first: before the user has loaded, the absence checks
    // below could pass without proving anything.
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    // Matches parts of a text as well, so 'VESK Number' would also be found inside 'VESK Number
    // 482913650274-TRY'.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
    expect(await screen.findByText('Not started')).toBeOnTheScreen();
  });

  it('asks before logging out, and logs out without waiting on a failing service', async () => {
    fakeService();
    // Rejects on each call, to show that the dialog closes although the service cannot be reached.
    const logoutRequest = jest.fn(async () => {
      throw new Error('offline');
    });
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } })}>
        <AuthProvider services={authServices(USER, { logoutRequest })}>
          <Profile />
        </AuthProvider>
      </QueryClientProvider>,
    );
    fireEvent.press(await screen.findByText('Log out'));
    // The match is exact, so the question mark tells the dialog's title from the row 'Log out'.
    expect(screen.getByText('Log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Log out?')).toBeNull();
    expect(logoutRequest).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Log out'));
    // With the dialog open, 'Log out' is on screen as the row and as the confirm button. The
    // dialog is rendered after the rows, so the last match is the button.
    fireEvent.press(screen.getAllByText('Log out').at(-1)!);
    // Checked without waiting: the dialog must close before the logout request has settled.
    expect(screen.queryByText('Log out?')).toBeNull();
    // 'a-1' is the access token from authServices, so the request still receives the token of the
    // session being ended.
    await waitFor(() => expect(logoutRequest).toHaveBeenCalledWith('a-1'));
  });

  it('opens each page from its row', async () => {
    fakeService();
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } })}>
        <AuthProvider services={authServices(USER)}>
          <Profile />
        </AuthProvider>
      </QueryClientProvider>,
    );
    // The mocked push does not navigate, so the hub stays mounted and all rows can be pressed in
    // one render.
    for (const [row, path] of [
      ['Account Details', '/profile-account'],
      ['Contact Address', '/profile-address'],
      ['Change Email', '/profile-email'],
      ['Identity verification (KYC)', '/kyc'],
      ['Application Settings', '/profile-settings'],
      ['Contact Us', '/contact'],
      ['Information', '/information'],
    ]) {
      fireEvent.press(await screen.findByText(row));
      // Looks at the latest call only, so pushes from earlier rows do not disturb the check.
      expect(mockRouter.push).toHaveBeenLastCalledWith(path);
    }
  });
});

describe('account page', () => {
  it('refuses names of blanks and sends names as typed; the hub follows at once', async () => {
    const service = fakeService();
    await renderPages(
      <>
        <ProfileAccount />
        <Profile />
      </>,
    );
    expect(screen.queryByText('Enter your name.')).toBeNull();
    // Three blanks are not empty, but isFilled trims them to ''. The last name is still 'Demir',
    // so just one error appears and getByText finds a single match.
    type('First name', '   ');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Enter your name.')).toBeOnTheScreen();
    expect(service.patches()).toEqual([]);

    type('First name', ' Ada ');
    // The error goes away through typing alone, before the next Save.
    expect(screen.queryByText('Enter your name.')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    // The blanks around ' Ada ' are kept: the account page trims for its check but not for
    // sending.
    expect(service.patches()).toEqual([{ firstName: ' Ada ', lastName: 'Demir' }]);
    // The hub reads the same session user, so the new name appears without a reload. getByText
    // itself trims and collapses blanks before it compares.
    expect(screen.getByText('ADA DEMIR')).toBeOnTheScreen();
  });

  it('keeps the typed names after a failed save and clears Saved. on the next save', async () => {
    // Read by the route at the time of each call, so the test can let the first save succeed and
    // the second fail.
    let fail = false;
    fakeService({
      'PATCH /users/me': ({ body }) => (fail ? { status: 400, body: { code: 'VALIDATION_FAILED' } } : { status: 200, body: { ...USER, ...body } }),
    });
    await renderPages(<ProfileAccount />);
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    fail = true;
    type('Last name', 'Yilmaz');
    fireEvent.press(screen.getByText('Save'));
    // The old success text must go first; otherwise the failed save would seem to have worked.
    await waitFor(() => expect(screen.queryByText('Saved.')).toBeNull());
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    // The failed save must not reset the field to the stored 'Demir'.
    expect(screen.getByLabelText('Last name')).toHaveDisplayValue('Yilmaz');
  });

  // The USD wallet comes first and has an IBAN of its own, so the first case fails if the page
  // takes the first wallet instead of the TRY one. In the last case there is neither number nor
  // IBAN, so the note disappears together with its card.
  it.each<[string, Partial<User>, unknown[], string[], string[]]>([
    [
      'the VESK number and the TRY IBAN',
      {},
      [
        { id: 'w1', currency: 'USD', available: '1.00', status: 'ACTIVE', number: '482913650274-USD', iban: 'US00' },
        { id: 'w2', currency: 'TRY', available: '2.00', status: 'ACTIVE', number: '482913650274-TRY', iban: 'TR330006100519786457841326' },
      ],
      ['482913650274-TRY', 'TR33 0006 1005 1978 6457 8413 26'],
      ['Your IBAN is issued after your identity verification is approved.'],
    ],
    ['the note without a TRY IBAN', {}, [], ['482913650274-TRY', 'Your IBAN is issued after your identity verification is approved.'], []],
    ['no wallet card without either', { veskNumber: '' }, [], [], ['VESK Number', 'IBAN (Turkish lira account)', 'Your IBAN is issued']],
  ])('shows %s', async (_case, change, wallets, shown, hidden) => {
    fakeService({ 'GET /wallets': () => ({ status: 200, body: wallets }) });
    await renderPages(<ProfileAccount />, { ...USER, ...change });
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    // The page asks for wallets and KYC; at least two requests must have gone out before the
    // absence of texts is checked.
    await waitFor(() => expect((globalThis.fetch as jest.Mock).mock.calls.length).toBeGreaterThanOrEqual(2));
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
    expect(screen.getByLabelText('Mobile number')).toHaveDisplayValue('+905551234567');
  });
});

describe('address page', () => {
  it('empties the city with a new country and sends a valid line trimmed', async () => {
    const service = fakeService();
    await renderPages(<ProfileAddress />);
    expect(screen.getByText('Istanbul')).toBeOnTheScreen();
    // The country list arrives after the page does, so the press is repeated until the open picker
    // shows Germany.
    await waitFor(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Country' }));
      expect(screen.getByText('Germany')).toBeOnTheScreen();
    });
    fireEvent.press(screen.getByText('Germany'));
    expect(screen.queryByText('Istanbul')).toBeNull();
    // Trimmed this is 'abcd', one character short of the 5 required.
    type('Street address', '  abcd ');
    fireEvent.press(screen.getByText('Save'));
    // One error for the emptied city and one for the short line; the country is filled and shows
    // none.
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    expect(service.patches()).toEqual([]);

    await waitFor(() => {
      fireEvent.press(screen.getByRole('button', { name: 'City' }));
      expect(screen.getByText('Berlin')).toBeOnTheScreen();
    });
    fireEvent.press(screen.getByText('Berlin'));
    type('Street address', '  Unter den Linden 5 ');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    // The country goes out as its code, the city as its name and the line without its outer
    // blanks.
    expect(service.patches()).toEqual([{ addressCountry: 'DE', addressCity: 'Berlin', addressLine: 'Unter den Linden 5' }]);
  });
});

describe('e-mail page', () => {
  // In turn: empty, only blanks, one character after the last dot, a blank inside the address, and
  // no @.
  it.each([[''], ['   '], ['a@b.c'], ['a b@c.com'], ['ab.com']])('refuses %j', async (email) => {
    const service = fakeService();
    await renderPages(<ProfileEmail />);
    type('Email address', email);
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(service.patches()).toEqual([]);
  });

  // Starts with a null e-mail, so the hub visibly changes from its invitation to the new address.
  it('sends the e-mail trimmed and the hub shows it', async () => {
    const service = fakeService();
    await renderPages(
      <>
        <ProfileEmail />
        <Profile />
      </>,
      { ...USER, email: null },
    );
    expect(screen.getByText('Add your email')).toBeOnTheScreen();
    type('Email address', '  new@example.org ');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    expect(service.patches()).toEqual([{ email: 'new@example.org' }]);
    // getByText looks at text elements and not at input values, so this match comes from the hub
    // and not from the form's field.
    expect(screen.getByText('new@example.org')).toBeOnTheScreen();
  });
});
