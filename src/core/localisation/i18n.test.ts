/*
 * Tests the localisation runtime in three set-ups: the shared instance with the real catalogues, a
 * freshly loaded copy that starts with English alone, and a bare instance over a small fixture.
 * The first serves lookups and language switches, the second the fetching of catalogues, the third
 * gaps between languages. Missing keys are reported through `console.warn`, so a spy on it is
 * shared by the tests, and its calls are part of what they check.
 */
import i18next, { createInstance, t } from 'i18next';

import { act, renderHook } from '@testing-library/react-native';

import { builtKey } from './catalogue-keys';
import { fa } from '@/catalogues/fa';

import { currentLanguage, runtimeOptions, switchLanguage, useLanguage } from './i18n';

/**
 * The Persian side lacks `onlyEnglish` on purpose; that gap is what the missing-key test looks up.
 */
const fixture = {
  en: { greet: { hello: 'Hello {{name}}', onlyEnglish: 'English only' } },
  fa: { greet: { hello: 'سلام {{name}}' } },
};

/**
 * Registers no value formatter, which is why a Persian sentence from this runtime holds the name
 * without isolates.
 */
async function fixtureRuntime() {
  const runtime = createInstance();
  await runtime.init(runtimeOptions(fixture));
  return runtime;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without the restore, the next `spyOn` would return the same spy with its old calls, and the call
// counts would carry over from test to test.
afterEach(() => warn.mockRestore());

describe('the runtime set up with the real catalogues', () => {
  it('starts in English and fills placeholders without escaping', () => {
    expect(currentLanguage()).toBe('en');
    expect(t('transfer.sentText', { amount: '<10 & 5>', name: `O'Brien "Jr"` })).toBe(
      `<10 & 5> was sent to O'Brien "Jr".`,
    );
  });

  it.each([
    ['with a default text', { defaultValue: 'Fallback text' }, 'Fallback text'],
    ['without a default text', {}, 'errors.NOT_A:CODE'],
  ])('reports a missing key %s and keeps a ":" inside the key', (_, options, expected) => {
    // With i18next's default ":" separator this key would be split into a namespace `errors.NOT_A`
    // and a key `CODE`, and the warning would not name the whole key.
    expect(t(builtKey('errors.NOT_A:CODE'), options)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[i18n] missing key: errors.NOT_A:CODE');
  });

  it('does not report a key that is there', () => {
    expect(t('errors.UNKNOWN', { defaultValue: 'x' })).toBe('Something went wrong. Please try again.');
    expect(warn).not.toHaveBeenCalled();
  });

  // Leaves the shared runtime in Turkish, and no hook here puts it back, so a test added below
  // must not count on English.
  it('switches the language of every lookup and draws its readers again', async () => {
    const { result } = renderHook(() => useLanguage());
    expect(result.current).toBe('en');
    await act(() => switchLanguage('tr'));
    expect(currentLanguage()).toBe('tr');
    expect(i18next.language).toBe('tr');
    expect(result.current).toBe('tr');
  });
});

it('takes only keys of the catalogue, and a built key as one', () => {
  // Checked by the typecheck: without the typed keys this directive itself fails.
  // @ts-expect-error a mistyped key
  expect(t('transfer.sentTitel')).toBe('transfer.sentTitel');
  // Compares two lookups instead of a fixed text, so it holds in whichever language is current.
  expect(t(builtKey('errors.QR_EXPIRED'))).toBe(t('errors.QR_EXPIRED'));
});

describe('a runtime as at start, with the English catalogue only', () => {
  // A fresh runtime (the shared one has every catalogue registered by the test set-up). Jest
  // runs no code-split chunks, so the fetch of a catalogue is stood in for by its module.
  function freshRuntime() {
    // Answers with the Persian catalogue whatever language is asked for, so it suits tests that
    // fetch `fa`.
    const loadCatalogue = jest.fn(async (_language: string) => fa);
    let loaded!: { runtime: typeof i18next; i18n: typeof import('./i18n') };
    // Both modules are required inside one isolated registry, so the fresh `./i18n` works on the
    // same fresh i18next that the test reads. `doMock` is not hoisted, so it can use
    // `loadCatalogue`, but it has to come before the `require` calls. The callback runs
    // synchronously, so `loaded` is filled when the next statement reads it.
    jest.isolateModules(() => {
      jest.doMock('@/catalogues', () => ({ ...jest.requireActual('@/catalogues'), loadCatalogue }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of each
      const i18nextModule = require('i18next');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { runtime: i18nextModule.default ?? i18nextModule, i18n: require('./i18n') };
    });
    loaded.i18n.setupLocalisation();
    return { ...loaded, loadCatalogue };
  }

  it('fetches a catalogue before switching to it, so no lookup meets a missing text', async () => {
    const { runtime, i18n, loadCatalogue } = freshRuntime();
    expect(i18n.hasCatalogue('fa')).toBe(false);
    expect(i18n.currentLanguage()).toBe('en');
    await i18n.switchLanguage('fa');
    expect(loadCatalogue).toHaveBeenCalledWith('fa');
    expect(runtime.t('pin.enterTitle')).toBe(fa.pin.enterTitle);
    // Going away and back shows that a catalogue already registered is not fetched a second time.
    await i18n.switchLanguage('en');
    await i18n.switchLanguage('fa');
    expect(loadCatalogue).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the language it had when the fetch fails, and fetches again at the next switch', async () => {
    const { i18n, loadCatalogue } = freshRuntime();
    loadCatalogue.mockRejectedValueOnce(new Error('offline'));
    // The class is taken from the fresh copy: the same class loaded in another registry is a
    // different constructor, and `instanceof` would fail.
    await expect(i18n.switchLanguage('fa')).rejects.toBeInstanceOf(i18n.CatalogueUnavailable);
    expect(i18n.currentLanguage()).toBe('en');
    expect(i18n.hasCatalogue('fa')).toBe(false);
    await i18n.switchLanguage('fa');
    expect(loadCatalogue).toHaveBeenCalledTimes(2);
    expect(i18n.currentLanguage()).toBe('fa');
  });
});

describe('a key the current catalogue lacks', () => {
  it('is not taken from another language', async () => {
    const runtime = await fixtureRuntime();
    await runtime.changeLanguage('fa');
    // A fixture catalogue: its keys are not the app's.
    expect(runtime.t(builtKey('greet.hello'), { name: 'Ada' })).toBe('سلام Ada');
    expect(runtime.t(builtKey('greet.onlyEnglish'))).toBe('greet.onlyEnglish');
    expect(runtime.t(builtKey('greet.onlyEnglish'), { defaultValue: 'Hi {{name}}', name: 'Ada' })).toBe('Hi Ada');
    // One warning for each of the two missed lookups, the one with a default text included; the
    // found `greet.hello` adds none.
    expect(warn.mock.calls).toEqual([
      ['[i18n] missing key: greet.onlyEnglish'],
      ['[i18n] missing key: greet.onlyEnglish'],
    ]);
  });
});
