// The stand-in service in process, with the demo user signed in: for tests of its routes.
import { createApp } from '../devservice/app';
import { FaultBook } from '../devservice/faults';
import { DEMO_OTP_CODE, DEMO_PHONE } from '../devservice/fixtures';
import { DevStore } from '../devservice/stand-in';

const API = 'http://stand-in/api/v1';

/**
 * Builds a new store and app for each call and signs in through the real routes. The code can be
 * verified only with the challengeId from the first request, so the order is fixed.
 */
export async function signedInStandIn() {
  const store = new DevStore();
  const app = createApp(store, new FaultBook(), { origins: [], testSwitch: true });
  const json = (method: string, body: unknown, token?: string) => ({
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const otp = await (await app.request(`${API}/auth/request-otp`, json('POST', { phoneNumber: DEMO_PHONE }))).json();
  const pair = await (await app.request(`${API}/auth/verify-otp`, json('POST', { challengeId: otp.challengeId, code: DEMO_OTP_CODE }))).json();
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await app.request(`${API}${path}`, json(method, body, pair.accessToken));
    // Read as text first, because parsing an empty body as JSON would throw; such an answer gives
    // a null body.
    const text = await answer.text();
    return { status: answer.status, body: text ? JSON.parse(text) : null, headers: answer.headers };
  };
  const testSwitch = async (path: string, body: unknown) => {
    // This path lies outside the API prefix and is called without the user's token.
    const answer = await app.request(`http://stand-in/__test${path}`, json('POST', body));
    return { status: answer.status, body: await answer.json() };
  };
  // Reads the store directly, so a test can compare a balance without another request; a currency
  // with no wallet gives undefined.
  const balance = (currency: string) => store.walletsOf('u-demo').find((wallet) => wallet.currency === currency)?.available;
  return { store, call, testSwitch, balance };
}
