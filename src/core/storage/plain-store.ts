// Loaded on the phone: AsyncStorage keeps values in app storage. Nothing secret goes here.
// The web build's variant is plain-store.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent store for values that are not secret; every method may reject. */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Tells of a change someone else made to the same store: its key, or null for all keys.
   * Absent where no one else writes to it, as on the phone.
   */
  watch?(listener: (key: string | null) => void): () => void;
  /**
   * Runs `work` while no one else sharing the store runs work under the same name, so that a
   * read, change and write of one key cannot interleave with another's. Absent where no one
   * else writes to it.
   */
  exclusive?<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
