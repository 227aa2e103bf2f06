/** @jest-environment node */
import { createApp } from '../app';
import { FaultBook } from '../faults';
import { DEMO_OTP_CODE, DEMO_PHONE, SECOND_PHONE } from '../fixtures';
import { DevStore } from '../stand-in';

const API = 'http://stand-in/api/v1';

/**
 * Signs two users in on the same store, so a test can act as one and check what the other sees.
 * The helper answers with a [status, body] pair, which lets one toEqual cover both.
 */
async function setUp() {
  const store = new DevStore();
  const app = createApp(store, new FaultBook(), { origins: [], testSwitch: true });
  const call = async (path: string, token: string, method = 'GET') => {
    const answer = await app.request(`${API}${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
    // A 204 has no body and parsing it as JSON would throw, so null stands for it.
    return [answer.status, answer.status === 204 ? null : await answer.json()] as const;
  };
  const signIn = async (phone: string) => {
    const json = (body: unknown) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const otp = await (await app.request(`${API}/auth/request-otp`, json({ phoneNumber: phone }))).json();
    const pair = await (await app.request(`${API}/auth/verify-otp`, json({ challengeId: otp.challengeId, code: DEMO_OTP_CODE }))).json();
    return pair.accessToken as string;
  };
  return { store, call, signIn, demo: await signIn(DEMO_PHONE), second: await signIn(SECOND_PHONE) };
}

type Item = { id: string; type: string; readAt: string | null };

describe('notifications in the stand-in', () => {
  it('pages by cursor, newest first, with several types', async () => {
    const { call, demo } = await setUp();
    const [, first] = await call('/notifications?limit=3', demo);
    expect(first.items).toHaveLength(3);
    // The demo account is seeded with eight entries: the first page takes three, and this one
    // takes the remaining five, so no cursor follows.
    const [, rest] = await call(`/notifications?limit=20&cursor=${first.nextCursor}`, demo);
    expect(rest.nextCursor).toBeNull();
    const all: Item[] = [...first.items, ...rest.items];
    // Equal sizes prove that no entry appears on both pages, which would happen if the cursor's
    // own item were included again.
    expect(new Set(all.map((item) => item.id)).size).toBe(all.length);
    expect(new Set(all.map((item) => item.type)).size).toBeGreaterThan(3);
    // Zero consists of digits but is below the lowest limit of 1.
    expect(await call('/notifications?limit=0', demo)).toEqual([400, expect.objectContaining({ code: 'VALIDATION_FAILED' })]);
    // A cursor that matches none of the user's entries is refused rather than treated as a first
    // page.
    expect(await call('/notifications?cursor=bm9wZQ', demo)).toEqual([400, { code: 'INVALID_CURSOR' }]);
  });

  it('opens one (lowering the count), reads all, and keeps users apart', async () => {
    const { call, demo, second } = await setUp();
    const [, { count }] = await call('/notifications/unread-count', demo);
    // More than one unread entry is needed, so that read-all still has work after one is opened:
    // 3, then 2, then 0.
    expect(count).toBeGreaterThan(1);
    const [, page] = await call('/notifications', demo);
    const unread = (page.items as Item[]).find((item) => item.readAt === null)!;

    // Another user's id gets the same 404 as an unknown one, and the entry stays unread for the
    // count below.
    expect(await call(`/notifications/${unread.id}/open`, second, 'POST')).toEqual([404, { code: 'NOTIFICATION_NOT_FOUND' }]);
    const [status, opened] = await call(`/notifications/${unread.id}/open`, demo, 'POST');
    expect([status, opened.id, typeof opened.readAt]).toEqual([200, unread.id, 'string']);
    expect(await call('/notifications/unread-count', demo)).toEqual([200, { count: count - 1 }]);

    expect(await call('/notifications/read-all', demo, 'POST')).toEqual([204, null]);
    expect(await call('/notifications/unread-count', demo)).toEqual([200, { count: 0 }]);
    // A fresh account has a few of its own, untouched.
    expect((await call('/notifications/unread-count', second))[1].count).toBeGreaterThan(0);
  });

  it('starts again from the seed when the store is reset', async () => {
    const { store, call, signIn, demo } = await setUp();
    const [, before] = await call('/notifications/unread-count', demo);
    await call('/notifications/read-all', demo, 'POST');
    store.reset();
    // The reset ended every session.
    expect(await call('/notifications/unread-count', await signIn(DEMO_PHONE))).toEqual([200, before]);
  });
});
