/*
 * Runs the card calls against a replaced global fetch, checking what goes out on the wire and how
 * answers are let in. Each test first installs the fake with the answer it wants, then makes the
 * call and looks at the recorded requests or the settled result. The first group pins down paths
 * and bodies as exact text. The second feeds in well-formed and malformed answers, to show which
 * are accepted, trimmed or turned into an error.
 */
import { apiUrl } from '@/core/client/api-url';

import { ApiError } from '@/core/client/api-error';

import { activateCard, fetchCardDetails, fetchVeskCards, setCardPin } from './cards-api';

const DETAILS = { cardNumber: '5200828282828210', cvv2: '482' };

function fakeService(answer: unknown = DETAILS) {
  const calls: { method: string; path: string; body?: string }[] = [];
  // The base address is cut off by length, so recorded paths begin at the slash after it. A
  // Response with status 204 may not carry a body, hence null for PUT.
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ method: init.method ?? 'GET', path: url.slice(apiUrl().length), body: init.body as string | undefined });
    return new Response(init.method === 'PUT' ? null : JSON.stringify(answer), { status: init.method === 'PUT' ? 204 : 200 });
  }) as unknown as typeof fetch;
  return calls;
}

describe('card calls', () => {
  it('encode the card id as one path segment', async () => {
    const calls = fakeService();
    // encodeURIComponent leaves dots alone but escapes the slash, space and question mark, so
    // '../c 1?x' becomes '..%2Fc%201%3Fx' and cannot climb a level or start a query string.
    await setCardPin('../c 1?x', { pin: '1234' });
    await fetchCardDetails('a/b');
    expect(calls.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'PUT /vesk-cards/..%2Fc%201%3Fx/pin',
      'GET /vesk-cards/a%2Fb/details',
    ]);
    expect(calls[0].body).toBe('{"pin":"1234"}');
  });

  it('send the activation keys in their fixed order', async () => {
    const calls = fakeService();
    await activateCard({ pin: '1234', expiryYear: 2029, expiryMonth: 8, cardNumber: '4000000000000002' });
    expect(calls[0]).toEqual({
      method: 'POST',
      path: '/vesk-cards/activate',
      body: '{"cardNumber":"4000000000000002","expiryMonth":8,"expiryYear":2029,"pin":"1234"}',
    });
  });
});

describe('card answers', () => {
  const card = { id: 'c-1', kind: 'VIRTUAL', last4: '8210', brand: 'MASTER_CARD', expiryMonth: 11, expiryYear: 2028, hasPin: false };

  it('keep only the number and CVV2 of a details answer', async () => {
    fakeService({ ...DETAILS, expiryMonth: 11, holder: 'D. Demir' });
    await expect(fetchCardDetails('c-1')).resolves.toEqual(DETAILS);
  });

  it.each([
    ['details without a CVV2', () => fetchCardDetails('c-1'), { cardNumber: DETAILS.cardNumber }],
    ['details with a masked number', () => fetchCardDetails('c-1'), { ...DETAILS, cardNumber: '5200 **** 8210' }],
    ['a list that is not an array', () => fetchVeskCards(), { items: [card] }],
    ['a card of an unknown kind', () => fetchVeskCards(), [{ ...card, kind: 'METAL' }]],
    ['a card without its id', () => fetchVeskCards(), [{ ...card, id: undefined }]],
  ])('turn %s into a failure the screens show', async (_, call, answer) => {
    fakeService(answer);
    // A call that wrongly succeeds puts its value in failure, and the instance check below then
    // fails.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe('UNKNOWN');
  });

  it('accept a card without an expiry or a brand', async () => {
    fakeService([{ ...card, expiryMonth: null, brand: null }]);
    await expect(fetchVeskCards()).resolves.toHaveLength(1);
  });
});
