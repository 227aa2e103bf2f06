/*
 * Checks the token store against an in-memory store that logs writes and deletions and can fail on
 * a chosen key. The first tests fix the order of writes and what a failure does to a save, a clear
 * or a read. The last two overlap or follow calls on one token store, because the queue and the
 * generation counter belong to the instance.
 */
import type { SecureStore } from '@/core/storage/secure-store';
import { createMemorySecureStore } from '@test/memory-secure-store';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, createTokenStore } from './token-store';

const PAIR = { accessToken: 'a-1', refreshToken: 'r-1' };

/** A store whose calls are recorded and can be made to fail per operation and key. */
function recordingStore(fail: Partial<Record<'get' | 'set' | 'delete', string>> = {}) {
  // Seeded with an older pair, so the tests can tell replaced, kept and deleted entries apart.
  const memory = createMemorySecureStore({ [ACCESS_TOKEN_KEY]: 'a-0', [REFRESH_TOKEN_KEY]: 'r-0' });
  const log: string[] = [];
  const store: SecureStore = {
    // Reads are not logged, which keeps the log to the order of writes and deletions.
    async getItem(key) {
      if (fail.get === key) throw new Error('keystore locked');
      return memory.getItem(key);
    },
    async setItem(key, value) {
      // Logged before the possible failure, so an attempt that throws still shows up while memory
      // stays unchanged.
      log.push(`set ${key}`);
      if (fail.set === key) throw new Error('keystore full');
      // A real keystore answers later; this lets other calls try to interleave.
      await new Promise((r) => setImmediate(r));
      return memory.setItem(key, value);
    },
    async deleteItem(key) {
      log.push(`delete ${key}`);
      if (fail.delete === key) throw new Error('keystore locked');
      return memory.deleteItem(key);
    },
  };
  return { store, memory, log };
}

it('writes the refresh token first, then the access token', async () => {
  const { store, memory, log } = recordingStore();
  await createTokenStore(store).saveTokens(PAIR);
  expect(log).toEqual([`set ${REFRESH_TOKEN_KEY}`, `set ${ACCESS_TOKEN_KEY}`]);
  expect(Object.fromEntries(memory.entries)).toEqual({ [ACCESS_TOKEN_KEY]: 'a-1', [REFRESH_TOKEN_KEY]: 'r-1' });
});

it('reports a failing first write and does not attempt the second', async () => {
  const { store, log } = recordingStore({ set: REFRESH_TOKEN_KEY });
  await expect(createTokenStore(store).saveTokens(PAIR)).rejects.toThrow('keystore full');
  expect(log).toEqual([`set ${REFRESH_TOKEN_KEY}`]);
});

// The store settles both deletions before it resolves, so one failure neither stops the other nor
// reaches the caller. The entry that could not be deleted stays in memory.
it.each([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY])('clears both entries when deleting %s fails, and never fails', async (key) => {
  const { store, memory, log } = recordingStore({ delete: key });
  await expect(createTokenStore(store).clearTokens()).resolves.toBeUndefined();
  // Sorted because the order of the two deletions is not part of what is checked.
  expect(log.sort()).toEqual([`delete ${ACCESS_TOKEN_KEY}`, `delete ${REFRESH_TOKEN_KEY}`]);
  expect([...memory.entries.keys()]).toEqual([key]);
});

// An empty string, a missing entry and a failing read all come back as null.
it.each<[string, SecureStore, string | null]>([
  ['a stored token', recordingStore().store, 'a-0'],
  ['a store that fails to read', recordingStore({ get: ACCESS_TOKEN_KEY }).store, null],
  ['an empty entry', createMemorySecureStore({ [ACCESS_TOKEN_KEY]: '' }), null],
  ['no entry', createMemorySecureStore(), null],
])('reads %s', async (_, store, expected) => {
  await expect(createTokenStore(store).getAccessToken()).resolves.toBe(expected);
});

it('a sign-out called during a save leaves no token behind', async () => {
  const { store, memory } = recordingStore();
  const tokens = createTokenStore(store);
  // Neither call is awaited before the next starts. The queue holds the deletions until both
  // writes are done; without it they would run while the first write waits on `setImmediate`, and
  // the pair would be stored afterwards.
  const saving = tokens.saveTokens(PAIR);
  const clearing = tokens.clearTokens();
  await Promise.all([saving, clearing]);
  expect(memory.entries.size).toBe(0);
});

it('a conditional save gives way to a save or clear called after the generation was read', async () => {
  const { store, memory } = recordingStore();
  const tokens = createTokenStore(store);
  // The count is 0 here and 1 after the clear, so a save expecting 0 gives false and writes
  // nothing. Reading it again gives 1, which matches, and the pair is stored.
  const seen = tokens.generation();
  await tokens.clearTokens();
  await expect(tokens.saveTokensIfUnchanged(PAIR, seen)).resolves.toBe(false);
  expect(memory.entries.size).toBe(0);
  await expect(tokens.saveTokensIfUnchanged(PAIR, tokens.generation())).resolves.toBe(true);
  expect(memory.entries.get(ACCESS_TOKEN_KEY)).toBe('a-1');
});
