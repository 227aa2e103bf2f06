/*
 * Renders the whole cards tab with a real query client and plays the service by replacing fetch,
 * so a press runs through screen, cache and request code before its result is checked. A test
 * installs its routes first, renders, waits for the list, then acts and flushes, because answers
 * settle asynchronously. Requests are recorded, which lets a test prove that something was not
 * asked for as well as what was shown. The app state listeners and the clients are shared between
 * tests and are emptied around each one. The groups cover the verification gate, the list, the two
 * sheets and the timed reveal of card details.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import { LockOpenContext } from '@/core/pin-lock/lock-open';

import { DETAILS_SHOWN_MS } from './card-reveal';
import { Cards } from './cards-screen';
import type { VeskCard } from './cards-api';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables whose
 * names begin with mock, so the prefix has to stay. The object is read when useRouter is called,
 * by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Call = { method: string; path: string; body: Record<string, unknown> | undefined };
type Reply = { status: number; body?: unknown };
type Route = (call: Call) => Reply | Promise<Reply>;

const PHYSICAL: VeskCard = { id: 'c-phys', kind: 'PHYSICAL', last4: '0002', brand: 'VISA', expiryMonth: 8, expiryYear: 2029, hasPin: true };
const VIRTUAL: VeskCard = { id: 'c-virt', kind: 'VIRTUAL', last4: '8210', brand: 'MASTER_CARD', expiryMonth: 11, expiryYear: 2028, hasPin: false };
const SECOND_VIRTUAL: VeskCard = { ...VIRTUAL, id: 'c-virt-2', last4: '4444' };
const DETAILS: Record<string, { cardNumber: string; cvv2: string }> = {
  'c-virt': { cardNumber: '5200828282828210', cvv2: '482' },
  'c-virt-2': { cardNumber: '5555555555554444', cvv2: '566' },
};
/**
 * Groups the digits by four as the card shows them: '5200828282828210' becomes '5200 8282 8282
 * 8210'. The lookahead wants another digit after each group, so no space is left at the end.
 */
const shownNumber = (id: string) => DETAILS[id].cardNumber.replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * Without a body the reply is a 204, with one a 200. An empty list still counts as a body, so
 * ok([]) is a 200.
 */
const ok = (body?: unknown): Reply => ({ status: body === undefined ? 204 : 200, body });
const refused = (status: number, code: string): Reply => ({ status, body: { code } });

/**
 * Hands out a reply together with the means to settle it, so a test can act while a request is
 * still open. The promise executor runs at once, so resolve is assigned before the return.
 */
function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The service behind `fetch`; every call is recorded, unlisted routes answer as the fixture. */
function fakeService(routes: Record<string, Route> = {}) {
  const calls: Call[] = [];
  // Keys are the method, a space and the path without the base address. A test's own routes are
  // spread last, so they replace the standard ones with the same key.
  const standard: Record<string, Route> = {
    'GET /config/features/me': () => ok({ features: [] }),
    'GET /kyc/me': () => ok({ status: 'APPROVED', rejectionReason: null }),
    'GET /vesk-cards': () => ok([PHYSICAL, VIRTUAL]),
    'POST /vesk-cards/activate': () => ({ status: 201, body: { ...PHYSICAL, id: 'c-new' } }),
    'PUT /vesk-cards/c-phys/pin': () => ok(),
    'PUT /vesk-cards/c-virt/pin': () => ok(),
    'GET /vesk-cards/c-virt/details': () => ok(DETAILS['c-virt']),
    'GET /vesk-cards/c-virt-2/details': () => ok(DETAILS['c-virt-2']),
    ...routes,
  };
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const call: Call = {
      method: init?.method ?? 'GET',
      path: url.slice(apiUrl().length),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    // Recorded before the route runs, so a request whose route throws or stays open is still
    // counted.
    calls.push(call);
    const route = standard[`${call.method} ${call.path}`];
    // A route that throws makes this async function reject, which the caller sees as a fetch that
    // got no answer. A path with no route is answered with a 404 instead.
    const reply = route ? await route(call) : refused(404, 'ENTITY_NOT_FOUND');
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status });
  }) as unknown as typeof fetch;
  return {
    calls,
    count: (method: string, path: string) => calls.filter((call) => call.method === method && call.path === path).length,
    bodies: (method: string, path: string) => calls.filter((call) => call.method === method && call.path === path).map((call) => call.body),
  };
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Plays an app state change to the registered listeners. It is wrapped in act so that the renders
 * it causes are finished before the next check.
 */
