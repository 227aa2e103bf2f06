/*
 * Feeds whole JSON answers through the real client by replacing the global `fetch`, and checks
 * which shapes are refused and how gaps in optional fields are filled.
 */
import { ApiError } from '@/core/client/api-error';

import { fetchMerchants } from './merchants-api';

function answering(body: unknown) {
  // Builds a new `Response` for each call, since a response body can be read only once.
  globalThis.fetch = jest.fn(async () => new Response(JSON.stringify(body), { status: 200 })) as unknown as typeof fetch;
}

describe('fetchMerchants', () => {
  it.each<[string, unknown]>([
    ['an object', { merchants: [] }],
    ['a merchant without a name', [{ id: 'm1' }]],
    ['an id that is a number', [{ id: 1, name: 'A' }]],
    ['a picture path that is no text', [{ id: 'm1', name: 'A', imagePath: 5 }]],
  ])('fails with "UNKNOWN" for %s', async (_case, body) => {
    answering(body);
    // Turns the rejection into a value; had the call succeeded, the list would fail the `ApiError`
    // check.
    const failure = await fetchMerchants().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'UNKNOWN' });
  });

  it('reads a missing or null optional text as empty', async () => {
    // `imagePath` is null and the other optional fields are absent; both must end as empty text.
    answering([{ id: 'm1', name: 'A', imagePath: null }]);
    expect(await fetchMerchants()).toEqual([
      { id: 'm1', name: 'A', category: '', discountPercent: '', maxDiscount: '', currency: '', brandColor: '', imagePath: '' },
    ]);
  });
});
