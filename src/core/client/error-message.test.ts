import { changeLanguage, t } from 'i18next';

import { en, type Catalogue } from '@/catalogues';
import { fa } from '@/catalogues/fa';
import { tr } from '@/catalogues/tr';
import { createMemorySecureStore } from '@test/memory-secure-store';
import type { LanguageCode } from '@/shared';

import { createApiClient } from './api-client';
import { ApiError, type ApiErrorDetails } from './api-error';
import { FSI, PDI, sentenceValue } from '@/core/localisation/bidi';

import { apiUrl } from './api-url';
import { errorMessage } from './error-message';
import { createTokenStore } from './token-store';

const LANGUAGES: LanguageCode[] = ['en', 'fa', 'tr'];
const resources: Record<LanguageCode, Catalogue> = { en, fa, tr };
// Values as the language writes them in a sentence (its digits; isolated in Persian).
const fill = (text: string, values: Record<string, string | number>, language: LanguageCode) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => sentenceValue(values[name], language));

const api = (code: string, details: ApiErrorDetails = {}, status = 400) => new ApiError(status, code, details);
const diagnostic = {
  errorName: 'AbortError',
  errorMessage: 'Aborted',
  timeoutMs: 8000,
  aborted: true,
  apiUrl: 'https://wallet.example/api/v1',
};
const disabledMessages = { en: 'Cards are paused.', fa: 'کارت‌ها متوقف است.', tr: 'Kartlar durduruldu.' };

type Row = [string, unknown, (c: Catalogue, language: LanguageCode) => string];
const rows: Row[] = [
  ['a failure that is no ApiError', new Error('storage failed'), (c) => c.errors.UNKNOWN],
  ['a broken record', { code: 'OTP_INVALID' }, (c) => c.errors.UNKNOWN],
  ['a known service code', api('OTP_EXPIRED'), (c) => c.errors.OTP_EXPIRED],
  ['a service code the catalogues lack', api('BRAND_NEW_CODE'), (c) => c.errors.UNKNOWN],
  ['a code that is no catalogue name', api('__proto__'), (c) => c.errors.UNKNOWN],
  ['a disabled feature with its own texts', api('FEATURE_DISABLED', { messages: disabledMessages }), (_, l) => disabledMessages[l]],
  ['a disabled feature with an English text only', api('FEATURE_DISABLED', { messages: { en: 'Cards are paused.' } }), () => 'Cards are paused.'],
  ['a disabled feature with empty texts', api('FEATURE_DISABLED', { messages: { en: '', fa: '', tr: '' } }), (c) => c.errors.FEATURE_DISABLED],
  ['a disabled feature without texts', api('FEATURE_DISABLED'), (c) => c.errors.FEATURE_DISABLED],
  ['a failed validation of a known field', api('VALIDATION_FAILED', { fields: [{ code: 'PHONE_INVALID' }, { code: 'OTP_EXPIRED' }] }), (c) => c.errors.PHONE_INVALID],
  ['a failed validation without fields', api('VALIDATION_FAILED'), (c) => c.errors.VALIDATION_FAILED],
  ['a failed validation whose field has no code', api('VALIDATION_FAILED', { fields: [{}] }), (c) => c.errors.VALIDATION_FAILED],
  ['a failed validation of an unknown field', api('VALIDATION_FAILED', { fields: [{ code: 'NOT_A_FIELD_CODE' }] }), (c) => c.errors.UNKNOWN],
  ['a wrong code with attempts left', api('OTP_INVALID', { attemptsRemaining: 2 }), (c, l) => fill(c.errors.OTP_INVALID_ATTEMPTS, { attempts: 2 }, l)],
  ['a wrong code without a count', api('OTP_INVALID'), (c) => c.errors.OTP_INVALID],
  ['a resend cool-down', api('OTP_RESEND_COOLDOWN', { retryAfterSeconds: 45 }), (c, l) => fill(c.errors.OTP_RESEND_COOLDOWN, { seconds: 45 }, l)],
  [
    'a time-out',
    api('NETWORK_TIMEOUT', { diagnostic }, 0),
    (c) =>
      [
        c.errors.UNKNOWN,
        'Diagnostic: NETWORK_TIMEOUT',
        'Error: AbortError: Aborted',
        'Timeout: 8000 ms',
        'Aborted: yes',
        'API: https://wallet.example/api/v1',
      ].join('\n'),
  ],
  [
    'no answer with a sparse diagnostic',
    api('NETWORK_ERROR', { diagnostic: {} as never }, 0),
    (c) =>
      [
        c.errors.NETWORK_ERROR,
        'Diagnostic: NETWORK_ERROR',
        'Error: Unknown: No error details',
        'Timeout: 0 ms',
        'Aborted: no',
        `API: ${apiUrl()}`,
      ].join('\n'),
  ],
  ['no answer without a diagnostic', api('NETWORK_ERROR', {}, 0), (c) => `${c.errors.NETWORK_ERROR}\nAPI: ${apiUrl()}`],
];

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe.each(LANGUAGES)('in %s', (language) => {
  beforeEach(async () => {
    await changeLanguage(language);
  });

  it.each(rows)('%s', (_, failure, expected) => {
    const text = expected(resources[language], language);
    expect(errorMessage(failure)).toBe(text);
    expect(errorMessage(t, failure)).toBe(text);
  });
});

