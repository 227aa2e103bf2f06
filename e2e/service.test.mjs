/*
 * Checks the service's HTTP answers as a browser page on the app's origin receives them, without
 * using the app's screens. Most tests hand a function to onAppPage, which runs it inside a freshly
 * opened page and brings back a plain result to assert on. The last test sends its preflight from
 * Node instead, where it can set the Origin header itself.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { apiUrl, appUrl, closeBrowser, fixtures, newPage, resetService, testSwitch } from './helpers.mjs';

after(closeBrowser);
beforeEach(resetService);

// Runs in the page, so every call is a cross-origin request with the app's own headers.
async function signInFromPage({ api, phone, code }) {
  // The JSON content type and the X-VESK-Platform header each make the browser send a preflight
  // first, so the service must grant them before a call goes out.
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json', 'X-VESK-Platform': 'ANDROID' };
  const post = (path, body) => fetch(`${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const otp = await (await post('/auth/request-otp', { phoneNumber: phone, language: 'en' })).json();
  const verified = await post('/auth/verify-otp', { challengeId: otp.challengeId, code });
  const session = await verified.json();
  // A refused code yields no access token, so the error body is returned before the calls that
  // need one.
  if (!verified.ok) return { origin: location.origin, status: verified.status, body: session };
  const me = await fetch(`${api}/auth/me`, { headers: { ...headers, Authorization: `Bearer ${session.accessToken}` } });
  const wallets = await fetch(`${api}/wallets`, { headers: { ...headers, Authorization: `Bearer ${session.accessToken}` } });
  return { origin: location.origin, status: verified.status, me: await me.json(), wallets: await wallets.json() };
}

async function onAppPage(run, arg) {
  const { page, close } = await newPage();
  try {
    await page.goto(appUrl());
    // `run` travels to the page as source text, so it can use only `arg` and the browser's
    // globals, not this module's imports. The await keeps the page open until the result is in;
    // without it, the finally block would close the page first.
    return await page.evaluate(run, arg);
  } finally {
    await close();
  }
}

test('the page signs in with the demo code and reads the user across origins', async () => {
  const result = await onAppPage(signInFromPage, { api: apiUrl(), phone: fixtures.DEMO_PHONE, code: fixtures.DEMO_OTP_CODE });
  // Equal origins would make the calls same-origin, and the test would prove nothing about CORS.
  assert.notEqual(result.origin, new URL(apiUrl()).origin);
  assert.equal(result.status, 200);
  assert.equal(result.me.phoneNumber, fixtures.DEMO_PHONE);
  assert.deepEqual(
    result.wallets.map((wallet) => [wallet.number, wallet.available]),
    [
      [`${fixtures.DEMO_VESK_NUMBER}-TRY`, '12500.00'],
      [`${fixtures.DEMO_VESK_NUMBER}-USD`, '1250.50'],
      [`${fixtures.DEMO_VESK_NUMBER}-EUR`, '310.75'],
    ],
  );
});

test('a wrong code reaches the page as its error body', async () => {
  const result = await onAppPage(signInFromPage, { api: apiUrl(), phone: fixtures.DEMO_PHONE, code: '000000' });
  assert.equal(result.status, 400);
  // One wrong try on a newly requested challenge leaves 4.
  assert.deepEqual(result.body, { code: 'OTP_INVALID', attemptsRemaining: 4 });
});

test('a dropped connection reaches the page as a failed fetch, and the next call answers', async () => {
  await testSwitch('POST', '/faults', { path: '/auth/request-otp', drop: true });
  const outcome = await onAppPage(async ({ api, phone }) => {
    const call = () =>
      fetch(`${api}/auth/request-otp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-VESK-Platform': 'ANDROID' },
        body: JSON.stringify({ phoneNumber: phone, language: 'en' }),
      }).then(
        (answer) => answer.status,
        (error) => error.name,
      );
    // The array's calls run one after the other, so the first meets the fault and the second
    // starts only once that has failed.
    return [await call(), await call()];
  }, { api: apiUrl(), phone: fixtures.SECOND_PHONE });
  // fetch rejects with a TypeError when the connection fails, whereas an HTTP error status would
  // resolve and give a number.
  assert.deepEqual(outcome, ['TypeError', 201]);
  const { requests } = await testSwitch('GET', '/counters');
  // The dropped request is counted too, so two calls from the page make exactly two here, with no
  // hidden repeat.
  assert.equal(requests['POST /auth/request-otp'], 2);
});

test('another origin gets no CORS grant', async () => {
  const answer = await fetch(`${apiUrl()}/auth/request-otp`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:1',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-vesk-platform',
    },
  });
  // Node's fetch does not enforce CORS, so the answer's headers can be read directly; a missing
  // header reads as null.
  assert.equal(answer.headers.get('access-control-allow-origin'), null);
});
