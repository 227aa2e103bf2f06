<<<<<<< HEAD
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
=======
import { ApiError } from '@/core/client/api-error';
import { fetchCardDetails, fetchVeskCards } from '@/wallet/cards/cards-api';
import { lookupWallet } from '@/wallet/transfer/transfer-api';

import { fetchCurrencies, fetchTransaction, fetchTransactionsPage, fetchWallets } from './wallets-api';

function answering(body: unknown) {
  globalThis.fetch = jest.fn(async () => new Response(JSON.stringify(body), { status: 200 })) as unknown as typeof fetch;
}

const WALLET = { id: 'w-1', currency: 'TRY', available: '10.00', status: 'ACTIVE', number: '111111111111-TRY' };
const TRANSACTION = { id: 't-1', amount: '-5.00', currency: 'TRY', type: 'TRANSFER' };
const CARD = { id: 'c-1', kind: 'VIRTUAL', last4: '0002', brand: null, expiryMonth: 8, expiryYear: 2029, hasPin: false };

const calls: Record<string, () => Promise<unknown>> = {
  fetchWallets,
  fetchCurrencies,
  fetchTransactionsPage: () => fetchTransactionsPage(20),
  fetchTransaction: () => fetchTransaction('t-1'),
  lookupWallet: () => lookupWallet('222222222222-TRY'),
  fetchVeskCards,
  fetchCardDetails: () => fetchCardDetails('c-1'),
};

describe('wallet answers', () => {
  it.each<[keyof typeof calls, unknown]>([
    ['fetchWallets', { wallets: [WALLET] }],
    ['fetchWallets', [{ ...WALLET, id: 12 }]],
    ['fetchWallets', [{ ...WALLET, available: 10 }]],
    ['fetchCurrencies', [{ code: 'TRY' }]],
    ['fetchTransactionsPage', { items: null }],
    ['fetchTransactionsPage', { items: [{ ...TRANSACTION, id: 5 }] }],
    ['lookupWallet', { ownerMasked: null, currency: 'TRY' }],
    ['fetchVeskCards', [{ ...CARD, last4: 2 }]],
    ['fetchVeskCards', [{ ...CARD, id: null }]],
    ['fetchCardDetails', {}],
  ])('%s answering %j fails with "UNKNOWN", which screens show', async (name, body) => {
    answering(body);
    const failure = await calls[name]().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'UNKNOWN' });
  });

  it.each<[keyof typeof calls, unknown, unknown]>([
    ['fetchWallets', [WALLET], [WALLET]],
    ['fetchTransactionsPage', { items: [TRANSACTION] }, { items: [TRANSACTION] }],
    ['fetchVeskCards', [CARD], [CARD]],
  ])('%s reads %j as it came', async (name, body, read) => {
    answering(body);
    expect(await calls[name]()).toEqual(read);
>>>>>>> main
  });
});
