import { clearCache, linkCache, setLockClosed } from './cache-link';

it('keeps the lock state for a cache that loads later, then passes on every change and clear', () => {
  // Before the cache is in there is nothing to clear, and the lock's state waits.
  clearCache();
  setLockClosed(true);
  const cache = { clear: jest.fn(), lockClosed: jest.fn() };
  linkCache(cache);
  expect(cache.lockClosed.mock.calls).toEqual([[true]]);
  setLockClosed(false);
  clearCache();
  expect(cache.lockClosed.mock.calls).toEqual([[true], [false]]);
  expect(cache.clear).toHaveBeenCalledTimes(1);
});
