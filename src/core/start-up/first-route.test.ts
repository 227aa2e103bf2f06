/*
 * Checks which start addresses settleFirstRoute rewrites and to what, with a plain object as the
 * storage and a mock as replace, so that each row depends on its own address and tokens alone.
 */
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/client/token-store';

import { settleFirstRoute } from './first-route.web';

/**
 * Gives null for a missing key, as Web Storage does.
 */
const storage = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });

it.each<[string, string, Record<string, string>, string | null]>([
  ['"/" in a tab without tokens', '/', {}, '/welcome'],
  ['"/" with a query, keeping it', '/?lang=x', {}, '/welcome?lang=x'],
  ['"/" with an access token', '/', { [ACCESS_TOKEN_KEY]: 'a' }, '/dashboard'],
  ['"/" with only a refresh token, keeping the query', '/?x=1', { [REFRESH_TOKEN_KEY]: 'r' }, '/dashboard?x=1'],
  ['another address with tokens', '/transfer', { [ACCESS_TOKEN_KEY]: 'a' }, null],
  ['another address without tokens', '/pay', {}, null],
])('%s', (_, address, entries, expected) => {
  const url = new URL(address, 'http://app.test');
  const replace = jest.fn();
  // An expected null stands for an address left alone: the function gives false and replace is not
  // called at all.
  expect(settleFirstRoute(url, storage(entries), replace)).toBe(expected !== null);
  expect(replace.mock.calls).toEqual(expected === null ? [] : [[expected]]);
});

it('leaves the decision to the index route when the storage cannot be read', () => {
  const replace = jest.fn();
  const barred = {
    getItem: () => {
      throw new Error('barred');
    },
  };
  expect(settleFirstRoute(new URL('http://app.test/'), barred, replace)).toBe(false);
  expect(replace).not.toHaveBeenCalled();
});
