/*
 * Drives the log-in and sign-up screens through the app's real routes, with only fetch replaced.
 * Each test types into the form and presses its buttons, then reads the visible text, the route
 * and the body given to `requestOtp`. That mock is made anew before each test, and a test that
 * needs a failure or a delay overrides just its next answer.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { apiUrl } from '@/core/client/api-url';


let app: ReturnType<typeof renderRouter>;

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

let requestOtp: jest.Mock<Promise<Response>, [Record<string, unknown>]>;

beforeEach(() => {
  // Builds a new Response per call, because a body can be read only once. The id and the seconds
  // given here come back in the route of the verification screen.
  requestOtp = jest.fn(async (_body: Record<string, unknown>) => json(200, { challengeId: 'ch-9', resendAfterSeconds: 30 }));
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Cuts the base address off, so the comparison below sees the bare path whatever address is
    // configured.
    const path = String(url).slice(apiUrl().length);
    if (path === '/auth/request-otp') return requestOtp(JSON.parse(String(init?.body)));
    // Any other request gets a 404, so no test reaches a real service.
    return json(404, { code: 'NOT_FOUND' });
  }) as typeof fetch;
});

const phoneField = () => screen.findByLabelText('Mobile number');
const sendButton = () => screen.getByRole('button', { name: 'Send code' });

it('refuses a number that is too short once edited, and sends a valid one with the language', async () => {
  app = renderRouter('./src/app', { initialUrl: '/login' });
  expect(await screen.findByText('Welcome back. Enter your mobile number and we will text you a code.')).toBeTruthy();
  // The untouched field shows no error although the button is already disabled; the message waits
  // for the first edit.
  expect(screen.queryByText('Enter a valid mobile number')).toBeNull();
  expect(sendButton()).toBeDisabled();

  fireEvent.changeText(await phoneField(), '555 12');
  expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();
  expect(sendButton()).toBeDisabled();

  fireEvent.changeText(await phoneField(), '0555 123 45 67');
  fireEvent.press(sendButton());
  expect(await screen.findByText('Verification')).toBeTruthy();
  // The blanks and the leading 0 are dropped before the country code goes in front: 0555 123 45 67
  // becomes +90 and 5551234567.
  expect(requestOtp).toHaveBeenCalledWith({ phoneNumber: '+905551234567', language: 'en' });
  // The plus sign travels as %2B, since a bare one in a query would be read as a blank.
  expect(app.getPathnameWithParams()).toBe('/verify-otp?challengeId=ch-9&phone=%2B905551234567&resendAfter=30');
});

it('shows a failed request under the field, keeps the number, and clears the text on typing', async () => {
  // Only the first request fails; a later one would get the default answer again.
  requestOtp.mockResolvedValueOnce(json(429, { code: 'OTP_RATE_LIMITED' }));
  app = renderRouter('./src/app', { initialUrl: '/signup' });
  fireEvent.changeText(await phoneField(), '5551234567');
  fireEvent.press(sendButton());
  expect(await screen.findByText('Too many codes requested. Please try again later.')).toBeTruthy();
  expect(app.getPathname()).toBe('/signup');
  expect((await phoneField()).props.value).toBe('5551234567');
  fireEvent.changeText(await phoneField(), '55512345678');
  expect(screen.queryByText('Too many codes requested. Please try again later.')).toBeNull();
});

it('keeps a shown request error when another country is chosen, and judges the number by its digits alone', async () => {
  requestOtp.mockResolvedValueOnce(json(429, { code: 'OTP_RATE_LIMITED' }));
  app = renderRouter('./src/app', { initialUrl: '/login' });
  fireEvent.changeText(await phoneField(), '5551234567');
  fireEvent.press(sendButton());
  expect(await screen.findByText('Too many codes requested. Please try again later.')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Choose country'));
  fireEvent.press(await screen.findByText('Germany'));
  expect(screen.getByText('Too many codes requested. Please try again later.')).toBeTruthy();
  // The message still shown does not block a new attempt; the same ten digits count as valid under
  // the new country.
  expect(sendButton()).toBeEnabled();
  fireEvent.press(sendButton());
  // Looks at the last call, because the refused first request with +90 is recorded too.
  await waitFor(() => expect(requestOtp).toHaveBeenLastCalledWith({ phoneNumber: '+495551234567', language: 'en' }));
});

it('sends one request for a double tap', async () => {
  // Set when the mock is called, so it exists only once a press has sent the request.
  let answer!: (response: Response) => void;
  requestOtp.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
  app = renderRouter('./src/app', { initialUrl: '/signup' });
  fireEvent.changeText(await phoneField(), '5551234567');
  fireEvent.press(sendButton());
  // Pressed while the first request is still open, as its answer is held back until the next line.
  fireEvent.press(sendButton());
  await act(async () => answer(json(200, { challengeId: 'ch-1', resendAfterSeconds: 30 })));
  await waitFor(() => expect(app.getPathname()).toBe('/verify-otp'));
  expect(requestOtp).toHaveBeenCalledTimes(1);
});

it('switches from the log-in form to a fresh sign-up form', async () => {
  app = renderRouter('./src/app', { initialUrl: '/login' });
  fireEvent.press(await screen.findByLabelText('Choose country'));
  fireEvent.press(await screen.findByText('Germany'));
  fireEvent.changeText(await phoneField(), '5551234567');
  expect(screen.getByText('+49')).toBeTruthy();
  fireEvent.press(screen.getByText('Create account'));
  expect(await screen.findByText('Create your VESK account with your mobile number.')).toBeTruthy();
  expect(app.getPathname()).toBe('/signup');
  // Neither the typed number nor the chosen country is carried over: the field is empty and the
  // code is +90 again.
  expect((await phoneField()).props.value).toBe('');
  expect(screen.getByText('+90')).toBeTruthy();
  expect(screen.queryByText('+49')).toBeNull();
});
