/*
 * Renders the transfer tab over a fake fetch and checks what the user sees: which gate stands
 * before the form, how each mode reads and judges typed text, and that Continue in the IBAN and
 * person modes sends nothing. The fake service has to be in place before rendering, because the
 * tab starts its requests as it appears. Tests of the form itself go through openForm, which does
 * both steps, waits until the gates are passed and hands back the list of recorded calls.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';

import { Transfer } from './transfer-tab';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and refuses a factory that
 * uses other outer variables. The router is read inside an arrow function, so it is looked up only
 * when a component calls useRouter, after this line has run.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigationContainerRef: () => ({ isReady: () => false }) }));

type Reply = { status: number; body?: unknown };
type Call = { method: string; path: string };

const IBAN = 'TR330006100519786457841326';
/**
 * The same IBAN as the field displays it: 26 characters in blocks of four, which makes six blanks
 * and 32 characters in total.
 */
const GROUPED = 'TR33 0006 1005 1978 6457 8413 26';

const WALLETS = [{ id: 'w-try', currency: 'TRY', available: '1000.00', status: 'ACTIVE', number: '111111111111-TRY' }];

/**
 * 'hang' stands for a request that never settles and so keeps the tab loading.
 */
type Service = { features?: Reply; kyc?: Reply | 'hang' };

/** The service behind `fetch`: switches, verification status and wallets; every call is recorded. */
function fakeService({ features = { status: 200, body: { features: [] } }, kyc = kycStatus('APPROVED') }: Service = {}) {
  // The caller gets this very array, so it keeps growing after the return and can be read again
  // later in the test.
  const calls: Call[] = [];
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Only the base address is cut off, so a query string would stay in the path and miss the
    // exact comparisons below.
    const path = url.slice(apiUrl().length);
    // Recorded before a reply is chosen, so requests that hang or end in a 404 are listed too.
    calls.push({ method: init?.method ?? 'GET', path });
    let reply: Reply;
    if (path === '/config/features/me') reply = features;
    else if (path === '/kyc/me') {
      if (kyc === 'hang') return new Promise<Response>(() => undefined);
      reply = kyc;
    } else if (path === '/wallets') reply = { status: 200, body: WALLETS };
    else reply = { status: 404, body: { code: 'ENTITY_NOT_FOUND' } };
    // JSON.stringify(undefined) gives no text, so a reply without a body is sent as null, which
    // can still be parsed.
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  }) as unknown as typeof fetch;
  return calls;
}

function kycStatus(status: string): Reply {
  return { status: 200, body: { status, rejectionReason: null } };
}

// Each test has its own cache; clearing it ends its timers once the test is over.
const clients: QueryClient[] = [];
// splice(0) empties the list while handing over its clients, so a later test does not clear them
// again.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function renderTab() {
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <Transfer />
    </QueryClientProvider>,
  );
}

/** Lets pending fetches run to their end. */
const flush = () =>
  act(async () => {
    // A fetch, the reading of its body and the render that follows take several turns of the event
    // loop, hence the repeated wait. It relies on real timers, since a faked setImmediate would
    // not fire by itself.
    for (let i = 0; i < 10; i += 1) await new Promise((done) => setImmediate(done));
  });

/**
 * Without a mode the form stays on the wallet mode, where it opens. Waiting for the tab shows that
 * the gates have let the form through; the flush at the end lets requests started by the form
 * finish, so that a count of calls taken afterwards is steady.
 */
async function openForm(mode?: 'To IBAN' | 'To a person') {
  const calls = fakeService();
  renderTab();
  await screen.findByRole('tab', { name: 'To wallet' });
  if (mode) fireEvent.press(screen.getByRole('tab', { name: mode }));
  await flush();
  return calls;
}

/**
 * These are functions because switching modes swaps the fields, and an element kept from before
 * could be stale. amountField serves both the IBAN and the person mode; the wallet mode has an
 * amount field with its own test id.
 */
const ibanField = () => screen.getByTestId('transfer-tab-iban-input');
const holderField = () => screen.getByTestId('transfer-tab-holder-input');
const amountField = () => screen.getByTestId('transfer-tab-amount-input');
const phoneField = () => screen.getByLabelText('Mobile number');
const continueButton = () => screen.getByTestId('transfer-tab-continue');

