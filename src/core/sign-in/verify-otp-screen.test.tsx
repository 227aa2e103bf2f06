/*
 * Runs the code entry and the phone form inside the real app routes, with `fetch` replaced by a
 * stub that plays back scripted answers and records each request. A test first lists its answers
 * by path, then opens a route, types or presses, and finally compares the screen texts with the
 * recorded requests. The answers and the record are module variables renewed before each test, as
 * are the stored tokens, so no test sees another's sign-in.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { apiUrl } from '@/core/client/api-url';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/client/token-store';
import { secureStore } from '@/core/storage/secure-store';

import { resendSeconds } from './verify-otp-screen';


let app: ReturnType<typeof renderRouter>;

/**
 * The function form builds its answer per request. That matters where a path is asked more than
 * once, since the body of a `Response` can be read only once.
 */
type Answer = Response | Promise<Response> | (() => Response | Promise<Response>);
type Sent = { path: string; body: Record<string, unknown> };

const USER = {
  id: 'u-3',
  phoneNumber: '+905551234567',
  firstName: 'Selin',
  lastName: null,
  email: null,
  veskNumber: '111122223333',
  preferredLanguage: 'en',
  addressCountry: null,
  addressCity: null,
  addressLine: null,
};
const SIGNED_IN = { accessToken: 'a-1', refreshToken: 'r-1', user: USER };

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * A rejected `TypeError` is how `fetch` reports a connection failure. Being a function, it creates
 * the rejection at the time of the request, so none lies unhandled before that.
 */
const noAnswer = () => Promise.reject(new TypeError('Network request failed'));

let answers: Record<string, Answer[]>;
let sent: Sent[];

/** Each path answers its listed answers in turn, the last one for ever after. */
function answer(path: string, ...list: Answer[]) {
  answers[path] = list;
}

beforeEach(async () => {
  answers = {};
  sent = [];
  // The path is what follows the base URL, so answers are listed as '/auth/me' and the like. A
  // path without a list gets a 404. With two answers listed, the first request removes and returns
  // the first one, and later requests get the second, which stays in the list.
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = String(url).slice(apiUrl().length);
    sent.push({ path, body: init?.body ? JSON.parse(String(init.body)) : {} });
    const list = answers[path];
    if (!list) return json(404, { code: 'NOT_FOUND' });
    const next = list.length > 1 ? list.shift()! : list[0];
    return typeof next === 'function' ? next() : next;
  }) as typeof fetch;
  // Tokens left by an earlier sign-in would start the app signed in instead of at the code entry.
  await secureStore.deleteItem(ACCESS_TOKEN_KEY);
  await secureStore.deleteItem(REFRESH_TOKEN_KEY);
});

// One test switches to fake timers; left on, they would stall the waiting in the tests after it.
afterEach(() => jest.useRealTimers());

const calls = (path: string) => sent.filter((s) => s.path === path);

/**
 * The plus sign is written as %2B because a bare plus in a query string can be read as a blank.
 * Null leaves `resendAfter` out, while '0' offers the resend at once.
 */
function openCodeEntry(resendAfter: string | null = '30') {
  const query = `challengeId=ch-1&phone=%2B905551234567${resendAfter === null ? '' : `&resendAfter=${resendAfter}`}`;
  app = renderRouter('./src/app', { initialUrl: `/verify-otp?${query}` });
}

const codeField = () => screen.findByLabelText('Verification code, 6 digits');
/**
 * Replaces the whole text of the field rather than adding to it, then lets pending promises settle
 * inside `act` so that state updates are applied before the next step.
 */
const typeCode = async (code: string) => {
  fireEvent.changeText(await codeField(), code);
  await act(async () => undefined);
};

