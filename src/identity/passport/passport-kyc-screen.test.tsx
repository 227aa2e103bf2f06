/*
 * Drives the whole passport screen through its rendered buttons and texts, with the native
 * passport module, the camera, the router and fetch replaced by fakes. Each test first installs a
 * fake service, then opens the screen, walks it step by step and checks what is shown and which
 * requests went out in which order. Timers are faked, so stills, polling and cache updates happen
 * only when a test advances the clock. The tests cover the opening step, starting a case, the
 * choice between chip and camera, and both roads up to the live photo.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { AppState, Linking, StyleSheet, type AppStateStatus } from 'react-native';
import { getVeskPassport, type ChipReadResult, type VeskPassportModule } from 'vesk-passport';

import { fa } from '@/catalogues/fa';
import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import { fakePassport, PAGE, type FakePassport } from '@test/fake-passport';
import { mrzLines, SPECIMEN } from '@test/passport-specimen';
import { resetCamera } from '@test/scripted-camera';

import { PassportKyc } from './passport-kyc-screen';

// Jest hoists these mocks above the imports, so the factory has to load the scripted camera itself
// instead of using an imported name.
jest.mock('expo-camera', () => jest.requireActual('@test/scripted-camera').expoCamera);
jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn() }));
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. It is read only when
 * useRouter is called, by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigationContainerRef: () => ({ isReady: () => false }),
}));

/**
 * The same function as the import, typed as a mock so that beforeEach can hand out a new fake
 * module.
 */
const lookup = getVeskPassport as jest.MockedFunction<typeof getVeskPassport>;
const LINES = mrzLines();
const MRZ_TEXT = LINES.join('\n');
/**
 * A chip answer that agrees with the scanned lines. The number carries a trailing '<' filler and
 * the given names are joined by '<', so the tests can see both being cleaned before display and
 * sending. Tests that need a mismatch copy it and change one field of dg1.
 */
const CHIP: ChipReadResult = {
  dg1: {
    documentCode: 'P',
    documentNumber: `${SPECIMEN.documentNumber}<`,
    nationality: 'TUR',
    issuingState: 'TUR',
    primaryIdentifier: 'DEMIR',
    secondaryIdentifier: 'AYLIN<SU',
    dateOfBirth: SPECIMEN.birthDate,
    dateOfExpiry: SPECIMEN.expiryDate,
    gender: 'F',
  },
  accessMethod: 'PACE',
  portrait: { previewBase64: '/9j/preview', rawBase64: 'AAAA' },
};

type Reply = { status: number; body?: unknown };
type ServiceOptions = {
  features?: { key: string; enabled: boolean }[];
  passportCase?: unknown;
  /** Replies to give, by "METHOD path", before the usual one. */
  once?: Record<string, Reply[]>;
};

/** The service behind fetch; every call is kept in order with its body. */
function fakeService({ features = [], passportCase = null, once = {} }: ServiceOptions = {}) {
  // Calls are recorded before a reply is picked, so refused requests show up in the assertions
  // too. Bodies are parsed back from JSON and can be compared as plain objects.
  const calls: { call: string; body?: Record<string, unknown> }[] = [];
  // Held in an object so that a test can replace the case while the screen is open; the next
  // status request then answers with the new one.
  const state = { passportCase };
  // Fetch is assigned directly, not spied on, so restoreAllMocks does not undo it. Each test
  // therefore has to call fakeService before open().
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = url.slice(apiUrl().length);
    const call = `${init?.method ?? 'GET'} ${path}`;
    calls.push({ call, ...(init?.body ? { body: JSON.parse(init.body as string) } : {}) });
    // Takes one queued reply per matching call. With two 500s queued for a path, the first two
    // requests fail and the third gets the usual answer.
    const queued = once[call]?.shift();
    let reply: Reply = queued ?? { status: 200, body: {} };
    if (!queued) {
      // A path not named here keeps the default of 200 with an empty object, which is how the POST
      // calls succeed. No stored case is answered with 204, not with an empty case.
      if (path === '/config/features/me') reply = { status: 200, body: { features } };
      else if (path === '/kyc/passport/status') reply = state.passportCase ? { status: 200, body: state.passportCase } : { status: 204 };
      else if (path === '/kyc/me') reply = { status: 200, body: { status: 'PENDING', rejectionReason: null } };
    }
    // The Response constructor throws when a 204 is given a body, even an empty string, hence the
    // null.
    return new Response(reply.status === 204 ? null : JSON.stringify(reply.body ?? {}), { status: reply.status });
  }) as unknown as typeof fetch;
  const posts = () => calls.filter(({ call }) => call.startsWith('POST'));
  return { calls, posts, state };
}

