// Loaded by the web build only: secrets stay in this tab's sessionStorage, so they survive a
// reload (a language switch reloads) and die with the tab. Never localStorage.
import type { SecureStore } from './secure-store';

export type { SecureStore } from './secure-store';

function tabStorage(): Storage {
  const storage = globalThis.sessionStorage;
  if (!storage) throw new Error('sessionStorage is not available');
  return storage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => tabStorage().getItem(key),
  setItem: async (key, value) => {
    tabStorage().setItem(key, value);
  },
  deleteItem: async (key) => {
    tabStorage().removeItem(key);
  },
};
