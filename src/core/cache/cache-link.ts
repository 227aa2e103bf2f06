// The start-up code's way to the server-state cache. The cache, its library and the screens
// that read it come together in the signed-in chunk; until that is in there is nothing to clear
// and no poll to stop, and the lock's state waits here for it.
export type LinkedCache = {
  clear(): void;
  /** The PIN lock closed over the screens, or opened again. */
  lockClosed(closed: boolean): void;
};

let linked: LinkedCache | null = null;
let lockClosed = false;

/** Called once, as the cache loads; it hears the lock's state at once. */
export function linkCache(cache: LinkedCache): void {
  linked = cache;
  cache.lockClosed(lockClosed);
}

export function clearCache(): void {
  linked?.clear();
}

export function setLockClosed(closed: boolean): void {
  lockClosed = closed;
  linked?.lockClosed(closed);
}
