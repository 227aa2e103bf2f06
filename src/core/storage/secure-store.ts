// Loaded on the phone: values live in the platform keystore through expo-secure-store.
import * as ExpoSecureStore from 'expo-secure-store';

/** The one seam to the platform's secret storage; every method may reject when the platform fails. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
