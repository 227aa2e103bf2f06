/*
 * Checks what the web store adds to AsyncStorage, watch and exclusive, with an EventTarget and a
 * fake navigator in the browser's place. The store looks these globals up at each call, so they
 * can be set after the import.
 */
import { plainStore } from './plain-store.web';

// The window of a web tab, where another tab's change of localStorage arrives as an event.
const tab = new EventTarget();
const globals = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
// localStorage, as the event names it.
const shared = {} as Storage;

// Bound because EventTarget's methods need their own target as `this`, while the store calls them
// on globalThis.
beforeEach(() => {
  globals.addEventListener = tab.addEventListener.bind(tab);
  globals.removeEventListener = tab.removeEventListener.bind(tab);
});

afterEach(() => {
  delete globals.addEventListener;
  delete globals.removeEventListener;
});

const changeIn = (storageArea: Storage, key: string | null) => tab.dispatchEvent(Object.assign(new Event('storage'), { storageArea, key }));

it('tells of another tab’s change of the shared store until the watch ends, and of no tab session', () => {
  const heard: (string | null)[] = [];
  const stop = plainStore.watch?.((key) => heard.push(key));
  changeIn(shared, 'vesk.moneyOperations.u-1');
  changeIn(shared, null);
  // Dropped by its storage area, not by its key: the area equals globalThis.sessionStorage.
  changeIn(globalThis.sessionStorage, 'vesk.accessToken');
  stop?.();
  changeIn(shared, 'vesk.language');
  expect(heard).toEqual(['vesk.moneyOperations.u-1', null]);
});

it.each([
  ['under the browser’s lock of that name', true],
  ['alone where the browser has no locks', false],
])('runs exclusive work %s and gives its result', async (_case, hasLocks) => {
  const asked: string[] = [];
  // Notes the name, then returns the work's own promise (the comma gives its last operand), so 42
  // comes through.
  const locks = { request: (name: string, work: () => Promise<unknown>) => (asked.push(name), work()) };
  const scope = globalThis as { navigator?: unknown };
  const before = scope.navigator;
  scope.navigator = hasLocks ? { locks } : {};
  try {
    await expect(plainStore.exclusive?.('vesk.moneyOperations.u-1', async () => 42)).resolves.toBe(42);
    expect(asked).toEqual(hasLocks ? ['vesk.moneyOperations.u-1'] : []);
  } finally {
    scope.navigator = before;
  }
});
