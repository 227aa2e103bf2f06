/** @jest-environment node */
import { createApp } from '../app';
import { FaultBook } from '../faults';
import { DEMO_OTP_CODE, DEMO_PHONE } from '../fixtures';
import { DevStore } from '../stand-in';

/**
 * The listed imagePath values start at the bare origin, while the JSON routes sit under API, so
 * the tests need both bases.
 */
const ORIGIN = 'http://stand-in';
const API = `${ORIGIN}/api/v1`;

/**
 * Signs the demo user in through the two OTP steps: the first answer's challengeId goes into the
 * second, which yields the bearer token. A new store is built per call, so no test sees another's
 * state.
 */
async function setUp() {
  const app = createApp(new DevStore(), new FaultBook(), { origins: [], testSwitch: true });
  const json = (body: unknown) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const otp = await (await app.request(`${API}/auth/request-otp`, json({ phoneNumber: DEMO_PHONE }))).json();
  const pair = await (await app.request(`${API}/auth/verify-otp`, json({ challengeId: otp.challengeId, code: DEMO_OTP_CODE }))).json();
  return { app, token: pair.accessToken as string };
}

type Merchant = { id: string; imagePath: string };

describe('merchants in the stand-in', () => {
  it('lists partners for a signed-in user only, one with a picture and one without', async () => {
    const { app, token } = await setUp();
    expect((await app.request(`${API}/merchants`)).status).toBe(401);
    const answer = await app.request(`${API}/merchants`, { headers: { Authorization: `Bearer ${token}` } });
    const merchants = (await answer.json()) as Merchant[];
    expect(answer.status).toBe(200);
    expect(merchants.some((merchant) => merchant.imagePath === '')).toBe(true);
    // An empty imagePath means the partner has no picture; a real one is a path from the root, not
    // a full address.
    expect(merchants.filter((merchant) => merchant.imagePath.startsWith('/')).length).toBeGreaterThan(0);
  });

  it('serves each listed picture at the origin without a token, and nothing else', async () => {
    const { app, token } = await setUp();
    const merchants = (await (await app.request(`${API}/merchants`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Merchant[];
    // An empty list would pass this loop unchecked; the test above pins that at least one picture
    // exists.
    for (const { imagePath } of merchants.filter((merchant) => merchant.imagePath !== '')) {
      const picture = await app.request(`${ORIGIN}${imagePath}`);
      expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/png']);
      // The PNG signature.
      expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // An absent file, a name that plain objects inherit, and an encoded step up the tree: the
    // lookup by own key finds none of them.
    for (const other of ['/media/merchants/none.png', '/media/merchants/constructor', '/media/merchants/..%2Fapp.ts']) {
      expect((await app.request(`${ORIGIN}${other}`)).status).toBe(404);
    }
  });
});
