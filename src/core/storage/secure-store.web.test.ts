/*
 * Checks that the web secure store writes to sessionStorage and leaves localStorage empty. The
 * store reads the global at each call, so a fake set inside a test is the one it uses.
 */
import { secureStore } from './secure-store.web';

function fakeStorage(): Storage {
  const values = new Map<string, string>();
  return {
    // A getter, so that the length follows the map as values come and go.
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

const globals = globalThis as { sessionStorage?: Storage; localStorage?: Storage };

afterEach(() => {
  delete globals.sessionStorage;
  delete globals.localStorage;
});

it('keeps values in the tab session only', async () => {
  globals.sessionStorage = fakeStorage();
  globals.localStorage = fakeStorage();
  await secureStore.setItem('vesk.accessToken', 'a-1');
  expect(await secureStore.getItem('vesk.accessToken')).toBe('a-1');
  expect(globals.sessionStorage.getItem('vesk.accessToken')).toBe('a-1');
  expect(globals.localStorage.length).toBe(0);
  await secureStore.deleteItem('vesk.accessToken');
  expect(await secureStore.getItem('vesk.accessToken')).toBeNull();
});

// No fake is installed here and afterEach has removed the earlier ones. The store's methods are
// async, so its throw arrives as a rejection.
it('fails like a broken keystore where the tab has no session storage', async () => {
  await expect(secureStore.getItem('vesk.accessToken')).rejects.toThrow('sessionStorage');
});
