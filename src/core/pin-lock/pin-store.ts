/*
 * Keeps each user's PIN and failure count in the secure store, under two keys derived from the
 * user id. Reads turn an error of the store into the value of a missing entry, while writes pass
 * the error on to the caller. Nothing is remembered between calls, so each one goes to the store.
 * The exported functions at the end share one instance over the app's secure store.
 */
import { secureStore, type SecureStore } from '@/core/storage/secure-store';

export type PinStore = {
  getPin(userId: string): Promise<string | null>;
  savePin(userId: string, pin: string): Promise<void>;
  getFailures(userId: string): Promise<number>;
  saveFailures(userId: string, count: number): Promise<void>;
  clearPin(userId: string): Promise<void>;
};

// The secure store refuses keys with characters outside this set.
const UNSAFE_KEY_CHARS = /[^A-Za-z0-9._-]/;
// Inside an encoded id "_" is escaped as well, so two different ids never share a key.
const ENCODED_CHARS = /[^A-Za-z0-9.-]/g;

/**
 * The id "u_1" is plain and gives "vesk.appPin.u_1"; "a/b" is not, and since "/" is 2f in hex it
 * gives "vesk.appPin-a_002fb".
 */
function keyFor(prefix: 'vesk.appPin' | 'vesk.appPinFails', userId: string): string {
  if (!UNSAFE_KEY_CHARS.test(userId)) return `${prefix}.${userId}`;
  // "-" after the prefix instead of "." keeps encoded keys apart from every plain one.
  const encoded = userId.replace(ENCODED_CHARS, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `${prefix}-${encoded}`;
}

export const pinKey = (userId: string): string => keyFor('vesk.appPin', userId);
export const pinFailuresKey = (userId: string): string => keyFor('vesk.appPinFails', userId);

export function createPinStore(store: SecureStore): PinStore {
  return {
    async getPin(userId) {
      try {
        return (await store.getItem(pinKey(userId))) ?? null;
      } catch {
        return null;
      }
    },
    async savePin(userId, pin) {
      await store.setItem(pinKey(userId), pin);
    },
    async getFailures(userId) {
      let text: string | null;
      try {
        text = await store.getItem(pinFailuresKey(userId));
      } catch {
        return 0;
      }
      // A missing entry counts as 0, and so does text like "abc" (NaN), "Infinity" or "-1".
      const count = Number(text ?? 0);
      return Number.isFinite(count) && count > 0 ? count : 0;
    },
    async saveFailures(userId, count) {
      await store.setItem(pinFailuresKey(userId), String(count));
    },
    async clearPin(userId) {
      // One failed deletion neither stops the other nor rejects clearPin; the async callback also
      // turns a synchronous throw into a rejection.
      await Promise.allSettled([pinKey(userId), pinFailuresKey(userId)].map(async (key) => store.deleteItem(key)));
    },
  };
}

const pinStore = createPinStore(secureStore);

export const getPin = (userId: string): Promise<string | null> => pinStore.getPin(userId);
export const savePin = (userId: string, pin: string): Promise<void> => pinStore.savePin(userId, pin);
export const getFailures = (userId: string): Promise<number> => pinStore.getFailures(userId);
export const saveFailures = (userId: string, count: number): Promise<void> => pinStore.saveFailures(userId, count);
export const clearPin = (userId: string): Promise<void> => pinStore.clearPin(userId);
