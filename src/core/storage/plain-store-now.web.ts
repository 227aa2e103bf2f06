// Loaded by the web build: the plain store keeps its values in localStorage, which answers
// at once, so a value can be read before the first frame. May throw where storage is barred.
import type { ReadPlainNow } from './plain-store-now';

export type { ReadPlainNow } from './plain-store-now';

export const readPlainNow: ReadPlainNow = (key) => globalThis.localStorage.getItem(key);
