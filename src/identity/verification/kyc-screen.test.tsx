/*
 * Drives the verification screen the way a user does, from the form through the selfie to the
 * submission and the status views, with the router, the camera, the passport module and fetch
 * replaced. The fake service answers by method and path and records each call, so a case can check
 * both what is shown and what was sent. The mocks that cases read are shared and set back in
 * beforeEach, while each render asks for a new query client. The longer cases run fillForm, then
 * takeSelfie, then submit, and each helper leaves the screen where the next one starts.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import { LockOpenContext } from '@/core/pin-lock/lock-open';
import { isLockSuspended, suspendLockFor } from '@/core/pin-lock/lock-suspension';

import { Kyc, KycScreen } from './kyc-screen';

/**
 * jest.mock calls are hoisted above the imports, and their factories may refer to outer variables
 * only when the name starts with "mock".
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A getter, because the factory can run while the imports load, before mockRouter has its value;
  // reading it at that moment would be too early.
  get router() {
    return mockRouter;
  },
  useNavigationContainerRef: () => ({ isReady: () => false }),
}));

/**
 * The hook of expo-camera gives null until the permission has been read.
 */
type Permission = { granted: boolean } | null;
/**
 * initial is what the hook holds when the screen mounts, answer is what a request leads to, and
 * requests counts how often the user was asked. A case can change answer between two presses to
 * turn a refusal into a grant.
 */
const mockCamera = {
  initial: { granted: true } as Permission,
  answer: { granted: true } as Permission,
  requests: 0,
  take: jest.fn(),
};
// The camera is the platform's: a view that hands out stills, and a permission hook.
jest.mock('expo-camera', () => {
  // The factory may not use the imports of this file, so React and View are loaded inside it.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const CameraView = React.forwardRef(function CameraView(props: { testID?: string; active?: boolean; facing?: string }, ref) {
    // A still is taken through the ref, so the fake view has to offer takePictureAsync there; it
    // passes the options on for a case to check.
    React.useImperativeHandle(ref, () => ({ takePictureAsync: (options: unknown) => mockCamera.take(options) }));
    // active and facing are not props of View, hence the cast; handing them on lets a case read
    // them from the rendered element.
    return React.createElement(View, { testID: props.testID, ...({ active: props.active, facing: props.facing } as object) });
  });
  return {
    CameraView,
    useCameraPermissions: () => {
      // Held as state, so that a granted request renders the screen again, now with the
      // permission.
      const [permission, setPermission] = React.useState(mockCamera.initial);
      const request = async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      };
      return [permission, request];
    },
  };
});

/**
 * The passport module is present in every case here, so a discarded still ends up as a call of
 * this mock with its uri.
 */
const mockDiscard = jest.fn(async (_uri: string) => undefined);
jest.mock('vesk-passport', () => ({ getVeskPassport: () => ({ discardPicture: mockDiscard }) }));

type Call = { method: string; path: string; body: Record<string, unknown> | undefined };
type Reply = { status: number; body?: unknown };

const COUNTRIES = [
  { code: 'TR', name: 'Türkiye', flag: '🇹🇷' },
  { code: 'DE', name: 'Germany', flag: '🇩🇪' },
];
const CITIES: Record<string, string[]> = { TR: ['Ankara', 'Istanbul'], DE: ['Berlin', 'Hamburg'] };
const JPEG = '/9j/4AAQSkZJRg==';

/**
 * Routes are keyed as 'GET /kyc/me' and spread over the standard ones, so a case names only the
 * answers it changes. A route is a function run for each request, which lets its answer change in
 * the middle of a case. City lists are matched before the routes, and a path with no route gets a
 * 404.
 */
