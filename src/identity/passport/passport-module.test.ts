/*
 * Drives the functions of passport-module against a mocked vesk-passport, so no native code runs.
 * The mocked lookup answers null unless a test calls fakeModule, which makes it return an object
 * of jest mocks; overrides make single operations fail, answer oddly or go missing. Failures are
 * compared by code through codeOf, so a case comes down to an input and the code it must end in.
 * The lookup is reset before each test, so a test that needs a module has to install it first.
 */
import { getVeskPassport, type ProgressEvent, type VeskPassportModule } from 'vesk-passport';

import { PASSPORT_ERROR_CODES, PassportError, passportErrorKey } from './passport-error';
import {
  cancelNfcSession,
  discardPicture,
  isNfcEnabled,
  isNfcSupported,
  prepareDocumentImage,
  readPassportChip,
  recognizeMrzText,
} from './passport-module';

// Jest lifts this call above the imports, so passport-module gets the mocked lookup as well and
// never touches the native package.
jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn(() => null) }));
const lookup = getVeskPassport as jest.MockedFunction<typeof getVeskPassport>;

/**
 * Passes both key patterns: eight characters where nine are allowed, and two dates of six digits.
 * Tests spread it and change one field, so only that field can cause a refusal.
 */
const KEY = { documentNumber: 'U4829157', dateOfBirth: '910314', dateOfExpiry: '310922' };
/**
 * Compared by identity only, so it needs no complete chip data.
 */
const CHIP = { dg1: {}, accessMethod: 'PACE', portrait: { previewBase64: 'p', rawBase64: 'r' } };

/**
 * Installs a working module and hands back its mocks and its live listener set, so a test can
 * check both the calls made and whether a listener was left behind. Overrides are spread last: an
 * override of undefined takes the operation away.
 */
function fakeModule(overrides: Partial<VeskPassportModule> = {}) {
  const listeners = new Set<(event: ProgressEvent) => void>();
  const passport = {
    isNfcSupported: jest.fn(async () => true),
    isNfcEnabled: jest.fn(async () => true),
    recognizeText: jest.fn(async () => 'TEXT'),
    prepareDocumentImage: jest.fn(async () => ({ imageBase64: 'x', width: 1, height: 1, sharpness: 0, brightness: 0, glare: 0, text: '' })),
    readPassportChip: jest.fn(async () => {
      // Runs as soon as the read is called, before the result is returned, so a listener added
      // after that call would miss the stage.
      for (const listener of listeners) listener({ stage: 'CONNECTING' });
      return CHIP;
    }),
    cancelNfcSession: jest.fn(async () => undefined),
    discardPicture: jest.fn(async () => undefined),
    addListener: jest.fn((_name: 'onProgress', listener: (event: ProgressEvent) => void) => {
      listeners.add(listener);
      // Removal works on the same set that the test receives, so a size of 0 proves that the
      // subscription was removed.
      return { remove: () => listeners.delete(listener) };
    }),
    ...overrides,
  };
  lookup.mockReturnValue(passport as unknown as VeskPassportModule);
  return { passport, listeners };
}

