// Loaded under Jest in place of the platform store (see the standIns table in jest.config.js):
// values live in memory, and `createMemorySecureStore` gives a test its own store.
import type { SecureStore } from './secure-store';

export type { SecureStore } from './secure-store';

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

export const secureStore: SecureStore = createMemorySecureStore();