it.each<[string, unknown, string]>([
  ['a failure that is no ApiError', new TypeError('x'), 'Something went wrong. Please try again.'],
  ['a service code the catalogues lack', api('BRAND_NEW_CODE'), 'Something went wrong. Please try again.'],
  ['a resend cool-down', api('OTP_RESEND_COOLDOWN', { retryAfterSeconds: 45 }), 'Please wait 45 seconds before trying again.'],
  ['a wrong code with attempts left', api('OTP_INVALID', { attemptsRemaining: 2 }), 'That code is not correct. 2 attempts left.'],
  ['no answer', api('NETWORK_ERROR', {}, 0), `Could not reach the server. Check your internet connection.\nAPI: ${apiUrl()}`],
])('gives the English text for %s', (_, failure, expected) => {
  expect(errorMessage(failure)).toBe(expected);
});

it('counts attempts and seconds in Persian digits in Persian', async () => {
  await changeLanguage('fa');
  expect(errorMessage(api('OTP_INVALID', { attemptsRemaining: 4 }))).toContain(`${FSI}۴${PDI} بار دیگر`);
  expect(errorMessage(api('OTP_RESEND_COOLDOWN', { retryAfterSeconds: 27 }))).toContain(`${FSI}۲۷${PDI} ثانیه`);
});

it('reports the missing text of a time-out while showing the fallback', () => {
  errorMessage(api('NETWORK_TIMEOUT', { diagnostic }, 0));
  expect(warn).toHaveBeenCalledWith('[i18n] missing key: errors.NETWORK_TIMEOUT');
});

it('a request cut off by the client shows the fallback and the five diagnostic lines', async () => {
  jest.useFakeTimers();
  try {
    const client = createApiClient({
      baseUrl: 'https://wallet.example/api/v1',
      fetch: (_, init) =>
        new Promise((__, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
        ),
      tokens: createTokenStore(createMemorySecureStore()),
    });
    const failure = client.apiJson('/wallets').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(8000);
    expect(errorMessage(await failure).split('\n')).toEqual([
      'Something went wrong. Please try again.',
      'Diagnostic: NETWORK_TIMEOUT',
      'Error: AbortError: Aborted',
      'Timeout: 8000 ms',
      'Aborted: yes',
      'API: https://wallet.example/api/v1',
    ]);
  } finally {
    jest.useRealTimers();
  }
});

it('never throws, even when the lookup does', () => {
  const broken = () => {
    throw new Error('runtime not ready');
  };
  expect(errorMessage(broken, api('OTP_EXPIRED'))).toBe('errors.UNKNOWN');
});

it('never shows a raw placeholder when the service leaves out a count', () => {
  expect(errorMessage(api('OTP_RESEND_COOLDOWN'))).not.toContain('{{');
});
