/*
 * Checks the one-slot hand-over of a PIN read ahead: `prereadPin` fills the slot and the first
 * `takePrereadPin` empties it, whatever it returns. The slot belongs to the module, so each test
 * starts by filling it anew.
 */
import { prereadPin, takePrereadPin } from './pin-preread';

/**
 * An immediate runs after the pending promise callbacks, so the read's result is in the slot by
 * then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

it.each<[string, () => Promise<string | null>, string, string | null | undefined]>([
  ['gives the PIN read for its user', async () => '135790', 'u-1', '135790'],
  ['gives null when none is stored', async () => null, 'u-1', null],
  ['gives null when the read failed, as a PIN that cannot be read counts as none', () => Promise.reject(new Error('locked')), 'u-1', null],
  ['gives nothing for another user', async () => '135790', 'u-2', undefined],
])('%s, once', async (_, read, asked, expected) => {
  prereadPin('u-1', read);
  await settled();
  expect(takePrereadPin(asked)).toBe(expected);
  // Gone after the first take, whoever asked: later gates read the store afresh.
  expect(takePrereadPin('u-1')).toBeUndefined();
});

it('gives nothing while the read is still running, and nothing after it ends', async () => {
  let answer: (pin: string) => void = () => undefined;
  prereadPin('u-1', () => new Promise((resolve) => (answer = resolve)));
  expect(takePrereadPin('u-1')).toBeUndefined();
  // The late answer lands in an entry that the first take has already detached.
  answer('135790');
  await settled();
  expect(takePrereadPin('u-1')).toBeUndefined();
});