const appGoes = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));

const clients: QueryClient[] = [];
beforeEach(() => {
  appStateListeners = [];
  // Keeps the listeners in reach of appGoes. Removing one builds a new array rather than changing
  // the old, so a listener that unsubscribes during appGoes does not make the running loop skip
  // its neighbour.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
});
afterEach(() => {
  // splice(0) empties the array while handing over its clients, so clients[0] in a later test is
  // that test's own client. Clearing them drops their cached queries and mutations.
  clients.splice(0).forEach((client) => client.clear());
  jest.useRealTimers();
});

/**
 * The client is made once per call and reused by each rerender. Moving the lock therefore changes
 * the context value alone, while the mounted tab and its cache live on, which the lock tests
 * depend on.
 */
function renderTab({ lockOpen = true } = {}) {
  const client = createQueryClient();
  clients.push(client);
  const tree = (open: boolean) => (
    <QueryClientProvider client={client}>
      <LockOpenContext.Provider value={open}>
        <Cards />
      </LockOpenContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(lockOpen));
  /** The PIN lock closing over the tab, or opening again. */
  const lock = (open: boolean) => view.rerender(tree(open));
  return { ...view, lock };
}

/** Lets pending fetches and the renders after them run to their end. */
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run; a request passes through several awaits
    // between fetch and render.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    // setImmediate fires after the microtasks queued so far, catching chains longer than ten
    // turns. It must stay real when a test fakes the timers, or this wait would hang.
    await new Promise((done) => setImmediate(done));
  });

/**
 * The awaited hint appears with a loaded list, so on return the first read of the cards is already
 * counted. Tests that expect a count of 2 are looking for one further read.
 */
async function listShown(routes?: Record<string, Route>) {
  const service = fakeService(routes);
  const view = renderTab();
  await screen.findByText('Tap a card to set or change its PIN.');
  return { service, view };
}

/**
 * Uses the query form, which gives null for missing text instead of throwing, so absence can be
 * checked too.
 */
const fieldError = (text: string) => screen.queryByText(text);
const ADD_ERRORS = [
  'Enter a valid 16-digit card number.',
  'Enter the expiry as MM/YY.',
  'The PIN must be exactly 4 digits.',
  'The two PINs do not match.',
];
/**
 * Filters the given texts, so the result follows their order and not the order on the screen. The
 * expected arrays must be written in that same order.
 */
const shownErrors = (texts: string[]) => texts.filter((text) => fieldError(text) !== null);

describe('the gate', () => {
  it.each(['PENDING', 'NOT_STARTED', 'REJECTED'])('while the verification is %s, asks for no card', async (status) => {
    const service = fakeService({ 'GET /kyc/me': () => ok({ status, rejectionReason: null }) });
    renderTab();
    await screen.findByText('My cards');
    await screen.findByRole('button', { name: status === 'PENDING' ? 'View status' : 'Verify now' });
    // Gives a wrongly sent list request time to be recorded; without the wait the zero below could
    // pass too early.
    await flush();
    expect(service.count('GET', '/vesk-cards')).toBe(0);
  });

  it('shows the loading indicator while the verification status loads, and asks for no card', async () => {
    // This reply never settles, which holds the tab in its loading state for the whole test.
    const service = fakeService({ 'GET /kyc/me': () => new Promise<Reply>(() => undefined) });
    renderTab();
    await screen.findByText('Loading…');
    expect(screen.getByText('My cards')).toBeTruthy();
    await flush();
    expect(service.count('GET', '/vesk-cards')).toBe(0);
  });
});

