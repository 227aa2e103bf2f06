/*
 * Tests the per-user storage of the PIN and its failure count against an in-memory store and
 * against one that rejects every call. Keys come first, since they must be valid for any id and
 * keep users apart. The rest sets out how errors are treated: reads fall back to no PIN and no
 * failures, writes reject, and a clear completes regardless.
 */
import type { SecureStore } from '@/core/storage/secure-store';
import { createMemorySecureStore } from '@test/memory-secure-store';

import { createPinStore, pinFailuresKey, pinKey } from './pin-store';

/**
 * A function, so that each call makes its own rejected promise.
 */
const refuse = () => Promise.reject(new Error('keystore unavailable'));
const failingStore: SecureStore = { getItem: refuse, setItem: refuse, deleteItem: refuse };

describe('keys', () => {
  it('are the plain keys for an id of letters, digits, ".", "-" and "_"', () => {
    expect(pinKey('u-42_A.b')).toBe('vesk.appPin.u-42_A.b');
    expect(pinFailuresKey('u-42_A.b')).toBe('vesk.appPinFails.u-42_A.b');
  });

  it.each(['user@example.com', 'a/b', 'a b', 'tenant:7', 'کاربر', '😀', ''])(
    'are valid store keys for %j',
    (id) => {
      // The prefix may be followed by '.' or '-', but the rest must keep to letters, digits, '.',
      // '_' and '-', even for an empty id or an emoji.
      expect(pinKey(id)).toMatch(/^vesk\.appPin[.-][A-Za-z0-9._-]*$/);
      expect(pinFailuresKey(id)).toMatch(/^vesk\.appPinFails[.-][A-Za-z0-9._-]*$/);
    },
  );

  // The right-hand ids imitate an escaped form of the left-hand ones: '@' is U+0040, so a simple
  // escape would turn 'a@b' into 'a_0040b', which is a valid id of its own. If the keys met, one
  // user would read the other's PIN.
  it.each([
    ['a@b', 'a_0040b'],
    ['a:b', 'a_003ab'],
    ['a b', 'a_b'],
  ])('never let %j share a key with %j', (encoded, plain) => {
    expect(pinKey(encoded)).not.toBe(pinKey(plain));
    expect(pinFailuresKey(encoded)).not.toBe(pinFailuresKey(plain));
  });
});

describe('with a working store', () => {
  it('keeps one PIN and count per user and clears only that user', async () => {
    const secure = createMemorySecureStore();
    const pins = createPinStore(secure);
    await pins.savePin('alice', '246810');
    await pins.saveFailures('alice', 3);
    await pins.savePin('bob', '135790');

    expect(secure.entries.get('vesk.appPin.alice')).toBe('246810');
    expect(secure.entries.get('vesk.appPinFails.alice')).toBe('3');
    await pins.clearPin('alice');

    expect(await pins.getPin('alice')).toBeNull();
    expect(await pins.getFailures('alice')).toBe(0);
    expect(await pins.getPin('bob')).toBe('135790');
  });

  // The count is stored as text, so anything that does not read as a number must come back as 0
  // rather than NaN.
  it.each([
    ['no entry', undefined, 0],
    ['text that is no number', 'three', 0],
    ['empty text', '', 0],
    ['zero', '0', 0],
    ['a count', '4', 4],
  ])('reads %s as %i failures', async (_, stored, expected) => {
    const secure = createMemorySecureStore(stored === undefined ? {} : { 'vesk.appPinFails.u1': stored });
    expect(await createPinStore(secure).getFailures('u1')).toBe(expected);
  });

  it('completes a clear when neither entry exists', async () => {
    await expect(createPinStore(createMemorySecureStore()).clearPin('nobody')).resolves.toBeUndefined();
  });
});

describe('with a failing store', () => {
  const pins = createPinStore(failingStore);

  it('reads no PIN and no failures', async () => {
    expect(await pins.getPin('u1')).toBeNull();
    expect(await pins.getFailures('u1')).toBe(0);
  });

  // The gate's `createPin` relies on this: a rejected save reaches the set-up, which then starts
  // again instead of opening the lock.
  it('passes write failures on', async () => {
    await expect(pins.savePin('u1', '246810')).rejects.toThrow('keystore unavailable');
    await expect(pins.saveFailures('u1', 1)).rejects.toThrow('keystore unavailable');
  });

  it('still deletes the other entry when one deletion fails, and never fails', async () => {
    const secure = createMemorySecureStore({ 'vesk.appPin.u1': '246810', 'vesk.appPinFails.u1': '2' });
    // Only the PIN's deletion is refused, so the count must go even though its neighbour stays.
    // The copy shares its other methods with `secure`, whose entries show the result.
    const halfBroken: SecureStore = {
      ...secure,
      deleteItem: (key) => (key === 'vesk.appPin.u1' ? refuse() : secure.deleteItem(key)),
    };
    await expect(createPinStore(halfBroken).clearPin('u1')).resolves.toBeUndefined();
    expect(secure.entries.has('vesk.appPinFails.u1')).toBe(false);
    // Here both deletions are refused, and the clear still resolves.
    await expect(pins.clearPin('u1')).resolves.toBeUndefined();
  });
});