/**
 * Turns the outcome into a text for comparison. A promise that resolves against expectation gives
 * 'resolved', and a foreign error gives its own description, so neither can pass for a code.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (failure: unknown) => (failure instanceof PassportError ? failure.code : `not a PassportError: ${String(failure)}`),
  );

// The reset also drops an implementation set by an earlier test, such as the throwing lookup, and
// the default from the mock factory with it; null therefore has to be set again.
beforeEach(() => lookup.mockReset().mockReturnValue(null));

describe('without the module', () => {
  // The first row fixes the order of checks: its number has 15 characters and would give
  // MRZ_ACCESS_KEY_INVALID, but the absent module is reported first.
  it.each([
    ['a chip read, even with a bad key', () => readPassportChip({ ...KEY, documentNumber: 'TOO-LONG-NUMBER' }), 'NFC_NOT_SUPPORTED'],
    ['text recognition', () => recognizeMrzText('file:///a.jpg'), 'NFC_NOT_SUPPORTED'],
    ['page preparation', () => prepareDocumentImage('file:///a.jpg'), 'IMAGE_PREPARE_FAILED'],
  ])('%s fails with its code', async (_name, run, code) => {
    expect(await codeOf(run())).toBe(code);
  });

  it('answers false to the NFC checks and does nothing on cancel or discard', async () => {
    await expect(isNfcSupported()).resolves.toBe(false);
    await expect(isNfcEnabled()).resolves.toBe(false);
    await expect(cancelNfcSession()).resolves.toBeUndefined();
    await expect(discardPicture('file:///a.jpg')).resolves.toBeUndefined();
  });

  it('treats a lookup that throws as an absent module', async () => {
    lookup.mockImplementation(() => {
      throw new Error('boom');
    });
    await expect(isNfcSupported()).resolves.toBe(false);
    expect(await codeOf(recognizeMrzText('a'))).toBe('NFC_NOT_SUPPORTED');
  });
});

// The lookup gives null, then a module, then null again. A cached result would break the second or
// the third expectation.
it('looks the module up anew on every operation', async () => {
  expect(await isNfcSupported()).toBe(false);
  fakeModule();
  expect(await isNfcSupported()).toBe(true);
  lookup.mockReturnValue(null);
  expect(await isNfcEnabled()).toBe(false);
});

describe('chip read', () => {
  // Each row breaks one rule of the key: more than nine characters, fewer than one, a letter
  // outside A to Z, five digits instead of six, and digits outside 0 to 9.
  it.each([
    ['a ten-character number', { documentNumber: 'U48291571X' }],
    ['an empty number', { documentNumber: '' }],
    ['a lower-case number', { documentNumber: 'u4829157' }],
    ['a five-digit birth date', { dateOfBirth: '91031' }],
    ['a non-ASCII expiry date', { dateOfExpiry: '٣١٠٩٢٢' }],
  ])('refuses %s before the module is reached', async (_name, change) => {
    const { passport } = fakeModule();
    expect(await codeOf(readPassportChip({ ...KEY, ...change }))).toBe('MRZ_ACCESS_KEY_INVALID');
    // Neither mock may be called: the key is checked before the subscription, so a refusal leaves
    // nothing to undo.
    expect(passport.readPassportChip).not.toHaveBeenCalled();
    expect(passport.addListener).not.toHaveBeenCalled();
  });

  it('passes the key and the time-out, reports stages, and removes its listener', async () => {
    const { passport, listeners } = fakeModule();
    const stages: string[] = [];
    await expect(readPassportChip(KEY, { onProgress: (stage) => stages.push(stage) })).resolves.toBe(CHIP);
    // No time-out was given, so the default of 60000 must arrive as the fourth argument.
    expect(passport.readPassportChip).toHaveBeenCalledWith('U4829157', '910314', '310922', 60000);
    expect(stages).toEqual(['CONNECTING']);
    expect(listeners.size).toBe(0);
  });

  it('removes its listener after a failed read too, and passes a given time-out', async () => {
    // The rejection is a plain object with a code, not an Error, which shows that the code alone
    // decides the result.
    const { passport, listeners } = fakeModule({ readPassportChip: jest.fn(async () => Promise.reject({ code: 'NFC_TIMEOUT' })) });
    expect(await codeOf(readPassportChip(KEY, { onProgress: () => undefined, timeoutMs: 5000 }))).toBe('NFC_TIMEOUT');
    expect(passport.readPassportChip).toHaveBeenCalledWith('U4829157', '910314', '310922', 5000);
    expect(listeners.size).toBe(0);
  });

  it('does not listen without a progress receiver', async () => {
    const { passport } = fakeModule();
    await readPassportChip(KEY);
    expect(passport.addListener).not.toHaveBeenCalled();
  });
});

describe('module failures', () => {
  // Known codes must come through unchanged, whatever the native message says. The other rows have
  // no usable code and fall back to NFC_FAILED; the undefined row would crash a conversion that
  // read the code without checking the value first.
  const rows: [string, unknown, string][] = [
    ...PASSPORT_ERROR_CODES.map((code): [string, unknown, string] => [code, { code, message: 'native' }, code]),
    ['an unknown code', { code: 'BUSY' }, 'NFC_FAILED'],
    ['no code', new Error('crash'), 'NFC_FAILED'],
    ['a code that is not a text', { code: 7 }, 'NFC_FAILED'],
    ['nothing at all', undefined, 'NFC_FAILED'],
  ];
  it.each(rows)('%s becomes its PassportError', async (_name, failure, code) => {
    // The rejected promise is made when the mock is called, so it is awaited at once and does not
    // count as an unhandled rejection.
    fakeModule({ readPassportChip: jest.fn(() => Promise.reject(failure)) });
    expect(await codeOf(readPassportChip(KEY))).toBe(code);
  });

  it('keep the error shape: message equal to the code, name PassportError', async () => {
    fakeModule({ recognizeText: jest.fn(() => Promise.reject({ code: 'OCR_UNAVAILABLE' })) });
    const failure = await recognizeMrzText('a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ name: 'PassportError', message: 'OCR_UNAVAILABLE', code: 'OCR_UNAVAILABLE' });
  });

  it('never reach the NFC checks, cancel or discard', async () => {
    const broken = jest.fn(() => Promise.reject(new Error('gone')));
    fakeModule({ isNfcSupported: broken, isNfcEnabled: broken, cancelNfcSession: broken, discardPicture: broken });
    await expect(isNfcSupported()).resolves.toBe(false);
    await expect(isNfcEnabled()).resolves.toBe(false);
    await expect(cancelNfcSession()).resolves.toBeUndefined();
    await expect(discardPicture('a')).resolves.toBeUndefined();
  });
});

describe('text recognition', () => {
  it('returns a text answer unchanged', async () => {
    fakeModule({ recognizeText: jest.fn(async () => 'P<TUR\nLINE') });
    const stats = jest.fn();
    await expect(recognizeMrzText('a', stats)).resolves.toBe('P<TUR\nLINE');
    // A plain text carries no figures, so there is nothing to report.
    expect(stats).not.toHaveBeenCalled();
  });

  it('hands a record answer to the stats receiver, then returns its text', async () => {
    const record = { text: 'T', width: 1280, height: 960, ms: 412, stripLines: 2, fullLines: 9 };
    fakeModule({ recognizeText: jest.fn(async () => record) });
    const stats = jest.fn();
    await expect(recognizeMrzText('a', stats)).resolves.toBe('T');
    // The expected object has no text field, and an extra one would fail the comparison: the
    // receiver gets the figures without the recognised text.
    expect(stats).toHaveBeenCalledWith({ width: 1280, height: 960, ms: 412, stripLines: 2, fullLines: 9 });
  });

  // The last row has a valid text but a width of the wrong type, so one bad figure is enough to
  // refuse the whole answer.
  it.each([[null], [undefined], [{ text: 3 }], [{ text: 'T', width: '1' }]])('counts %p as a failure of the module', async (answer) => {
    fakeModule({ recognizeText: jest.fn(async () => answer as never) });
    expect(await codeOf(recognizeMrzText('a'))).toBe('NFC_FAILED');
  });
});

describe('a module that lacks an operation', () => {
  // The codes match those expected when the module is absent, so callers need not tell the two
  // cases apart.
  it.each<[string, keyof VeskPassportModule, () => Promise<unknown>, string]>([
    ['page preparation', 'prepareDocumentImage', () => prepareDocumentImage('a'), 'IMAGE_PREPARE_FAILED'],
    ['text recognition', 'recognizeText', () => recognizeMrzText('a'), 'NFC_NOT_SUPPORTED'],
    ['a chip read', 'readPassportChip', () => readPassportChip(KEY), 'NFC_NOT_SUPPORTED'],
  ])('fails %s as without the module', async (_name, operation, run, code) => {
    fakeModule({ [operation]: undefined });
    expect(await codeOf(run())).toBe(code);
  });

  it('answers false to the NFC checks and ignores cancel and discard', async () => {
    // Calling an undefined operation throws a TypeError inside the wrappers' try blocks, which is
    // why the outcome is false or nothing and not a rejection.
    fakeModule({ isNfcSupported: undefined, isNfcEnabled: undefined, cancelNfcSession: undefined, discardPicture: undefined });
    await expect(isNfcSupported()).resolves.toBe(false);
    await expect(isNfcEnabled()).resolves.toBe(false);
    await expect(cancelNfcSession()).resolves.toBeUndefined();
    await expect(discardPicture('a')).resolves.toBeUndefined();
  });
});

it('discards nothing without a picture', async () => {
  const { passport } = fakeModule();
  // Undefined and the empty text are both dropped before the module is used; only the real path
  // below reaches it.
  await discardPicture(undefined);
  await discardPicture('');
  expect(passport.discardPicture).not.toHaveBeenCalled();
  await discardPicture('file:///a.jpg');
  expect(passport.discardPicture).toHaveBeenCalledWith('file:///a.jpg');
});

// Codes do not map one to one to texts: the last two rows share the text of OCR_FAILED.
it.each([
  ['NFC_TIMEOUT', 'passport.err.NFC_TIMEOUT'],
  ['USER_CANCELLED', 'passport.err.OCR_FAILED'],
  ['IMAGE_PREPARE_FAILED', 'passport.err.OCR_FAILED'],
] as const)('shows %s with the text %s', (code, key) => {
  expect(passportErrorKey(code)).toBe(key);
});