const clients: QueryClient[] = [];
let passport: FakePassport;

beforeEach(() => {
  // Has to come before anything is rendered, so that the timers the screen sets are the faked
  // ones.
  jest.useFakeTimers();
  resetCamera();
  passport = fakePassport();
  // The reset drops the previous test's return value, then the lookup points to this test's fake.
  lookup.mockReset().mockReturnValue(passport as unknown as VeskPassportModule);
  // The extra first line makes the scanner find the two MRZ lines inside other text. The request
  // bodies checked below contain only the MRZ lines.
  passport.recognizeText.mockResolvedValue(`PASSPORT\n${MRZ_TEXT}`);
  passport.prepareDocumentImage.mockResolvedValue({ ...PAGE, text: MRZ_TEXT });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Splice empties the list while handing over its clients, so none is cleared again after a later
  // test. Clearing runs before the real timers return, because the caches set their timers on the
  // fake clock.
  clients.splice(0).forEach((client) => client.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Even with 0 ms this lets pending promises settle and runs timers that are due, all inside act so
 * that React applies the resulting state.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Two rounds are needed: the first runs the handler, the second lets the requests and state
 * changes it started come through.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await advance();
};
const pressText = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await advance();
};

/**
 * Returns with the first load of the case settled, unless that load needs more time, as with a
 * retry. The query client is handed back so that a test can seed or inspect the cache.
 */
async function open() {
  const client = createQueryClient();
  clients.push(client);
  const view = render(
    <QueryClientProvider client={client}>
      <PassportKyc />
    </QueryClientProvider>,
  );
  await advance();
  return { client, ...view };
}

/** Intro → scan → confirm, with the MRZ read from the first still. */
async function toConfirm() {
  // The press sends the first 'start' request, which is why the request lists below begin with
  // one. The 600 ms give the scanner time to take and read a still.
  await press('passport-start');
  await advance(600);
  expect(screen.getByText('Check your details')).toBeOnTheScreen();
}

/**
 * Passing false means a phone that has NFC but has it turned off, which differs from a phone
 * without NFC: the flow still goes to the chip step.
 */
function withNfc(on = true) {
  passport.isNfcSupported.mockResolvedValue(true);
  passport.isNfcEnabled.mockResolvedValue(on);
}

describe('the first step', () => {
  // Follows the rule of firstStep through to the screen: a chip case with its portrait but no live
  // photo opens on the live photo, and the two review statuses share the status step but differ in
  // title.
  it.each<[string, unknown, string]>([
    ['no case', null, 'Verify with your passport'],
    ['a draft', { id: 'pc-1', status: 'DRAFT', hasChipPortrait: false, hasLiveCapture: false }, 'Verify with your passport'],
    ['a case waiting for the live photo', { id: 'pc-1', status: 'PENDING_LIVE_CAPTURE', hasChipPortrait: false, hasLiveCapture: false }, 'Take a live photo'],
    ['a chip case with its portrait', { id: 'pc-1', status: 'PENDING_PASSPORT_CHIP', hasChipPortrait: true, hasLiveCapture: false }, 'Take a live photo'],
    ['a case under review', { id: 'pc-1', status: 'UNDER_REVIEW', hasChipPortrait: false, hasLiveCapture: true }, 'Under review'],
    ['a case needing more review', { id: 'pc-1', status: 'REQUIRES_ADDITIONAL_REVIEW', hasChipPortrait: false, hasLiveCapture: true }, 'Needs further review'],
  ])('for %s shows %s', async (_name, passportCase, text) => {
    fakeService({ passportCase });
    await open();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('opens on the intro when the case cannot be loaded', async () => {
    // Two failures are queued, so one retry fails as well. The further 2000 ms leave room for that
    // retry before the failed load is turned into "no case".
    fakeService({ once: { 'GET /kyc/passport/status': [{ status: 500 }, { status: 500 }] } });
    await open();
    await advance(2000);
    expect(screen.getByText('Verify with your passport')).toBeOnTheScreen();
  });

  it('follows a case under review every 20 s until it is approved', async () => {
    const { state, calls } = fakeService({ passportCase: { id: 'pc-1', status: 'UNDER_REVIEW', hasChipPortrait: false, hasLiveCapture: true } });
    await open();
    // Counts status requests only, so other calls cannot blur the polling check.
    const polls = () => calls.filter(({ call }) => call === 'GET /kyc/passport/status').length;
    expect(polls()).toBe(1);
    // The service changes its answer between two polls. The first load counts 1, the poll at 20 s
    // makes it 2, and the following 60 s add none because an approved case ends the polling.
    state.passportCase = { id: 'pc-1', status: 'APPROVED', hasChipPortrait: false, hasLiveCapture: true };
    await advance(20000);
    // The cache tells its observers on a later tick.
    await advance(100);
    expect(polls()).toBe(2);
    expect(screen.getByText('You are verified')).toBeOnTheScreen();
    await advance(60000);
    expect(polls()).toBe(2);
  });
});

describe('begin', () => {
  // 501 and 404 both mean that the server lacks the feature and share one text, while 409 is
  // worded from its error code. In all three the step stays on the intro, since sendFailed changes
  // only the message and the sending flag.
  it.each([
    [501, 'Passport verification is not available on this server yet. Please try again later.'],
    [404, 'Passport verification is not available on this server yet. Please try again later.'],
    [409, 'Your verification is already waiting for review.'],
  ])('shows the refusal of a start answering %i on the intro', async (status, text) => {
    fakeService({ once: { 'POST /kyc/passport/start': [{ status, body: { code: status === 409 ? 'KYC_ALREADY_PENDING' : 'ENTITY_NOT_FOUND' } }] } });
    await open();
    await press('passport-start');
    expect(screen.getByTestId('passport-message')).toHaveTextContent(text);
    expect(screen.getByText('Verify with your passport')).toBeOnTheScreen();
    expect(screen.getByTestId('passport-start')).toHaveTextContent('Try again');
  });

  it('starts a new case from a rejected one and opens the scanner', async () => {
    // The stored case stays REJECTED throughout, so it is the caseStarted event, not the reloaded
    // case, that moves the screen to the scanner.
    const { posts } = fakeService({ passportCase: { id: 'pc-1', status: 'REJECTED', hasChipPortrait: false, hasLiveCapture: true, rejectionReason: 'Blurred page' } });
    await open();
    expect(screen.getByText('Reason: Blurred page')).toBeOnTheScreen();
    await press('passport-retry');
    expect(posts().map(({ call }) => call)).toEqual(['POST /kyc/passport/start']);
    expect(screen.getByText('Scan your passport')).toBeOnTheScreen();
  });
});

describe('choosing the method', () => {
  // An empty feature list leaves both switches on. The chip wins whenever the phone supports it
  // and its switch is on; the last row shows that a capable phone still goes to the page photo
  // with the switch off.
  it.each<[string, { key: string; enabled: boolean }[], boolean, string]>([
    ['NFC on and supported', [], true, 'Read the passport chip'],
    ['no NFC on the phone', [], false, 'Passport photo page'],
    ['the NFC switch off', [{ key: 'kyc.passport.nfc', enabled: false }], true, 'Passport photo page'],
  ])('%s leads to %s', async (_name, features, supported, title) => {
    fakeService({ features });
    if (supported) withNfc();
    await open();
    await toConfirm();
    await press('passport-continue');
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('stays on confirm with both switches off', async () => {
    // With neither road allowed, methodAfterConfirm gives null, so a message is shown and the step
    // does not change.
    fakeService({ features: [{ key: 'kyc.passport.nfc', enabled: false }, { key: 'kyc.passport.ocr', enabled: false }] });
    await open();
    await toConfirm();
    await press('passport-continue');
    expect(screen.getByTestId('passport-message')).toHaveTextContent('This feature is temporarily unavailable. Please try again later.');
    expect(screen.getByText('Check your details')).toBeOnTheScreen();
  });

  it('isolates the values of the card in Persian', async () => {
    fakeService();
    await changeLanguage('fa');
    await open();
    await press('passport-start');
    await advance(600);
    // U+2068 and U+2069 are the Unicode marks that open and close a directional isolate. They keep
    // the stars and digits in order within the right-to-left text.
    expect(screen.getByTestId('passport-confirm-card')).toHaveTextContent(/: \u2068\*\*\*\*9157\u2069/);
  });

  it('shows the MRZ with the number masked', async () => {
    fakeService();
    await open();
    await toConfirm();
    expect(screen.getByTestId('passport-confirm-card')).toHaveTextContent(/Passport number: \*\*\*\*9157/);
  });
});

describe('the camera road', () => {
  it('sends start, start, MRZ by OCR, the page and the live photo in that order, then shows the review', async () => {
    const { calls, state } = fakeService();
    const { client } = await open();
    // Seeded by hand because invalidation marks only queries already in the cache; without the
    // entry the later check would have nothing to look at.
    client.setQueryData(['kyc', 'status'], { status: 'NOT_STARTED', rejectionReason: null });
    await toConfirm();
    await press('passport-continue');
    await advance(800);
    expect(screen.getByText('Check the photo')).toBeOnTheScreen();
    await press('passport-submit-document');
    // Changed before the live photo is sent, so that the reload after it finds the case pending
    // review and the status step shows its title.
    state.passportCase = { id: 'pc-2', status: 'PENDING_REVIEW', hasChipPortrait: false, hasLiveCapture: true };
    await press('live-capture');
    await press('live-send');
    await advance();
    // The first 'start' comes from the intro and the second opens the submit chain. A submit
    // begins with its own start so that it can be repeated as a whole.
    expect(calls.filter(({ call }) => call.startsWith('POST')).map(({ call, body }) => [call, body])).toEqual([
      ['POST /kyc/passport/start', undefined],
      ['POST /kyc/passport/start', undefined],
      ['POST /kyc/passport/mrz', { mrz: MRZ_TEXT, method: 'OCR' }],
      ['POST /kyc/passport/document-image', { imageBase64: '/9j/page' }],
      ['POST /kyc/passport/live-capture', { imageBase64: '/9j/face' }],
    ]);
    // The verification status is refreshed after the live photo.
    expect(client.getQueryState(['kyc', 'status'])?.isInvalidated).toBe(true);
    expect(screen.getByTestId('passport-status-title')).toHaveTextContent('Under review');
    // Every still went: the MRZ still and the page still; the live still too.
    expect(passport.discardPicture.mock.calls.map(([uri]) => uri)).toEqual(['file:///still-1.jpg', 'file:///still-2.jpg', 'file:///still-3.jpg']);
  });

  it('in Persian keeps the passport data of the review left to right and its worded values in the paragraph', async () => {
    fakeService();
    await changeLanguage('fa');
    try {
      await open();
      await press('passport-start');
      await advance(600);
      await press('passport-continue');
      await advance(800);
      const card = screen.getByTestId('passport-review-card');
      // The direction may come from any of several merged styles, so they are flattened before it
      // is read. The search stays within the card because the same text could appear elsewhere on
      // the screen.
      const direction = (text: string) => StyleSheet.flatten(within(card).getByText(text).props.style).writingDirection;
      expect([fa.passport.doc.methodOcr, fa.passport.doc.mrzValid].map(direction)).toEqual(['rtl', 'rtl']);
      expect(direction('TUR')).toBe('ltr');
    } finally {
      // In a finally block so that a failed expectation does not leave Persian on for the tests
      // that look up English texts.
      await changeLanguage('en');
    }
  });

  it('keeps the page for "Try again" after a failed send and reruns the whole chain', async () => {
    // Only the first image upload fails. The failure keeps both the photo and the lines in the
    // state, so a second press has all it needs without a new picture.
    const { posts } = fakeService({ once: { 'POST /kyc/passport/document-image': [{ status: 500, body: { code: 'INTERNAL_ERROR' } }] } });
    await open();
    await toConfirm();
    await press('passport-continue');
    await advance(800);
    await press('passport-submit-document');
    expect(screen.getByTestId('passport-message')).toBeOnTheScreen();
    expect(screen.getByTestId('passport-submit-document')).toHaveTextContent('Try again');
    await press('passport-submit-document');
    // Seven calls: one start from the intro, then start, mrz and document-image twice. The second
    // round does not resume at the failed upload.
    expect(posts().map(({ call }) => call.replace('POST /kyc/passport/', ''))).toEqual([
      'start',
      'start',
      'mrz',
      'document-image',
      'start',
      'mrz',
      'document-image',
    ]);
    expect(screen.getByText('Take a live photo')).toBeOnTheScreen();
  });
});

describe('the chip road', () => {
  it('sends the failure report, then start, MRZ by NFC, chip data and portrait in order', async () => {
    const { posts } = fakeService();
    withNfc();
    // The first read fails and is reported; the second emits a progress stage before it delivers
    // the chip, as a real read would.
    passport.readPassportChip.mockRejectedValueOnce({ code: 'NFC_TIMEOUT' }).mockImplementationOnce(async () => {
      passport.emit('READING_DATA');
      return CHIP;
    });
    await open();
    await toConfirm();
    await press('passport-continue');
    await press('passport-read');
    expect(screen.getByTestId('passport-message')).toHaveTextContent('The chip was not read in time. Try again.');
    await press('passport-read');
    expect(screen.getByText('Chip read')).toBeOnTheScreen();
    // The screen itself passes no time limit, so the fourth argument is added by the wrapper in
    // passport-module.
    expect(passport.readPassportChip).toHaveBeenLastCalledWith(SPECIMEN.documentNumber, SPECIMEN.birthDate, SPECIMEN.expiryDate, 60000);
    await press('passport-confirm-chip');
    // The FAILED report goes out right after the first read, before the submit chain. In the
    // SUCCESS body the number has lost its '<' filler, and 'AYLIN<SU' with 'DEMIR' has become
    // 'AYLIN SU DEMIR'.
    expect(posts().map(({ call, body }) => [call.replace('POST /kyc/passport/', ''), body])).toEqual([
      ['start', undefined],
      ['chip-data', { readStatus: 'FAILED', errorCode: 'NFC_TIMEOUT' }],
      ['start', undefined],
      ['mrz', { mrz: MRZ_TEXT, method: 'NFC' }],
      [
        'chip-data',
        expect.objectContaining({ readStatus: 'SUCCESS', readMethod: 'PACE', documentNumber: SPECIMEN.documentNumber, fullName: 'AYLIN SU DEMIR' }),
      ],
      ['chip-portrait', { portraitBase64: '/9j/preview', rawBase64: 'AAAA' }],
    ]);
    expect(screen.getByText('Take a live photo')).toBeOnTheScreen();
  });

  // Three codes say nothing about the chip and are not reported. Only NFC_NOT_SUPPORTED leaves the
  // chip step, since another try could not succeed there.
  it.each<[string, boolean, string | null, string]>([
    // code, reported and counted, message, next step's title
    ['NFC_TIMEOUT', true, 'The chip was not read in time. Try again.', 'Read the passport chip'],
    ['BAC_AUTHENTICATION_FAILED', true, 'The chip did not accept the passport details. Scan the passport lines again.', 'Read the passport chip'],
    ['BUSY', true, 'The chip could not be read. Try again.', 'Read the passport chip'],
    ['USER_CANCELLED', false, null, 'Read the passport chip'],
    ['NFC_DISABLED', false, 'NFC is turned off. Turn it on in your phone settings.', 'Read the passport chip'],
    ['NFC_NOT_SUPPORTED', false, 'This phone cannot read passport chips (no NFC).', 'Passport photo page'],
  ])('a read failing with %s: reported %s', async (code, reported, text, title) => {
    const { posts } = fakeService();
    withNfc();
    passport.readPassportChip.mockRejectedValueOnce({ code });
    await open();
    await toConfirm();
    await press('passport-continue');
    await press('passport-read');
    const reports = posts().filter(({ call }) => call.endsWith('/chip-data'));
    // BUSY reaches the service as NFC_FAILED, so a code from the native module is not necessarily
    // the one that is reported.
    const expectedCode = code === 'BUSY' ? 'NFC_FAILED' : code;
    expect(reports).toEqual(reported ? [{ call: 'POST /kyc/passport/chip-data', body: { readStatus: 'FAILED', errorCode: expectedCode } }] : []);
    if (text) expect(screen.getByTestId('passport-message')).toHaveTextContent(text);
    else expect(screen.queryByTestId('passport-message')).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('offers the camera first from the second failed read on, and keeps going when the report fails', async () => {
    // The reports fail while the reads go on, which shows that the retry does not depend on them.
    // The count is kept in the flow state: no hint at 1, the hint at 2, and still there at 3.
    fakeService({ once: { 'POST /kyc/passport/chip-data': [{ status: 500 }, { status: 500 }, { status: 500 }] } });
    withNfc();
    passport.readPassportChip.mockRejectedValue({ code: 'PASSPORT_NOT_DETECTED' });
    await open();
    await toConfirm();
    await press('passport-continue');
    await press('passport-read');
    expect(screen.queryByTestId('passport-switch-hint')).toBeNull();
    await press('passport-read');
    expect(screen.getByTestId('passport-switch-hint')).toBeOnTheScreen();
    await press('passport-read');
    expect(screen.getByTestId('passport-switch-hint')).toBeOnTheScreen();
    await press('passport-use-camera');
    expect(screen.getByText('Passport photo page')).toBeOnTheScreen();
  });

  it('blocks the confirm button for another document number and only warns for another nationality', async () => {
    fakeService();
    withNfc();
    // Two answers for two reads: the first differs in the document number, which blocks sending,
    // the second only in nationality, which warns. The number is 'K7731592' on the chip against
    // the scanned one.
    passport.readPassportChip
      .mockResolvedValueOnce({ ...CHIP, dg1: { ...CHIP.dg1, documentNumber: 'K7731592' } })
      .mockResolvedValueOnce({ ...CHIP, dg1: { ...CHIP.dg1, nationality: 'DEU' } });
    await open();
    await toConfirm();
    await press('passport-continue');
    await press('passport-read');
    expect(screen.getByTestId('passport-mismatch')).toHaveTextContent('These details differ from the scanned lines: Passport number. Scan your passport again.');
    expect(screen.getByTestId('passport-confirm-chip')).toBeDisabled();
    // Dropping the chip leads back to the scanner, so the walk passes through scan, confirm and
    // the chip step again before the second read.
    await pressText('Scan again');
    await advance(600);
    await press('passport-continue');
    await press('passport-read');
    expect(screen.queryByTestId('passport-mismatch')).toBeNull();
    expect(screen.getByTestId('passport-warn')).toHaveTextContent('These details look different, but you can continue: Nationality.');
    expect(screen.getByTestId('passport-confirm-chip')).toBeEnabled();
  });

  it('shows the chip values on the result card: the number without fillers, nationality and sex as read', async () => {
    fakeService();
    withNfc();
    passport.readPassportChip.mockResolvedValueOnce({ ...CHIP, dg1: { ...CHIP.dg1, nationality: 'D<<', gender: 'FEMALE' } });
    await open();
    await toConfirm();
    await press('passport-continue');
    await press('passport-read');
    const card = screen.getByTestId('passport-chip-card');
    // The card's text is joined without separators, so label and value run together. 'D<<' keeps
    // its fillers because nationality is shown as read, unlike the number.
    expect(card).toHaveTextContent(`NameAYLIN SU DEMIRPassport number${SPECIMEN.documentNumber}NationalityD<<`, { exact: false });
    expect(card).toHaveTextContent('SexFEMALE', { exact: false });
  });

  it('shows the reading stages and cancels the session on cancel and on close', async () => {
    fakeService();
    withNfc();
    // The read stays pending until the session is cancelled, and the cancel is what rejects it.
    // This ties the Cancel button to the end of the read the way the screen relies on it.
    passport.readPassportChip.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          passport.cancelNfcSession.mockImplementationOnce(async () => reject({ code: 'USER_CANCELLED' }));
        }),
    );
    const { unmount } = await open();
    await toConfirm();
    await press('passport-continue');
    await press('passport-read');
    expect(screen.getByTestId('passport-stage')).toHaveTextContent('Hold your phone against the passport…');
    await act(async () => passport.emit('AUTHENTICATING'));
    expect(screen.getByTestId('passport-stage')).toHaveTextContent('Checking access to the chip…');
    await pressText('Cancel');
    expect(screen.getByText('Read the passport chip')).toBeOnTheScreen();
    expect(screen.queryByTestId('passport-message')).toBeNull();
    // Counted from here because the Cancel press has already made calls; closing the screen has to
    // add exactly one more.
    const before = passport.cancelNfcSession.mock.calls.length;
    unmount();
    expect(passport.cancelNfcSession.mock.calls.length).toBe(before + 1);
  });

  it('reads the NFC state again on return to the foreground, and opens the NFC settings', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Captures the listeners so that the test can play the return to the foreground itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    fakeService();
    withNfc(false);
    await open();
    await toConfirm();
    await press('passport-continue');
    expect(screen.getByText('NFC is turned off. Turn it on in your phone settings.')).toBeOnTheScreen();
    expect(screen.getByTestId('passport-read')).toBeDisabled();
    await pressText('Open NFC settings');
    expect(sendIntent).toHaveBeenCalledWith('android.settings.NFC_SETTINGS');
    // The phone's answer changes first, then the listeners hear 'active'. The screen learns of the
    // change only by probing again, which enables the read button.
    passport.isNfcEnabled.mockResolvedValue(true);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await advance();
    expect(screen.queryByText('NFC is turned off. Turn it on in your phone settings.')).toBeNull();
    expect(screen.getByTestId('passport-read')).toBeEnabled();
  });
});