describe('checking the code', () => {
  it('checks the sixth digit at once and signs in, landing on the PIN set-up', async () => {
    answer('/auth/verify-otp', json(200, SIGNED_IN));
    answer('/auth/me', json(200, USER));
    openCodeEntry();
    expect(await screen.findByText('+905551234567')).toBeTruthy();
    await typeCode('12345');
    // Five digits must not send anything; the request below is set off by the sixth digit without
    // a press of Verify.
    expect(calls('/auth/verify-otp')).toHaveLength(0);
    await typeCode('123456');
    expect(await screen.findByText('Create your app PIN')).toBeTruthy();
    expect(calls('/auth/verify-otp').map((s) => s.body)).toEqual([{ challengeId: 'ch-1', code: '123456' }]);
    // The route is already the dashboard while the PIN set-up is what the screen shows.
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('accepts a pasted code with a blank', async () => {
    answer('/auth/verify-otp', json(200, SIGNED_IN));
    answer('/auth/me', json(200, USER));
    openCodeEntry();
    await typeCode('123 456');
    await waitFor(() => expect(calls('/auth/verify-otp').map((s) => s.body.code)).toEqual(['123456']));
  });

  // The last two columns are the expected text and what remains in the field. A code the service
  // has turned down is emptied, whereas one that got no answer is kept, so the user need not type
  // it again.
  it.each<[string, Answer, string, string]>([
    [
      'OTP_INVALID with attempts left',
      json(400, { code: 'OTP_INVALID', attemptsRemaining: 2 }),
      'That code is not correct. 2 attempts left.',
      '',
    ],
    ['OTP_INVALID without a count', json(400, { code: 'OTP_INVALID' }), 'That code is not correct.', ''],
    ['OTP_EXPIRED', json(400, { code: 'OTP_EXPIRED' }), 'This code has expired. Request a new one.', ''],
    ['OTP_ATTEMPTS_EXCEEDED', json(429, { code: 'OTP_ATTEMPTS_EXCEEDED' }), 'Too many wrong attempts. Request a new code.', ''],
    ['no answer', noAnswer, 'Could not reach the server. Check your internet connection.', '999999'],
  ])('on %s shows its text and leaves the right code', async (_, failure, text, left) => {
    answer('/auth/verify-otp', failure);
    openCodeEntry();
    await typeCode('999999');
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    expect((await codeField()).props.value).toBe(left);
  });

  // The same digits count as a new try here, because emptying the field also forgets which code
  // was submitted last.
  it('submits an emptied code again when it is typed again', async () => {
    answer('/auth/verify-otp', json(400, { code: 'OTP_INVALID', attemptsRemaining: 2 }), json(200, SIGNED_IN));
    answer('/auth/me', json(200, USER));
    openCodeEntry();
    await typeCode('111111');
    await screen.findByText('That code is not correct. 2 attempts left.');
    await typeCode('111111');
    expect(await screen.findByText('Create your app PIN')).toBeTruthy();
    expect(calls('/auth/verify-otp')).toHaveLength(2);
  });

  // Traces the request count: the first entry sends one, the same text again sends none, going
  // down to five digits and back to six sends the second, and the button sends the third although
  // the code is unchanged.
  it('does not submit the same kept code by itself again, but does after a change or a press of Verify', async () => {
    answer('/auth/verify-otp', noAnswer);
    openCodeEntry();
    await typeCode('222222');
    await screen.findByText(/Could not reach the server/);
    await typeCode('222222');
    expect(calls('/auth/verify-otp')).toHaveLength(1);
    await typeCode('22222');
    await typeCode('222222');
    await waitFor(() => expect(calls('/auth/verify-otp')).toHaveLength(2));
    await screen.findByText(/Could not reach the server/);
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(calls('/auth/verify-otp')).toHaveLength(3));
  });

  // The number is how many code checks are expected in total. After no answer or a 503 the
  // accepted result is kept and only the sign-in is repeated, giving 1. After refused tokens or an
  // unusable user record it is dropped, giving 2.
  it.each<[string, number, Answer]>([
    ['no answer', 1, noAnswer],
    ['a 503', 1, json(503, { code: 'MAINTENANCE' })],
    ['tokens refused', 2, json(401, { code: 'TOKEN_INVALID' })],
    ['a user record without an id', 2, json(200, { ...USER, id: '' })],
  ])('after a sign-in failed by %s, the code is checked %p time(s) in all', async (_, checks, failed) => {
    // Kept results are signed in with again; refused ones give way to a new check.
    answer('/auth/verify-otp', () => json(200, SIGNED_IN));
    // The first request for the user fails and the later ones succeed, so the press of Verify is
    // what completes the sign-in.
    answer('/auth/me', failed, json(200, USER));
    openCodeEntry();
    await typeCode('333333');
    expect(await screen.findByText(/Could not reach the server/)).toBeTruthy();
    fireEvent.press(screen.getByText('Verify'));
    expect(await screen.findByText('Create your app PIN')).toBeTruthy();
    expect(calls('/auth/verify-otp')).toHaveLength(checks);
  });
});

describe('resending the code', () => {
  // A missing value means the default of 60, while text that is no number and negative counts both
  // give 0.
  it.each<[string | undefined, number]>([
    [undefined, 60],
    ['30', 30],
    ['soon', 0],
    ['-5', 0],
  ])('starts the countdown of %p at %p', (param, seconds) => {
    expect(resendSeconds(param)).toBe(seconds);
  });

  it('counts down once a second, then resends to the same number and checks against the new challenge', async () => {
    // Fake timers have to be in place before the screen is drawn, or its first countdown step
    // would run on the real clock.
    jest.useFakeTimers();
    answer('/auth/request-otp', json(200, { challengeId: 'ch-2', resendAfterSeconds: 45 }));
    answer('/auth/verify-otp', json(400, { code: 'OTP_INVALID' }));
    openCodeEntry('2');
    expect(await screen.findByText('Resend code in 2 s')).toBeTruthy();
    // Each second is advanced on its own, because the next timer is only set once the render after
    // the previous step has run.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 1 s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText('Resend code in 45 s')).toBeTruthy();
    expect(calls('/auth/request-otp').map((s) => s.body)).toEqual([{ phoneNumber: '+905551234567', language: 'en' }]);

    await typeCode('444444');
    await waitFor(() => expect(calls('/auth/verify-otp').map((s) => s.body.challengeId)).toEqual(['ch-2']));
  });

  // The last column shows that a missing count falls back to 60 seconds, while a count of 0 is
  // respected and brings the resend link back straight away.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'with its seconds',
      { code: 'OTP_RESEND_COOLDOWN', retryAfterSeconds: 42 },
      'Please wait 42 seconds before trying again.',
      'Resend code in 42 s',
    ],
    ['without seconds', { code: 'OTP_RESEND_COOLDOWN' }, 'Please wait', 'Resend code in 60 s'],
    ['of 0 seconds', { code: 'OTP_RESEND_COOLDOWN', retryAfterSeconds: 0 }, 'Please wait', 'Resend code'],
  ])('restarts the countdown on a cool-down %s', async (_, body, text, countdown) => {
    answer('/auth/request-otp', json(429, body));
    openCodeEntry('0');
    fireEvent.press(await screen.findByText('Resend code'));
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    expect(screen.getByText(countdown)).toBeTruthy();
  });

  // Covers a code that was accepted but whose sign-in failed with a 503, so a result is still
  // being kept when the new code is asked for.
  it('empties the code and checks the new challenge after a resend that follows a failed sign-in', async () => {
    answer('/auth/verify-otp', () => json(200, SIGNED_IN));
    answer('/auth/me', json(503, { code: 'MAINTENANCE' }), json(200, USER));
    answer('/auth/request-otp', json(200, { challengeId: 'ch-2', resendAfterSeconds: 30 }));
    openCodeEntry('0');
    await typeCode('333333');
    await screen.findByText(/Could not reach the server/);
    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText('Resend code in 30 s')).toBeTruthy();
    expect((await codeField()).props.value).toBe('');
    // The kept result belonged to the old challenge: the new code is checked afresh.
    await typeCode('555555');
    expect(await screen.findByText('Create your app PIN')).toBeTruthy();
    expect(calls('/auth/verify-otp').map((s) => s.body)).toEqual([
      { challengeId: 'ch-1', code: '333333' },
      { challengeId: 'ch-2', code: '555555' },
    ]);
  });
});

// The form must still be mounted below the code entry for this to hold; a form drawn anew would
// have an empty field.
it.each<[string, string]>([
  ['Back', '/signup'],
  ['Change number', '/signup'],
])('returns from the code entry to the form with %s, the typed number still there', async (control, path) => {
  answer('/auth/request-otp', json(200, { challengeId: 'ch-1', resendAfterSeconds: 30 }));
  app = renderRouter('./src/app', { initialUrl: '/signup' });
  fireEvent.changeText(await screen.findByLabelText('Mobile number'), '5551234567');
  fireEvent.press(screen.getByText('Send code'));
  await screen.findByText('Verification');
  fireEvent.press(screen.getByLabelText(control));
  await waitFor(() => expect(app.getPathname()).toBe(path));
  expect((await screen.findByLabelText('Mobile number')).props.value).toBe('5551234567');
});

// The code entry is the first route here, so there is no earlier screen to return to and Back has
// to choose a destination itself.
it('goes to the start from a code entry opened by a link', async () => {
  openCodeEntry();
  fireEvent.press(await screen.findByLabelText('Back'));
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
});