describe('the list', () => {
  it('offers details on virtual cards only, and the PIN sheet on every card', async () => {
    await listShown();
    expect(screen.queryByTestId('card-details-c-phys')).toBeNull();
    expect(screen.getByTestId('card-details-c-virt')).toBeTruthy();
    expect(screen.getByText('PIN set')).toBeTruthy();
    expect(screen.getByText('No PIN')).toBeTruthy();

    // The physical card has a PIN and the virtual one has none, so the same sheet opens as 'Change
    // card PIN' for the first and as 'Set card PIN' for the second.
    fireEvent.press(screen.getByRole('button', { name: 'Physical card •••• 0002' }));
    expect(await screen.findByText('Change card PIN')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Virtual card •••• 8210' }));
    expect(await screen.findByText('Set card PIN')).toBeTruthy();
  });

  it('shows the empty view, whose button opens the add sheet', async () => {
    fakeService({ 'GET /vesk-cards': () => ok([]) });
    renderTab();
    await screen.findByText('No cards yet');
    // With no cards the usual add button is absent, and the button of the empty view is the way
    // in.
    expect(screen.queryByTestId('cards-add')).toBeNull();
    fireEvent.press(screen.getByTestId('cards-empty-add'));
    expect(await screen.findByText('Add your VESK card')).toBeTruthy();
  });

  it('keeps the title on a failed list and fetches again on retry', async () => {
    // Read by the route on each request, so flipping it turns later answers good without
    // installing a new fake.
    let fail = true;
    const service = fakeService({ 'GET /vesk-cards': () => (fail ? refused(500, 'INTERNAL_ERROR') : ok([PHYSICAL])) });
    renderTab();
    // The cache repeats a failed read by itself before the error view appears, hence the long wait
    // and the lower bound, rather than an exact count, at the end.
    const retry = await screen.findByText('Try again', {}, { timeout: 10000 });
    expect(screen.getByText('My cards')).toBeTruthy();
    fail = false;
    fireEvent.press(retry);
    await screen.findByText('Tap a card to set or change its PIN.');
    expect(service.count('GET', '/vesk-cards')).toBeGreaterThanOrEqual(2);
  });
});

describe('the add sheet', () => {
  async function openAdd(routes?: Record<string, Route>) {
    const shown = await listShown(routes);
    fireEvent.press(screen.getByTestId('cards-add'));
    await screen.findByText('Add your VESK card');
    return shown;
  }
  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  // Flushes after the press so that an activation which is answered at once has also been handled
  // by the screen.
  const press = async () => {
    fireEvent.press(screen.getByTestId('add-card-submit'));
    await flush();
  };

  type Typed = { number: string; expiry: string; pin: string; repeat: string };
  // Each row isolates a rule. 4242 4242 4242 4241 has sixteen digits but differs in its last digit
  // from the accepted 4242 4242 4242 4242, so length alone is not enough. The fifteen digits of
  // the third row pass, and only month 13 is refused there. '1/30' holds three digits and is no
  // full expiry. '123' typed twice is too short but does match, so the mismatch text stays away.
  // With nothing typed all four texts appear, the mismatch included.
  it.each<{ typed: Typed | null; errors: string[] }>([
    { typed: null, errors: ADD_ERRORS },
    { typed: { number: '4242 4242 4242 4241', expiry: '1230', pin: '1234', repeat: '1234' }, errors: [ADD_ERRORS[0]] },
    { typed: { number: '378282246310005', expiry: '1330', pin: '1234', repeat: '1234' }, errors: [ADD_ERRORS[1]] },
    { typed: { number: '4242424242424242', expiry: '1/30', pin: '123', repeat: '123' }, errors: [ADD_ERRORS[1], ADD_ERRORS[2]] },
    { typed: { number: '4242424242424242', expiry: '1230', pin: '1234', repeat: '1243' }, errors: [ADD_ERRORS[3]] },
  ])('shows $errors only after the first press, and sends nothing', async ({ typed, errors }) => {
    const { service } = await openAdd();
    if (typed) {
      type('add-card-number', typed.number);
      type('add-card-expiry', typed.expiry);
      type('add-card-pin', typed.pin);
      type('add-card-pin-repeat', typed.repeat);
    }
    // Before the first press even wrong input goes unmarked.
    expect(shownErrors(ADD_ERRORS)).toEqual([]);
    await press();
    expect(shownErrors(ADD_ERRORS)).toEqual(errors);
    expect(service.count('POST', '/vesk-cards/activate')).toBe(0);
  });

  it('follows every change after the first press', async () => {
    await openAdd();
    await press();
    type('add-card-number', '4242424242424242');
    // A valid number removes its own error and leaves the other three, without another press.
    expect(shownErrors(ADD_ERRORS)).toEqual(ADD_ERRORS.slice(1));
    type('add-card-number', '4242424242424241');
    expect(shownErrors(ADD_ERRORS)).toEqual(ADD_ERRORS);
    type('add-card-pin', '1234');
    type('add-card-pin-repeat', '1234');
    // Two equal four-digit PINs clear the last two texts, leaving those for the number and the
    // expiry.
    expect(shownErrors(ADD_ERRORS)).toEqual(ADD_ERRORS.slice(0, 2));
  });

  it('formats what is typed, Persian digits included, and sends the digits only', async () => {
    const { service } = await openAdd();
    // Persian digits are turned into Latin ones and the dash is dropped. The eighteen digits are
    // all kept, so the last group holds two.
    type('add-card-number', '۴۲۴۲-4242 4242 4242 99');
    expect(screen.getByTestId('add-card-number').props.value).toBe('4242 4242 4242 4242 99');
    type('add-card-number', '4242 4242 4242 4242');
    expect(screen.getByRole('image', { name: 'Visa' })).toBeTruthy();
    type('add-card-expiry', '۱۲/۳۰');
    expect(screen.getByTestId('add-card-expiry').props.value).toBe('12/30');
    // Five digits are typed, four of them Persian; the field keeps the first four as '1234', which
    // is why the repeat matches.
    type('add-card-pin', '۱۲۳۴5');
    type('add-card-pin-repeat', '1234');
    expect(screen.getByTestId('add-card-pin').props.value).toBe('1234');
    await press();
    // The spaces and the slash stay in the fields. '12/30' is sent as the numbers 12 and 2030,
    // with the century added.
    expect(service.bodies('POST', '/vesk-cards/activate')).toEqual([
      { cardNumber: '4242424242424242', expiryMonth: 12, expiryYear: 2030, pin: '1234' },
    ]);
    await screen.findByText('Card added.');
    expect(screen.queryByText('Add your VESK card')).toBeNull();
    // One read when the tab opened and one after the card was added.
    expect(service.count('GET', '/vesk-cards')).toBe(2);
  });

  it('keeps the typed values with the refusal, and opens empty after a close', async () => {
    await openAdd({ 'POST /vesk-cards/activate': () => refused(404, 'CARD_NOT_RECOGNIZED') });
    type('add-card-number', '4242424242424242');
    type('add-card-expiry', '1129');
    type('add-card-pin', '1234');
    type('add-card-pin-repeat', '1234');
    await press();
    expect(
      within(screen.getByTestId('add-card-message')).getByText(
        'We could not find a card with these details. Check the number and expiry date.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('add-card-number').props.value).toBe('4242 4242 4242 4242');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('cards-add'));
    await screen.findByText('Add your VESK card');
    // Closing drops the typed values and the refusal, although both were kept while the sheet
    // stayed open.
    expect(screen.getByTestId('add-card-number').props.value).toBe('');
    expect(screen.queryByTestId('add-card-message')).toBeNull();
    // The emptied sheet validates from the start: all four errors return, so no earlier value is
    // still held behind the blank fields.
    await press();
    expect(shownErrors(ADD_ERRORS)).toEqual(ADD_ERRORS);
  });

  it('is put away with what was typed when the PIN lock closes', async () => {
    const { view } = await openAdd();
    type('add-card-number', '4242424242424242');
    // Brings up errors for the empty fields, so the last check of this test can prove that the
    // memory of the first press is dropped along with the input.
    await press();
    view.lock(false);
    view.lock(true);
    // Opening the lock again does not bring the sheet back; it has to be opened by hand.
    expect(screen.queryByText('Add your VESK card')).toBeNull();
    fireEvent.press(screen.getByTestId('cards-add'));
    await screen.findByText('Add your VESK card');
    expect(screen.getByTestId('add-card-number').props.value).toBe('');
    expect(shownErrors(ADD_ERRORS)).toEqual([]);
  });

  // The list entry that fits card A: last four 4242 and expiry 12/2030. Both have to agree before
  // the card counts as the one just added, so changing either value here changes the expected
  // outcomes below.
  const ADDED: VeskCard = { id: 'c-new', kind: 'PHYSICAL', last4: '4242', brand: 'VISA', expiryMonth: 12, expiryYear: 2030, hasPin: true };
  type Try = { number: string; expiry: string; pin: string };
  const CARD_A: Try = { number: '4242424242424242', expiry: '1230', pin: '1234' };
  const CARD_B: Try = { number: '5555555555554444', expiry: '0929', pin: '1234' };
  // Rejects as fetch does when the network fails, leaving it unknown whether the service handled
  // the request.
  const dropped: Route = () => {
    throw new TypeError('Failed to fetch');
  };
  const onAccount: Route = () => ok([PHYSICAL, VIRTUAL, ADDED]);
  // Each row: the tries sent before with their answers, then card A answered as already activated.
  it.each<{ name: string; before: [Try, Route][]; listAfter: Route; success: boolean }>([
    { name: 'a first try, the card already on this account', before: [], listAfter: onAccount, success: false },
    { name: 'the same try after a dropped answer', before: [[CARD_A, dropped]], listAfter: onAccount, success: true },
    { name: 'the same try after a 503', before: [[CARD_A, () => refused(503, 'INTERNAL_ERROR')]], listAfter: onAccount, success: true },
    {
      name: 'the same try after a dropped answer and then a refusal',
      before: [[CARD_A, dropped], [CARD_A, () => refused(409, 'CARD_LIMIT_REACHED')]],
      listAfter: onAccount,
      success: true,
    },
    { name: 'card A after a dropped answer for card B', before: [[CARD_B, dropped]], listAfter: onAccount, success: false },
    { name: 'card A after a dropped answer for it with another PIN', before: [[{ ...CARD_A, pin: '5678' }, dropped]], listAfter: onAccount, success: false },
    // A gateway's code-less 429 stands before a request the service never handled.
    { name: 'the same try after a 429 of the gateway', before: [[CARD_A, () => ({ status: 429 })]], listAfter: onAccount, success: false },
    {
      name: 'the same try after a dropped answer, the list holding its last four with another expiry',
      before: [[CARD_A, dropped]],
      // The last four still match, but 2031 is not the 2030 that was typed, so this is taken for a
      // different card.
      listAfter: () => ok([PHYSICAL, VIRTUAL, { ...ADDED, expiryYear: 2031 }]),
      success: false,
    },
    {
      name: 'the same try after a dropped answer, the list unread',
      before: [[CARD_A, dropped]],
      // Without a readable list nothing confirms that the card is on this account, so the sheet
      // shows the refusal.
      listAfter: () => refused(503, 'INTERNAL_ERROR'),
      success: false,
    },
  ])('already activated, for $name: success shown $success', async ({ before, listAfter, success }) => {
    // Tells the opening read from the later ones. An 'already activated' answer passes as success
    // when two things hold: an earlier try with the same number, expiry and PIN was left without a
    // settled outcome, and the list read afterwards holds the card. A later refusal does not wipe
    // out that earlier doubt, as the row with CARD_LIMIT_REACHED shows.
    let reads = 0;
    // One answer per press, used up in order, with the 'already activated' refusal last. A second
    // request for one press would shift the queue, which the count of activation calls below would
    // also reveal.
    const answers = [...before.map(([, answer]) => answer), () => refused(409, 'CARD_ALREADY_ACTIVATED')];
    const { service } = await openAdd({
      'GET /vesk-cards': (call) => (reads++ === 0 ? ok([PHYSICAL, VIRTUAL]) : listAfter(call)),
      'POST /vesk-cards/activate': (call) => answers.shift()!(call),
    });
    // The sheet is closed and opened again between tries, as it stays mounted with the tab.
    for (const typed of [...before.map(([tried]) => tried), CARD_A]) {
      // The first try finds the sheet opened by openAdd; each later one opens it again after the
      // close at the end of the loop.
      if (!screen.queryByText('Add your VESK card')) {
        fireEvent.press(screen.getByTestId('cards-add'));
        await screen.findByText('Add your VESK card');
      }
      type('add-card-number', typed.number);
      type('add-card-expiry', typed.expiry);
      type('add-card-pin', typed.pin);
      type('add-card-pin-repeat', typed.pin);
      await press();
      // The answer can set off another read of the list, which needs a round of its own to finish.
      await flush();
      // Answers left over mean that more tries follow. After the last one the sheet is left alone,
      // so that its outcome can be checked.
      if (answers.length > 0) fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    expect(service.count('POST', '/vesk-cards/activate')).toBe(before.length + 1);
    if (success) {
      await screen.findByText('Card added.');
      expect(screen.queryByText('Add your VESK card')).toBeNull();
    } else {
      // A list read that fails is tried again by the cache before the sheet gives its answer.
      await within(await screen.findByTestId('add-card-message')).findByText('This card has already been added to another account.');
      expect(screen.queryByText('Card added.')).toBeNull();
      // The refused sheet keeps what was typed, the PIN included.
      expect(screen.getByTestId('add-card-pin').props.value).toBe('1234');
    }
  });

  it('cannot be closed while the activation runs', async () => {
    const answer = deferred();
    await openAdd({ 'POST /vesk-cards/activate': () => answer.promise });
    type('add-card-number', '4242424242424242');
    type('add-card-expiry', '1230');
    type('add-card-pin', '1234');
    type('add-card-pin-repeat', '1234');
    await press();
    // Pressed while the answer is still held back, so the sheet has to ignore it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Add your VESK card')).toBeTruthy();
    // Settles the held request, which also shows that the sheet still receives its answer after
    // the ignored close.
    answer.resolve(refused(409, 'CARD_ALREADY_ACTIVATED'));
    await screen.findByText('This card has already been added to another account.');
  });
});

describe('the PIN sheet', () => {
  async function openPin(routes?: Record<string, Route>) {
    const shown = await listShown(routes);
    fireEvent.press(screen.getByRole('button', { name: 'Virtual card •••• 8210' }));
    await screen.findByText('Set card PIN');
    return shown;
  }
  // The last two texts of the add sheet, the PIN length and the mismatch, are the same in this
  // one.
  const PIN_ERRORS = ADD_ERRORS.slice(2);

  // The two rules are judged apart: '12' twice is too short but equal, while '1234' and '4321' are
  // long enough but differ. Two empty fields break both.
  it.each([
    { pin: '', repeat: '', errors: PIN_ERRORS },
    { pin: '12', repeat: '12', errors: [PIN_ERRORS[0]] },
    { pin: '1234', repeat: '4321', errors: [PIN_ERRORS[1]] },
  ])('refuses $pin / $repeat with $errors after the press', async ({ pin, repeat, errors }) => {
    const { service } = await openPin();
    fireEvent.changeText(screen.getByTestId('card-pin-pin'), pin);
    fireEvent.changeText(screen.getByTestId('card-pin-pin-repeat'), repeat);
    expect(shownErrors(PIN_ERRORS)).toEqual([]);
    fireEvent.press(screen.getByTestId('card-pin-save'));
    await flush();
    expect(shownErrors(PIN_ERRORS)).toEqual(errors);
    expect(service.count('PUT', '/vesk-cards/c-virt/pin')).toBe(0);
  });

  it('saves the PIN, closes and says so; a refusal keeps it open', async () => {
    let refuse = true;
    const { service } = await openPin({
      'PUT /vesk-cards/c-virt/pin': () => (refuse ? refused(400, 'PIN_INVALID') : ok()),
    });
    fireEvent.changeText(screen.getByTestId('card-pin-pin'), '4321');
    fireEvent.changeText(screen.getByTestId('card-pin-pin-repeat'), '4321');
    fireEvent.press(screen.getByTestId('card-pin-save'));
    await flush();
    expect(within(screen.getByTestId('card-pin-message')).getByText('The PIN must be exactly 4 digits.')).toBeTruthy();

    refuse = false;
    // Pressed again without retyping. The second recorded body is still '4321', so the refusal
    // left the fields filled.
    fireEvent.press(screen.getByTestId('card-pin-save'));
    await screen.findByText('PIN saved.');
    expect(screen.queryByText('Set card PIN')).toBeNull();
    expect(service.bodies('PUT', '/vesk-cards/c-virt/pin')).toEqual([{ pin: '4321' }, { pin: '4321' }]);
    // The opening read and the one after the save; the refused attempt adds none.
    expect(service.count('GET', '/vesk-cards')).toBe(2);
  });
});

describe('a card change without a settling answer', () => {
  // Stands for a request that may or may not have reached the service.
  const noAnswer: Route = () => {
    throw new TypeError('Failed to fetch');
  };
  const fill = (ids: [string, string][]) => ids.forEach(([id, text]) => fireEvent.changeText(screen.getByTestId(id), text));
  const SHEETS = [
    {
      sheet: 'add',
      route: 'POST /vesk-cards/activate',
      // Opens and fills the sheet with valid input, then returns the id of its submit button, so
      // the shared test can press it without knowing which sheet it has.
      open: async () => {
        fireEvent.press(screen.getByTestId('cards-add'));
        await screen.findByText('Add your VESK card');
        fill([['add-card-number', '4242424242424242'], ['add-card-expiry', '1230'], ['add-card-pin', '1234'], ['add-card-pin-repeat', '1234']]);
        return 'add-card-submit';
      },
    },
    {
      sheet: 'PIN',
      route: 'PUT /vesk-cards/c-virt/pin',
      open: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Virtual card •••• 8210' }));
        await screen.findByText('Set card PIN');
        fill([['card-pin-pin', '4321'], ['card-pin-pin-repeat', '4321']]);
        return 'card-pin-save';
      },
    },
  ];
  // Two sheets by three answers make six cases. After no answer or a 503 the change may have gone
  // through, so the cards are read again to find out. A 400 settles that it did not, and the list
  // on screen still holds.
  it.each(
    SHEETS.flatMap((entry) => [
      { ...entry, answer: 'no answer', reply: noAnswer, readAgain: true },
      { ...entry, answer: 'a 503', reply: (() => refused(503, 'INTERNAL_ERROR')) as Route, readAgain: true },
      { ...entry, answer: 'a refusal', reply: (() => refused(400, 'PIN_INVALID')) as Route, readAgain: false },
    ]),
  )('in the $sheet sheet, after $answer the cards are read again: $readAgain', async ({ route, open, reply, readAgain }) => {
    const { service } = await listShown({ [route]: reply });
    // The argument is awaited before getByTestId runs, so the button is looked up once its sheet
    // is open and filled.
    fireEvent.press(screen.getByTestId(await open()));
    await flush();
    // The first round settles the change and this one the list read that may follow it.
    await flush();
    expect(service.count('GET', '/vesk-cards')).toBe(readAgain ? 2 : 1);
  });
});

describe('revealed details', () => {
  // Hidden elements are included, so a number that is merely hidden from accessibility still
  // counts as shown and cannot pass for removed.
  const numberShown = (id: string) => screen.queryByText(shownNumber(id), { includeHiddenElements: true }) !== null;
  const toggle = async (id: string) => {
    fireEvent.press(screen.getByTestId(`card-details-${id}`));
    await flush();
  };

  it('show on demand, keep the label to the last four, and hide by hand', async () => {
    const { service } = await listShown();
    await toggle('c-virt');
    expect(numberShown('c-virt')).toBe(true);
    expect(screen.getByText('Hide card details')).toBeTruthy();
    // The label of the drawn card keeps to the last four even while the full number is visible, so
    // a screen reader does not speak it from there.
    expect(screen.getByRole('image', { name: 'Mastercard card ending in 8210' })).toBeTruthy();
    await toggle('c-virt');
    expect(numberShown('c-virt')).toBe(false);
    // Hiding sends no request, so the two presses make a single one.
    expect(service.count('GET', '/vesk-cards/c-virt/details')).toBe(1);
  });

  it('hide 30000 ms after they arrive, counted again for another card', async () => {
    // The answers still settle on their own; only the clock of the screen is held.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await listShown({ 'GET /vesk-cards': () => ok([VIRTUAL, SECOND_VIRTUAL]) });
    await toggle('c-virt');
    // With the 30000 ms of the title this moves 25000 ms on, leaving the first card 5000 ms before
    // it would hide.
    act(() => jest.advanceTimersByTime(DETAILS_SHOWN_MS - 5000));
    await toggle('c-virt-2');
    // Revealing the second card puts the first away; one card at a time shows its details.
    expect([numberShown('c-virt'), numberShown('c-virt-2')]).toEqual([false, true]);
    // At 29999 ms the first card's old deadline, 5000 ms into this stretch, is long past. A timer
    // left running from it would already have hidden the second card; one more millisecond
    // completes the second card's own time.
    act(() => jest.advanceTimersByTime(DETAILS_SHOWN_MS - 1));
    expect(numberShown('c-virt-2')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(numberShown('c-virt-2')).toBe(false);
  });

  it.each(['background', 'inactive'] as const)('hide when the app turns %s', async (state) => {
    await listShown();
    await toggle('c-virt');
    expect(numberShown('c-virt')).toBe(true);
    appGoes(state);
    expect(numberShown('c-virt')).toBe(false);
    // Coming back does not restore the details; they have to be asked for again.
    appGoes('active');
    expect(numberShown('c-virt')).toBe(false);
  });

  it('drop an answer to a reveal that is no longer the latest', async () => {
    const first = deferred();
    await listShown({
      'GET /vesk-cards': () => ok([VIRTUAL, SECOND_VIRTUAL]),
      'GET /vesk-cards/c-virt/details': () => first.promise,
    });
    await toggle('c-virt');
    await toggle('c-virt-2');
    // The older request answers last. Its details must neither replace those of the second card
    // nor appear beside them.
    first.resolve(ok(DETAILS['c-virt']));
    await flush();
    expect([numberShown('c-virt'), numberShown('c-virt-2')]).toEqual([false, true]);
  });

  // In both rows one card is shown while the details of another are on their way. Hiding the shown
  // card by hand, or leaving the app, also gives up the waiting reveal.
  it.each([
    ['the shown details were hidden', () => toggle('c-virt-2')],
    ['the app went to the background', async () => appGoes('background')],
  ])('drop an answer that arrives after %s', async (_, meanwhile) => {
    const answer = deferred();
    await listShown({
      'GET /vesk-cards': () => ok([VIRTUAL, SECOND_VIRTUAL]),
      'GET /vesk-cards/c-virt/details': () => answer.promise,
    });
    // This card is answered at once and stays visible while the next request is held open, so the
    // first row's toggle hides it rather than revealing it.
    await toggle('c-virt-2');
    await toggle('c-virt');
    await meanwhile();
    answer.resolve(ok(DETAILS['c-virt']));
    await flush();
    expect([numberShown('c-virt'), numberShown('c-virt-2')]).toEqual([false, false]);
  });

  it('show a refusal in the banner and leave the card hidden', async () => {
    await listShown({ 'GET /vesk-cards/c-virt/details': () => refused(409, 'CARD_DETAILS_UNAVAILABLE') });
    await toggle('c-virt');
    expect(within(screen.getByTestId('cards-banner')).getByText('The details of this card cannot be shown.')).toBeTruthy();
    // The button offers the reveal again, so a refusal does not leave the card stuck in a waiting
    // or open state.
    expect(screen.getByText('Show card number, expiry and CVV2')).toBeTruthy();
  });

  it('hide when the PIN lock closes, drop an answer that comes behind it, and stay hidden after', async () => {
    const late = deferred();
    const { view } = await listShown({
      'GET /vesk-cards': () => ok([VIRTUAL, SECOND_VIRTUAL]),
      'GET /vesk-cards/c-virt-2/details': () => late.promise,
    });
    await toggle('c-virt');
    await toggle('c-virt-2');
    // The first card stays visible while the second is still waiting for its answer.
    expect(numberShown('c-virt')).toBe(true);
    view.lock(false);
    expect(numberShown('c-virt')).toBe(false);
    // Arrives while the lock is closed. If it were stored, the number would appear as soon as the
    // lock opens.
    late.resolve(ok(DETAILS['c-virt-2']));
    await flush();
    view.lock(true);
    expect([numberShown('c-virt'), numberShown('c-virt-2')]).toEqual([false, false]);
    // Both cards offer the reveal again, so neither is shown or waiting.
    expect(screen.getAllByText('Show card number, expiry and CVV2')).toHaveLength(2);
  });

  it('stay out of the query cache', async () => {
    await listShown();
    await toggle('c-virt');
    // Proves that the details did arrive; otherwise the cache check below would pass with nothing
    // to find.
    expect(numberShown('c-virt')).toBe(true);
    // Serialises the states of queries and mutations alike, since fetching the details through
    // either would leave the number and CVV2 in memory after the card hides them.
    const cached = JSON.stringify([
      ...clients[0].getQueryCache().getAll().map((query) => query.state),
      ...clients[0].getMutationCache().getAll().map((mutation) => mutation.state),
    ]);
    expect(cached).not.toContain(DETAILS['c-virt'].cardNumber);
    expect(cached).not.toContain(DETAILS['c-virt'].cvv2);
  });
});