/**
 * The defaults fill a form that passes, so a test can replace just the value it wants to spoil.
 */
function fillIban(iban = IBAN, holder = 'Ali Veli', amount = '250,75') {
  fireEvent.changeText(ibanField(), iban);
  fireEvent.changeText(holderField(), holder);
  fireEvent.changeText(amountField(), amount);
}

describe('Transfer gates', () => {
  // Only a switch that is listed as disabled closes the tab; the default empty list of fakeService
  // leaves it open.
  it('shows the unavailable page while "transfer.internal" is off', async () => {
    fakeService({ features: { status: 200, body: { features: [{ key: 'transfer.internal', enabled: false }] } } });
    renderTab();
    expect(await screen.findByText('This feature is temporarily unavailable. Please try again later.')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'To wallet' })).toBeNull();
  });

  it('keeps the tab for a switch of another feature', async () => {
    fakeService({ features: { status: 200, body: { features: [{ key: 'exchange', enabled: false }] } } });
    renderTab();
    expect(await screen.findByRole('tab', { name: 'To wallet' })).toBeOnTheScreen();
    await flush();
  });

  it('shows the title and the loading indicator while the status loads', async () => {
    fakeService({ kyc: 'hang' });
    renderTab();
    // After this the switches have been answered and only the verification status is pending, so
    // the loading text is due to that request alone.
    await flush();
    expect(screen.getByText('Transfer')).toBeOnTheScreen();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'To wallet' })).toBeNull();
  });

  // A status that cannot be fetched is treated like a missing verification: the card appears
  // instead of the form. Only a pending one changes the button to 'View status'.
  it.each<[string, Reply, string]>([
    ['not started', kycStatus('NOT_STARTED'), 'Verify now'],
    ['rejected', kycStatus('REJECTED'), 'Verify now'],
    ['pending', kycStatus('PENDING'), 'View status'],
    ['unknown after a failed fetch', { status: 403, body: { code: 'ACCOUNT_NOT_ACTIVE' } }, 'Verify now'],
  ])('shows the verification card under the title when %s', async (_case, kyc, button) => {
    fakeService({ kyc });
    renderTab();
    expect(await screen.findByText('Identity verification required')).toBeOnTheScreen();
    expect(screen.getByText('Transfer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'To wallet' })).toBeNull();
  });

  it('opens on the wallet mode once approved', async () => {
    await openForm();
    expect(screen.getByRole('tab', { name: 'To wallet' })).toBeSelected();
    expect(screen.getByTestId('transfer-recipient-input')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-tab-continue')).toBeNull();
  });
});

describe('IBAN mode', () => {
  // Each row holds the typed text, the text displayed and the error expected, null meaning that
  // neither message may show.
  it.each<[string, string, string, string | null]>([
    ['a grouped IBAN', GROUPED, GROUPED, null],
    ['a lower-case IBAN', IBAN.toLowerCase(), GROUPED, null],
    ['an IBAN with dashes', 'tr33-0006-1005-1978-6457-8413-26', GROUPED, null],
    ['a wrong check number', 'TR330006100519786457841327', 'TR33 0006 1005 1978 6457 8413 27', 'Enter a valid Turkish IBAN (TR followed by 24 digits).'],
    ['a German IBAN', 'DE89370400440532013000', 'DE89 3704 0044 0532 0130 00', 'Only Turkish IBANs (starting with TR) are supported.'],
  ])('%s shows grouped and is checked', async (_case, typed, shown, error) => {
    await openForm('To IBAN');
    fillIban(typed);
    expect(ibanField()).toHaveDisplayValue(shown);
    // Both messages are looked up in each row, so showing the wrong one next to the right one
    // fails as well.
    for (const text of ['Enter a valid Turkish IBAN (TR followed by 24 digits).', 'Only Turkish IBANs (starting with TR) are supported.']) {
      if (text === error) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    if (error) expect(continueButton()).toBeDisabled();
    else expect(continueButton()).toBeEnabled();
  });

  it('shows no error on an untouched or emptied field', async () => {
    await openForm('To IBAN');
    expect(ibanField()).toHaveProp('placeholder', 'TR00 0000 0000 0000 0000 0000 00');
    expect(screen.queryByText(/Turkish IBAN/)).toBeNull();
    // Four characters are enough for the country message, because the prefix is looked at without
    // waiting for the full length.
    fireEvent.changeText(ibanField(), 'DE89');
    expect(screen.getByText('Only Turkish IBANs (starting with TR) are supported.')).toBeOnTheScreen();
    fireEvent.changeText(ibanField(), '');
    expect(screen.queryByText(/Turkish IBAN/)).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['a two-letter holder', false, 'Al'],
    ['a two-letter holder padded with blanks', false, '  Al  '],
    ['a three-letter holder', true, 'Ali'],
  ])('with %s Continue is enabled: %s', async (_case, enabled, holder) => {
    await openForm('To IBAN');
    fillIban(IBAN, holder);
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  // '۱۲٫۵۰۰' is read as 12.500 and refused for its third decimal. '10 TL' keeps its letters and is
  // refused, not cut down to 10.
  it.each<[string, boolean, string]>([
    ['1234567890', false, '1234567890'],
    ['10.999', false, '10.999'],
    ['0', false, '0'],
    ['10,5', true, '10,5'],
    ['10.', true, '10.'],
    ['۱۰', true, '10'],
    ['١٢٫٥', true, '12.5'],
    ['۱۲٫۵۰۰', false, '12.500'],
    ['10 TL', false, '10 TL'],
  ])('with the amount %j Continue is enabled: %s', async (amount, enabled, shown) => {
    await openForm('To IBAN');
    fillIban(IBAN, 'Ali Veli', amount);
    // Typing is not filtered beyond reading Persian and Arabic digits as ASCII ones.
    expect(amountField()).toHaveDisplayValue(shown);
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });
});

describe('person mode', () => {
  it.each<[string, boolean, string]>([
    ['a Turkish mobile number', true, '532 123 45 67'],
    ['five digits', false, '12345'],
    ['five digits after leading zeros', false, '0012345'],
    ['thirteen digits', false, '1234567890123'],
  ])('with %s Continue is enabled: %s', async (_case, enabled, number) => {
    await openForm('To a person');
    expect(screen.getByText("Recipient's mobile number")).toBeOnTheScreen();
    expect(screen.getByText('+90')).toBeOnTheScreen();
    expect(screen.getByText('No recipients yet')).toBeOnTheScreen();
    fireEvent.changeText(phoneField(), number);
    fireEvent.changeText(amountField(), '20');
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });
});

describe('digit fields', () => {
  // The last element is a function because the table is built before anything is rendered; the
  // field exists only once the test has opened its mode.
  type Field = [string, 'To wallet' | 'To IBAN' | 'To a person', () => ReturnType<typeof screen.getByTestId>];
  const fields: Field[] = [
    ['the recipient wallet number', 'To wallet', () => screen.getByTestId('transfer-recipient-input')],
    ['the wallet amount', 'To wallet', () => screen.getByTestId('transfer-amount-input')],
    ['the IBAN', 'To IBAN', ibanField],
    ['the IBAN amount', 'To IBAN', amountField],
    ['the mobile number', 'To a person', phoneField],
    ['the person amount', 'To a person', amountField],
  ];
  const typed: [string, string][] = [
    ['۱۲۳', '123'],
    ['١٢٣', '123'],
  ];

  // Six fields with two scripts each make twelve tests.
  it.each(fields.flatMap(([name, mode, field]) => typed.map(([text, shown]) => [name, mode, field, text, shown] as const)))(
    '%s takes %j as %j',
    async (_name, mode, field, text, shown) => {
      await openForm(mode === 'To wallet' ? undefined : mode);
      fireEvent.changeText(field(), text);
      expect(field()).toHaveDisplayValue(shown);
    },
  );

  it.each([
    ['the wallet amount', 'To wallet', () => screen.getByTestId('transfer-amount-input')],
    ['the IBAN amount', 'To IBAN', amountField],
  ] as const)('%s reads "۱۲٫۵" as 12.5', async (_name, mode, field) => {
    await openForm(mode === 'To wallet' ? undefined : mode);
    fireEvent.changeText(field(), '۱۲٫۵');
    expect(field()).toHaveDisplayValue('12.5');
  });

  it('enables Continue for a Persian IBAN, number and amount', async () => {
    await openForm('To IBAN');
    fillIban('TR۳۳ ۰۰۰۶ ۱۰۰۵ ۱۹۷۸ ۶۴۵۷ ۸۴۱۳ ۲۶', 'Ali Veli', '۲۵۰٫۷۵');
    expect(ibanField()).toHaveDisplayValue(GROUPED);
    expect(continueButton()).toBeEnabled();
    // No amount is typed after this switch: the one entered in the IBAN mode carries over, which
    // is why the phone number alone enables Continue.
    fireEvent.press(screen.getByRole('tab', { name: 'To a person' }));
    fireEvent.changeText(phoneField(), '۵۳۲ ۱۲۳ ۴۵ ۶۷');
    expect(continueButton()).toBeEnabled();
  });
});

describe('TransferForm', () => {
  it('keeps the prepared values across modes and drops the wallet form state', async () => {
    await openForm();
    // Typed only to be lost: coming back to the wallet mode further down must show an empty
    // recipient.
    fireEvent.changeText(screen.getByTestId('transfer-recipient-input'), '222222222222-TRY');

    fireEvent.press(screen.getByRole('tab', { name: 'To IBAN' }));
    fillIban();
    fireEvent.changeText(screen.getByTestId('transfer-tab-description-input'), 'Rent');

    fireEvent.press(screen.getByRole('tab', { name: 'To a person' }));
    // The IBAN and person modes share one amount, while the IBAN, holder, description and phone
    // number each have to outlast the switches too.
    expect(amountField()).toHaveDisplayValue('250,75');
    fireEvent.changeText(phoneField(), '5321234567');

    fireEvent.press(screen.getByRole('tab', { name: 'To wallet' }));
    await flush();
    expect(screen.getByTestId('transfer-recipient-input')).toHaveDisplayValue('');

    fireEvent.press(screen.getByRole('tab', { name: 'To IBAN' }));
    expect(ibanField()).toHaveDisplayValue(GROUPED);
    expect(holderField()).toHaveDisplayValue('Ali Veli');
    expect(amountField()).toHaveDisplayValue('250,75');
    expect(screen.getByTestId('transfer-tab-description-input')).toHaveDisplayValue('Rent');

    fireEvent.press(screen.getByRole('tab', { name: 'To a person' }));
    expect(phoneField()).toHaveDisplayValue('5321234567');
  });

  it.each<[string, 'To IBAN' | 'To a person', () => void]>([
    ['IBAN', 'To IBAN', () => fillIban()],
    [
      'person',
      'To a person',
      () => {
        fireEvent.changeText(phoneField(), '5321234567');
        fireEvent.changeText(amountField(), '20');
      },
    ],
  ])('Continue in the %s mode opens the unavailable sheet and sends nothing', async (_case, mode, fill) => {
    const calls = await openForm(mode);
    // Requests made while the form was loading end here; whatever is recorded past this index
    // comes from filling in the form or pressing Continue.
    const before = calls.length;
    fill();
    expect(screen.getByText('Money transfers are not enabled yet. You can prepare the details now.')).toBeOnTheScreen();
    expect(screen.queryByText('Not available yet')).toBeNull();

    fireEvent.press(continueButton());
    expect(screen.getByText('Not available yet')).toBeOnTheScreen();
    expect(
      screen.getByText("This feature will be available once VESK's payment services are connected to your account."),
    ).toBeOnTheScreen();
    // Gives a request started by the press time to be recorded; comparing at once could miss it.
    await flush();
    expect(calls.slice(before)).toEqual([]);
    // Covers the loading phase as well: nothing but reads was sent since the tab was rendered.
    expect(calls.every((call) => call.method === 'GET')).toBe(true);

    fireEvent.press(screen.getByTestId('transfer-tab-sheet-close'));
    expect(screen.queryByText('Not available yet')).toBeNull();
    // Closing the sheet clears nothing, so the prepared details remain and Continue can be pressed
    // again.
    expect(amountField()).toHaveDisplayValue(mode === 'To IBAN' ? '250,75' : '20');
    expect(continueButton()).toBeEnabled();
  });
});