function fakeService(routes: Record<string, (call: Call) => Reply> = {}) {
  const calls: Call[] = [];
  const standard: Record<string, (call: Call) => Reply> = {
    'GET /kyc/me': () => ({ status: 200, body: { status: 'NOT_STARTED', rejectionReason: null } }),
    'GET /geo/countries': () => ({ status: 200, body: COUNTRIES }),
    'POST /kyc': () => ({ status: 201, body: { status: 'PENDING' } }),
    ...routes,
  };
  // This replaces the global fetch until the next fakeService call, so a case has to call it
  // before it renders.
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Cuts off the base address, which leaves a path such as '/kyc/me' for the lookup.
    const path = url.slice(apiUrl().length);
    const call = { method: init.method ?? 'GET', path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined };
    calls.push(call);
    // '/geo/countries/DE/cities' yields 'DE'; a code without an entry in CITIES gets an empty list
    // and not a 404.
    const cities = /^\/geo\/countries\/([^/]+)\/cities$/.exec(path);
    const route = standard[`${call.method} ${path}`];
    const reply = cities
      ? { status: 200, body: CITIES[decodeURIComponent(cities[1])] ?? [] }
      : route
        ? route(call)
        : { status: 404, body: { code: 'ENTITY_NOT_FOUND' } };
    // A reply without a body is sent as JSON null, so the text can be parsed in every case.
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  }) as unknown as typeof fetch;
  // submissions is a function so that it counts the calls recorded by the time it is asked, not
  // those at setup.
  return { calls, submissions: () => calls.filter((call) => call.method === 'POST' && call.path === '/kyc') };
}

function renderScreen() {
  const client = createQueryClient();
  // Building the tree from the lock value lets a rerender keep the same client and the same
  // structure. KycScreen then stays mounted with its state, and only the context value changes.
  const tree = (lockOpen: boolean) => (
    <QueryClientProvider client={client}>
      <LockOpenContext.Provider value={lockOpen}>
        <KycScreen />
      </LockOpenContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(true));
  return {
    setLockOpen: (lockOpen: boolean) => view.rerender(tree(lockOpen)),
    // Lets every fetch finish inside the test, so no answer lands after it.
    settled: () => waitFor(() => expect(client.isFetching()).toBe(0)),
  };
}

/**
 * The whole text arrives as one change, so '19900504' reaches the date mask in a single call and
 * not digit by digit.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens a picker and chooses an item once its list has arrived. */
async function choose(picker: string, item: string) {
  // The press is part of what waitFor repeats: while the picker is disabled or its list is still
  // on the way, the item is not found and the next round presses again.
  await waitFor(() => {
    fireEvent.press(screen.getByRole('button', { name: picker }));
    expect(screen.getByText(item)).toBeOnTheScreen();
  });
  fireEvent.press(screen.getByText(item));
}

/**
 * Fills all nine fields with values that pass validation. The country has to come before the city,
 * because the city picker is disabled until then and choosing a country empties the city.
 * '19900504' and '2020/01/10' both end up in the dashed form.
 */
async function fillForm() {
  await waitFor(() => expect(screen.getByText('Fill in the form exactly as it appears on your passport.')).toBeOnTheScreen());
  await choose('Country', 'Türkiye');
  await choose('City', 'Istanbul');
  type('First name', ' Deniz ');
  type('Last name', 'Demir');
  type('Place of birth', 'Ankara');
  type('Date of birth', '19900504');
  type('Passport issue date', '2020/01/10');
  // A Persian keyboard's digits are the same day.
  type('Passport expiry date', '۲۰۳۵۰۱۱۰');
  type('Home address', 'Bagdat Cd. 12');
}

/**
 * Needs a form that passes validation and a camera permission already granted; otherwise "Take
 * photo" never shows and the helper fails. It ends with the picture on screen and nothing
 * submitted.
 */
async function takeSelfie() {
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(screen.getByText('Selfie with your passport')).toBeOnTheScreen());
  fireEvent.press(screen.getByText('Take photo'));
  await waitFor(() => expect(screen.getByTestId('selfie-picture')).toBeOnTheScreen());
}

