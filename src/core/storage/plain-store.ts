// Loaded on every platform: AsyncStorage keeps values in app storage on the phone and in
// localStorage on the web build. Nothing secret goes here.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent store for values that are not secret; every method may reject. */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
