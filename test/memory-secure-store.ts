// A secure store of a test's own, for logic that takes its store as a parameter.
import type { SecureStore } from '@/core/storage/secure-store';

export type MemorySecureStore = SecureStore & {
  /** The stored entries, for assertions. */
  readonly entries: Map<string, string>;
};

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}
