import * as fc from 'fast-check';

import { apiUrl } from '@/core/client/api-url';
import { ApiError } from '@/core/client/api-error';

import { fetchWallets } from './wallets-api';

function answering(body: string) {
  globalThis.fetch = jest.fn(async (url: string) => {
    expect(url).toBe(`${apiUrl()}/wallets`);
    return new Response(body, { status: 200 });
  }) as unknown as typeof fetch;
}

async function outcome(): Promise<unknown> {
  try {
    return await fetchWallets();
  } catch (failure) {
    return failure;
  }
}

const WALLET = { id: 'w-try', currency: 'TRY', available: '10.00', status: 'ACTIVE', number: '111111111111-TRY' };

describe('fetchWallets', () => {
  it.each([
    ['a list of wallets', [WALLET], [WALLET]],
    ['an empty list', [], []],
    ['a body that is not JSON', '<html>', 'refused'],
    ['an object', {}, 'refused'],
    ['null', null, 'refused'],
    ['a wallet without an id', [{ ...WALLET, id: 5 }], 'refused'],
  ])('reads %s', async (_, body, expected) => {
    answering(typeof body === 'string' ? body : JSON.stringify(body));
    const got = await outcome();
    if (expected === 'refused') expect(got).toEqual(expect.objectContaining({ status: 200, code: 'UNKNOWN' }));
    else expect(got).toEqual(expected);
  });

  it('gives a list the screens can walk, or an ApiError, whatever the body', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.string(), fc.array(fc.record({ id: fc.string(), currency: fc.string() })).map((list) => JSON.stringify(list))), async (body) => {
        answering(body);
        const got = await outcome();
        if (got instanceof ApiError) return;
        expect(Array.isArray(got)).toBe(true);
        for (const wallet of got as { id: unknown; currency: unknown }[]) {
          expect(typeof wallet.id).toBe('string');
          expect(typeof wallet.currency).toBe('string');
        }
      }),
      { numRuns: 200 },
    );
  });
});
