/** @jest-environment node */
import { createApp } from '../app';
import { FaultBook } from '../faults';
import { DEMO_OTP_CODE, DEMO_PHONE } from '../fixtures';
import { DevStore } from '../stand-in';

const API = 'http://stand-in/api/v1';

/**
 * Builds a fresh app and store on each call, so no case sees another's changes. Requests go
 * straight into app.request without opening a port, and sign-in runs through the real OTP routes.
 * The returned function keeps the access token, so repeated calls act on the same user and store.
 */
async function signedInCall() {
  const app = createApp(new DevStore(), new FaultBook(), { origins: [], testSwitch: false });
  const call = (path: string, method: string, json: unknown, token?: string) =>
    app.request(`${API}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(json),
    });
  const otp = await (await call('/auth/request-otp', 'POST', { phoneNumber: DEMO_PHONE, language: 'en' })).json();
  const { accessToken } = await (await call('/auth/verify-otp', 'POST', { challengeId: otp.challengeId, code: DEMO_OTP_CODE })).json();
  return (json: unknown) => call('/users/me', 'PATCH', json, accessToken);
}

describe('PATCH /users/me', () => {
  // The spaces around Ada come back as sent, because the update stores names untrimmed.
  it.each([
    [{ email: 'new@example.org' }, { email: 'new@example.org' }],
    [{ firstName: ' Ada ', lastName: 'Lovelace' }, { firstName: ' Ada ', lastName: 'Lovelace' }],
    [{ addressCountry: 'DE', addressCity: 'Berlin', addressLine: 'Unter den Linden 5' }, { addressCountry: 'DE', addressCity: 'Berlin' }],
  ])('takes %j', async (patch, seen) => {
    const patchMe = await signedInCall();
    const answer = await patchMe(patch);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject(seen);
  });

  // Unknown keys are refused before any value is looked at, and all of them are named in the order
  // they were sent. Country codes must match the list exactly, and an array is refused as a whole
  // body although it is an object to typeof.
  it.each<[unknown, string[]]>([
    [{ phoneNumber: '+10000000' }, ['phoneNumber']],
    [{ firstName: 'Ada', veskNumber: '000000000000', id: 'x' }, ['veskNumber', 'id']],
    [{ addressCountry: 'XX', addressCity: 'Nowhere', addressLine: 'Street 1' }, ['addressCountry']],
    [{ addressCountry: '../TR' }, ['addressCountry']],
    [{ email: 'not-an-address' }, ['email']],
    [{ preferredLanguage: 'de' }, ['preferredLanguage']],
    [['firstName'], ['body']],
  ])('refuses %j naming %j, and changes nothing', async (patch, fields) => {
    const patchMe = await signedInCall();
    const answer = await patchMe(patch);
    expect(answer.status).toBe(400);
    const body = await answer.json();
    expect(body.code).toBe('VALIDATION_FAILED');
    expect(body.fields.map((entry: { field: string }) => entry.field)).toEqual(fields);
    // An empty patch is valid and answers the stored profile, so it serves as a read. The valid
    // firstName sent beside unknown keys must not have been stored either.
    const after = await (await patchMe({})).json();
    expect(after).toMatchObject({ firstName: 'Deniz', email: 'deniz.demir@example.com', addressCountry: 'TR' });
  });
});
