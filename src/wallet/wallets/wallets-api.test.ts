import { ApiError } from '@/core/client/api-error';
import { apiUrl } from '@/core/client/api-url';

import { fetchCurrencies, fetchTransactionsPage, fetchWallets } from './wallets-api';

function answer(status: number, body?: unknown) {
  globalThis.fetch = jest.fn(async () => new Response(body === undefined ? null : JSON.stringify(body), { status })) as unknown as typeof fetch;
}

describe('wallet answers of the wrong outline', () => {
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['wallets: no body', fetchWallets, 204, undefined],
    ['wallets: an object', fetchWallets, 200, { items: [] }],
    ['wallets: a null entry', fetchWallets, 200, [null]],
    ['currencies: a text', fetchCurrencies, 200, 'TRY'],
    ['page: no body', () => fetchTransactionsPage(5), 204, undefined],
    ['page: without items', () => fetchTransactionsPage(5), 200, { nextCursor: 'c' }],
    ['page: an entry that is no record', () => fetchTransactionsPage(5), 200, { items: ['tx-1'] }],
  ])('%s fails as an unknown error', async (_case, call, status, body) => {
    answer(status, body);
    await expect(call()).rejects.toEqual(expect.objectContaining({ code: 'UNKNOWN' }));
    await expect(call()).rejects.toBeInstanceOf(ApiError);
  });

  it('passes well-formed answers through as they came', async () => {
    const page = { items: [{ id: 'tx-1', amount: 'odd' }], nextCursor: null };
    answer(200, page);
    await expect(fetchTransactionsPage(5, 'c 1')).resolves.toEqual(page);
    expect((globalThis.fetch as jest.Mock).mock.calls[0][0]).toBe(`${apiUrl()}/transactions?limit=5&cursor=c+1`);
    answer(200, [{ id: 'w1', available: 'n/a' }]);
    await expect(fetchWallets()).resolves.toEqual([{ id: 'w1', available: 'n/a' }]);
  });
});
