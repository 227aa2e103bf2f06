/*
 * Pins down the defaults of the query client: which failures are tried again, how long a record
 * counts as fresh, and that being offline pauses nothing. Each test gets its own client on a fake
 * clock, so retry delays and freshness pass without real waiting. Fetches are counted through
 * mocks, the count being the first try plus any retry.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiError } from '@/core/client/api-error';

import { FRESH_FOR_MS, createQueryClient } from './query-client';

let client: ReturnType<typeof createQueryClient>;

beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
});

afterEach(() => {
  // Clearing comes before the real timers return, so timers belonging to cached queries are
  // cancelled on the fake clock they were set on.
  client.clear();
  jest.useRealTimers();
});

// The cases sit on the edges of the 400 to 499 range: 400 and 499 stop after one fetch, while 503
// and status 0 fall outside it and get one retry, making two.
it.each<[string, unknown, number]>([
  ['a 404 answer', new ApiError(404, 'NOT_FOUND'), 1],
  ['a 400 answer', new ApiError(400, 'VALIDATION_FAILED'), 1],
  ['a 499 answer', new ApiError(499, 'UNKNOWN'), 1],
  ['a 503 answer', new ApiError(503, 'UNKNOWN'), 2],
  ['no answer', new ApiError(0, 'NETWORK_ERROR'), 2],
  ['a failure that is no ApiError', new TypeError('broken record'), 2],
])('a query failing with %s is fetched %i time(s)', async (_, thrown, fetches) => {
  const fetchOnce = jest.fn(() => Promise.reject(thrown));
  // The catch is attached before the clock moves, so the rejection is already handled when it
  // happens during the advance.
  const result = client.fetchQuery({ queryKey: ['x'], queryFn: fetchOnce }).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(60000);
  await expect(result).resolves.toBe(thrown);
  expect(fetchOnce).toHaveBeenCalledTimes(fetches);
});

it('serves a record from the cache while it is fresh, and fetches again after', async () => {
  let reads = 0;
  const read = jest.fn(async () => ({ n: (reads += 1) }));
  const query = () => client.fetchQuery({ queryKey: ['wallets'], queryFn: read });
  await query();
  // At 14999 ms the record is still fresh and the mock stays at one call; the single millisecond
  // added below reaches 15000, where it counts as stale.
  await jest.advanceTimersByTimeAsync(FRESH_FOR_MS - 1);
  await query();
  expect(read).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  await query();
  expect(read).toHaveBeenCalledTimes(2);
});

it('never retries a write', async () => {
  const write = jest.fn(() => Promise.reject(new ApiError(0, 'NETWORK_ERROR')));
  // Building through the mutation cache applies the client's default mutation options, which are
  // what is under test.
  const mutation = client.getMutationCache().build(client, { mutationFn: write });
  await expect(mutation.execute(undefined)).rejects.toBeInstanceOf(ApiError);
  expect(write).toHaveBeenCalledTimes(1);
});

it('fails instead of pausing while the platform reports being offline', async () => {
  // The online state is shared by the whole library, hence the `finally` that restores it even
  // when an expectation fails.
  onlineManager.setOnline(false);
  try {
    const read = jest.fn(() => Promise.reject(new ApiError(0, 'NETWORK_ERROR')));
    const result = client.fetchQuery({ queryKey: ['x'], queryFn: read }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(60000);
    await expect(result).resolves.toBeInstanceOf(ApiError);
    expect(read).toHaveBeenCalledTimes(2);
  } finally {
    onlineManager.setOnline(true);
  }
});
