// Loaded by the web build only: AsyncStorage keeps values in localStorage, which every tab of
// the app shares, so a tab hears of another tab's change through the window's `storage` event
// (a tab is never told of its own). Nothing secret goes here.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './plain-store';

export type { PlainStore } from './plain-store';

export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  watch(listener) {
    if (typeof globalThis.addEventListener !== 'function') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      // The same event tells of another frame's sessionStorage, where none of these values live.
      if (event.storageArea !== null && event.storageArea === globalThis.sessionStorage) return;
      listener(event.key);
    };
    globalThis.addEventListener('storage', onStorage);
    return () => globalThis.removeEventListener('storage', onStorage);
  },
  exclusive(name, work) {
    // Web Locks span every tab of the origin; a browser without them runs the work alone.
    const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
    return locks ? (locks.request(name, work) as ReturnType<typeof work>) : work();
  },
};
