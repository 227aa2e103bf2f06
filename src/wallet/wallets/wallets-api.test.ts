/*
 * Runs the wallet, card and transfer fetchers against a replaced global fetch and pins down how
 * they treat a 200 answer. A table maps each fetcher's name to a call without arguments, so a test
 * row needs only that name and the body to send. Malformed bodies must reject with an ApiError
 * coded UNKNOWN, while well-formed ones must come back equal to what was sent. The replaced fetch
 * stays in place, so each test installs its own body before it calls.
 */
import { ApiError } from '@/core/client/api-error';
import { fetchCardDetails, fetchVeskCards } from '@/wallet/cards/cards-api';
import { lookupWallet } from '@/wallet/transfer/transfer-api';

import { fetchCurrencies, fetchTransaction, fetchTransactionsPage, fetchWallets } from './wallets-api';

function answering(body: unknown) {
  globalThis.fetch = jest.fn(async () => new Response(JSON.stringify(body), { status: 200 })) as unknown as typeof fetch;
}

const WALLET = { id: 'w-1', currency: 'TRY', available: '10.00', status: 'ACTIVE', number: '111111111111-TRY' };
/**
 * Passes in a page although walletId, status and the dates are absent, because the page schema
 * asks only for a string id in each item.
 */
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
    // Turns the rejection into a value; a call that resolved would leave its body here and fail
    // the ApiError check.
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
  });
});
