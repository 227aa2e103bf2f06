import i18next, { createInstance, t } from 'i18next';

import { act, renderHook } from '@testing-library/react-native';

import { builtKey } from './catalogue-keys';
import { currentLanguage, runtimeOptions, switchLanguage, useLanguage } from './i18n';

const fixture = {
  en: { greet: { hello: 'Hello {{name}}', onlyEnglish: 'English only' } },
  fa: { greet: { hello: 'سلام {{name}}' } },
};

async function fixtureRuntime() {
  const runtime = createInstance();
  await runtime.init(runtimeOptions(fixture));
  return runtime;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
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
    expect(t(builtKey('errors.NOT_A:CODE'), options)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[i18n] missing key: errors.NOT_A:CODE');
  });

  it('does not report a key that is there', () => {
    expect(t('errors.UNKNOWN', { defaultValue: 'x' })).toBe('Something went wrong. Please try again.');
    expect(warn).not.toHaveBeenCalled();
  });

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
  expect(t(builtKey('errors.QR_EXPIRED'))).toBe(t('errors.QR_EXPIRED'));
});

describe('a key the current catalogue lacks', () => {
  it('is not taken from another language', async () => {
    const runtime = await fixtureRuntime();
    await runtime.changeLanguage('fa');
    // A fixture catalogue: its keys are not the app's.
    expect(runtime.t(builtKey('greet.hello'), { name: 'Ada' })).toBe('سلام Ada');
    expect(runtime.t(builtKey('greet.onlyEnglish'))).toBe('greet.onlyEnglish');
    expect(runtime.t(builtKey('greet.onlyEnglish'), { defaultValue: 'Hi {{name}}', name: 'Ada' })).toBe('Hi Ada');
    expect(warn.mock.calls).toEqual([
      ['[i18n] missing key: greet.onlyEnglish'],
      ['[i18n] missing key: greet.onlyEnglish'],
    ]);
  });
});