describe('KycScreen', () => {
  beforeEach(() => {
    mockRouter.replace.mockClear();
    mockRouter.navigate.mockClear();
    mockRouter.push.mockClear();
    mockDiscard.mockClear();
    mockCamera.initial = { granted: true };
    mockCamera.answer = { granted: true };
    mockCamera.requests = 0;
    // mockReset also drops one-time stills that a case queued but did not use; the default still
    // has to be set again afterwards.
    mockCamera.take.mockReset();
    mockCamera.take.mockResolvedValue({ uri: 'file:///cache/selfie.jpg', base64: JPEG });
    // The suspension is held outside the rendered tree, so it would carry over from one case to
    // the next. Setting it to zero makes sure that a later isLockSuspended check sees only what
    // its own case did.
    suspendLockFor(0);
  });

  it('shows no error before the first Continue, then follows every change', async () => {
    fakeService();
    renderScreen();
    await waitFor(() => expect(screen.getByText('Continue')).toBeOnTheScreen());
    type('First name', '   ');
    type('Date of birth', '2023-02-29');
    expect(screen.queryByText('This field is required.')).toBeNull();
    expect(screen.queryByText('Enter a real date as YYYY-MM-DD.')).toBeNull();

    fireEvent.press(screen.getByText('Continue'));
    // Eight of the nine fields count as empty, the three blanks in the first name included; the
    // ninth is the birth date, which has a message of its own.
    expect(screen.getAllByText('This field is required.')).toHaveLength(8);
    expect(screen.getByText('Enter a real date as YYYY-MM-DD.')).toBeOnTheScreen();
    expect(screen.queryByText('Selfie with your passport')).toBeNull();

    type('First name', 'Deniz');
    // 2023-02-29 is no real day, while 2024-01-01 is one but too recent for a birth date, so the
    // message changes from the date format to the age. With the first name filled, seven required
    // fields remain, and no second Continue is needed to see this.
    type('Date of birth', '2024-01-01');
    expect(screen.getAllByText('This field is required.')).toHaveLength(7);
    expect(screen.getByText('You must be at least 18 years old.')).toBeOnTheScreen();
  });

  it('empties the city when a country is chosen and offers that country’s cities', async () => {
    const service = fakeService();
    renderScreen();
    await waitFor(() => expect(screen.getByText('Choose a country first')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'City' })).toBeDisabled();
    await fillForm();
    expect(screen.getByText('Istanbul')).toBeOnTheScreen();

    // A second choice of country, now with a city already in the form, so the emptying can be
    // seen.
    await choose('Country', 'Germany');
    expect(screen.queryByText('Istanbul')).toBeNull();
    expect(screen.getByText('Select city')).toBeOnTheScreen();
    await choose('City', 'Berlin');
    expect(screen.getByText('Berlin')).toBeOnTheScreen();
    // Shows that the city list is asked for by the country's code and not by its name.
    expect(service.calls.map((call) => call.path)).toContain('/geo/countries/DE/cities');
  });

  it('takes the selfie, deletes the picture file at once and submits the form with it', async () => {
    // Kept outside the routes so that the submission can change what the status route says. With a
    // fixed NOT_STARTED, a status fetch after the submission would contradict the PENDING it was
    // answered with.
    let status = 'NOT_STARTED';
    const service = fakeService({
      'GET /kyc/me': () => ({ status: 200, body: { status, rejectionReason: null } }),
      'POST /kyc': () => {
        status = 'PENDING';
        return { status: 201, body: { status } };
      },
    });
    renderScreen();
    await fillForm();
    await takeSelfie();
    // Only these three options are pinned; the capture may pass others besides.
    expect(mockCamera.take).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.4, base64: true, imageType: 'jpg' }));
    // Checked before the submission: the base64 text is what gets sent, so the file is not needed
    // once the capture is done.
    expect(mockDiscard).toHaveBeenCalledWith('file:///cache/selfie.jpg');

    fireEvent.press(screen.getByText('Submit for review'));
    await waitFor(() => expect(screen.getByText('Waiting for approval')).toBeOnTheScreen());
    // Comparing the whole list also proves that there was exactly one submission. The blanks
    // around the first name are sent as typed, and the three ways of writing a date have all
    // become YYYY-MM-DD.
    expect(service.submissions().map((call) => call.body)).toEqual([
      {
        countryCode: 'TR',
        city: 'Istanbul',
        firstName: ' Deniz ',
        lastName: 'Demir',
        birthPlace: 'Ankara',
        birthDate: '1990-05-04',
        passportIssueDate: '2020-01-10',
        passportExpiryDate: '2035-01-10',
        address: 'Bagdat Cd. 12',
        selfieBase64: JPEG,
      },
    ]);
    fireEvent.press(screen.getByText('Back to home'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/dashboard');
  });

  it('strips the data prefix of a web still and ignores a capture without base64', async () => {
    fakeService();
    // Holds for the first capture only; without base64 there is nothing that could be submitted.
    mockCamera.take.mockResolvedValueOnce({ uri: 'file:///cache/a.jpg' });
    renderScreen();
    await fillForm();
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(await screen.findByText('Take photo'));
    // An unusable still is discarded too. Waiting for that call means the capture has been dealt
    // with before the next lines check that no picture appeared and that the camera is still
    // there.
    await waitFor(() => expect(mockDiscard).toHaveBeenCalledWith('file:///cache/a.jpg'));
    expect(screen.queryByTestId('selfie-picture')).toBeNull();
    expect(screen.getByTestId('selfie-camera')).toBeOnTheScreen();

    mockCamera.take.mockResolvedValueOnce({ uri: `data:image/jpeg;base64,${JPEG}`, base64: `data:image/jpeg;base64,${JPEG}` });
    fireEvent.press(screen.getByText('Take photo'));
    await waitFor(() => expect(screen.getByTestId('selfie-picture')).toBeOnTheScreen());
    // Exact equality proves that the prefix appears once; putting one in front of a still that
    // already carries it would double it.
    expect(screen.getByTestId('selfie-picture').props.source).toEqual({ uri: `data:image/jpeg;base64,${JPEG}` });
  });

  it('keeps the step, the form and the selfie after a failed submission', async () => {
    // The status route keeps its standard answer, so after the refusal the service still reports
    // NOT_STARTED.
    const service = fakeService({ 'POST /kyc': () => ({ status: 415, body: { code: 'UNSUPPORTED_IMAGE_FORMAT' } }) });
    renderScreen();
    await fillForm();
    await takeSelfie();
    fireEvent.press(screen.getByText('Submit for review'));
    await waitFor(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    expect(screen.getByTestId('selfie-picture')).toBeOnTheScreen();
    expect(screen.getByText('Submit for review')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting for approval')).toBeNull();

    fireEvent.press(screen.getByText('Back'));
    // The form step shows again what was typed before, dates in their dashed form, and Continue
    // then leads to the picture without another capture.
    expect(screen.getByLabelText('First name')).toHaveDisplayValue(' Deniz ');
    expect(screen.getByLabelText('Passport expiry date')).toHaveDisplayValue('2035-01-10');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByTestId('selfie-picture')).toBeOnTheScreen();
    // Moving between the steps sends nothing; the one submission is the refused one.
    expect(service.submissions()).toHaveLength(1);
  });

  it('suspends the lock before asking for the camera, and keeps the card after a refusal', async () => {
    fakeService();
    // Set before the render, because the hook reads initial only when it mounts.
    mockCamera.initial = { granted: false };
    mockCamera.answer = { granted: false };
    renderScreen();
    await fillForm();
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Camera access needed')).toBeOnTheScreen();
    expect(screen.queryByText('Take photo')).toBeNull();

    fireEvent.press(screen.getByText('Allow camera'));
    // Read straight after the press with no await between, so the suspension has to be set in the
    // synchronous part of the handler and cannot wait for the permission answer.
    expect(isLockSuspended()).toBe(true);
    await waitFor(() => expect(mockCamera.requests).toBe(1));
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();

    // The same mounted screen asks a second time; a refusal does not end the flow, and the grant
    // replaces the card with the camera.
    mockCamera.answer = { granted: true };
    fireEvent.press(screen.getByText('Allow camera'));
    expect(await screen.findByText('Take photo')).toBeOnTheScreen();
    expect(screen.getByTestId('selfie-camera')).toBeOnTheScreen();
  });

  // Each row gives a name, the answer to the status request, the texts that must appear and the
  // fragments that must not. A rejected user still gets the form, with the reason only when there
  // is one, and a failed status fetch leads to the form as well.
  it.each<[string, Reply, string[], string[]]>([
    ['approved', { status: 200, body: { status: 'APPROVED', rejectionReason: null } }, ['You are verified', 'All VESK features are available.'], ['Continue']],
    ['pending', { status: 200, body: { status: 'PENDING', rejectionReason: null } }, ['Waiting for approval'], ['Continue']],
    [
      'rejected with a reason',
      { status: 200, body: { status: 'REJECTED', rejectionReason: 'Blurred photo' } },
      ['Verification not approved', 'Reason: Blurred photo', 'Continue'],
      [],
    ],
    ['rejected without a reason', { status: 200, body: { status: 'REJECTED', rejectionReason: null } }, ['Verification not approved'], ['Reason:']],
    ['a failed status fetch', { status: 500, body: { code: 'INTERNAL_ERROR' } }, ['Continue'], ['Verification not approved']],
  ])('%s', async (_case, record, shown, hidden) => {
    fakeService({ 'GET /kyc/me': () => record });
    const { settled } = renderScreen();
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    // Absence is checked only after the last fetch has ended, because an earlier look could miss a
    // text that a late answer brings in.
    await settled();
    // Partial matching is needed for fragments: 'Reason:' would not match a whole text such as
    // 'Reason: Blurred photo'.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('mounts the front camera only while the lock is open', async () => {
    fakeService();
    const { setLockOpen } = renderScreen();
    await fillForm();
    fireEvent.press(screen.getByText('Continue'));
    expect((await screen.findByTestId('selfie-camera')).props).toMatchObject({ facing: 'front' });
    // Closing the lock has to remove the camera view itself; passing it active as false would not
    // satisfy the next line.
    setLockOpen(false);
    expect(screen.queryByTestId('selfie-camera')).toBeNull();
    // The step and what was typed stay; only the camera went.
    expect(screen.getByText('Selfie with your passport')).toBeOnTheScreen();
    setLockOpen(true);
    expect(screen.getByTestId('selfie-camera')).toBeOnTheScreen();
  });

  it('shows a country list of the wrong shape as a failed list with its retry', async () => {
    // The route reads this variable at each request, so the assignment further down changes what
    // the retry receives. The list is wrapped in an object here: the status is 200, yet the answer
    // has to count as a failure.
    let body: unknown = { countries: COUNTRIES };
    fakeService({ 'GET /geo/countries': () => ({ status: 200, body }) });
    renderScreen();
    // Pressing again in each round opens the picker whenever it is ready, and the loop ends once
    // the failure text is inside it.
    await waitFor(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Country' }));
      expect(screen.getByText('Could not load the list. Check that the server is running, then try again.')).toBeOnTheScreen();
    });
    body = COUNTRIES;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Germany')).toBeOnTheScreen();
  });

  // The second row is the first with its two texts swapped, so each state is checked for what it
  // shows and for what it hides.
  it.each([
    [false, 'Temporarily unavailable', 'Fill in the form exactly as it appears on your passport.'],
    [true, 'Fill in the form exactly as it appears on your passport.', 'Temporarily unavailable'],
  ])('behind its switch (on: %s)', async (enabled, shown, hidden) => {
    fakeService({ 'GET /config/features/me': () => ({ status: 200, body: { features: [{ key: 'kyc.ordinary', enabled }] } }) });
    // Renders Kyc, the component that screens.ts exports, because the feature switch is not part
    // of KycScreen. There is no LockOpenContext provider here, so the context's default value
    // applies.
    render(
      <QueryClientProvider client={createQueryClient()}>
        <Kyc />
      </QueryClientProvider>,
    );
    // findAllByText accepts a text that occurs more than once, where findByText would fail.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('leads to the passport flow', async () => {
    fakeService();
    const { settled } = renderScreen();
    fireEvent.press(await screen.findByText('Verify with Passport'));
    expect(mockRouter.push).toHaveBeenCalledWith('/passport-kyc');
    await settled();
  });
});
