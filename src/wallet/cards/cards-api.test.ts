import { apiUrl } from '@/core/client/api-url';

import { activateCard, fetchCardDetails, setCardPin } from './cards-api';

function fakeService() {
  const calls: { method: string; path: string; body?: string }[] = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ method: init.method ?? 'GET', path: url.slice(apiUrl().length), body: init.body as string | undefined });
    const body = init.method === 'PUT' ? null : JSON.stringify({ cardNumber: '4000000000000002', cvv2: '123' });
    return new Response(body, { status: init.method === 'PUT' ? 204 : 200 });
  }) as unknown as typeof fetch;
  return calls;
}

describe('card calls', () => {
  it('encode the card id as one path segment', async () => {
    const calls = fakeService();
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
