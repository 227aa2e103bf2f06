/*
 * Renders PinEntry over an in-memory store and types on its pad to check the unlock, the failure
 * count and the sign-out. setup seeds the count and returns the mocks, which type then watches to
 * tell when an entry has been judged. Each typed PIN has to be awaited before the next, because
 * PinEntry does not judge a second entry while the first is under way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createMemorySecureStore, type MemorySecureStore } from '@test/memory-secure-store';
import type { SecureStore } from '@/core/storage/secure-store';

import { PinEntry } from './pin-entry';
import { createPinStore, pinFailuresKey } from './pin-store';

const USER_ID = 'u-1';
const PIN = '135790';

function setup(failures: string | null = '0', base: MemorySecureStore | SecureStore = createMemorySecureStore()) {
  const store = createPinStore(base);
  // Seeded before the first render, so no write is still under way when typing starts.
  if (failures !== null && 'entries' in base) base.entries.set(pinFailuresKey(USER_ID), failures);
  // Read inside onUnlock, so it holds the count as stored at that very moment and shows whether
  // the reset came before the unlock.
  let countAtUnlock: string | null | undefined;
  const onUnlock = jest.fn(() => {
    countAtUnlock = 'entries' in base ? base.entries.get(pinFailuresKey(USER_ID)) ?? null : undefined;
  });
  const onSignOut = jest.fn();
  const show = () =>
    render(<PinEntry userId={USER_ID} expected={PIN} onUnlock={onUnlock} onSignOut={onSignOut} store={store} />);
  show();
  const failuresStored = () => base.getItem(pinFailuresKey(USER_ID));
  return { onUnlock, onSignOut, show, failuresStored, countAtUnlock: () => countAtUnlock };
}

/**
 * Presses the six digits, then waits until the entry has been judged: the pad is emptied
 * after a wrong PIN (or the user signed out), and the lock opens after the right one. The
 * next entry can only start once the judging has stored its count.
 */
async function type(pin: string, outcome: { onUnlock: jest.Mock; onSignOut: jest.Mock }) {
  // The calls made so far, so that an outcome of an earlier entry is not taken for this one's.
  const calls = outcome.onUnlock.mock.calls.length + outcome.onSignOut.mock.calls.length;
  for (const digit of pin) fireEvent.press(screen.getByLabelText(digit));
  await waitFor(() => {
    const decided = outcome.onUnlock.mock.calls.length + outcome.onSignOut.mock.calls.length > calls;
    expect(decided || screen.queryByLabelText('0 / 6') !== null).toBe(true);
  });
  await act(async () => undefined);
}

it('unlocks with the right PIN and sets the count back to 0 first', async () => {
  const app = setup('3');
  await type(PIN, app);
  expect(app.onUnlock).toHaveBeenCalledTimes(1);
  expect(app.countAtUnlock()).toBe('0');
  expect(app.onSignOut).not.toHaveBeenCalled();
  // A right PIN leaves its six digits on the pad; only a wrong one empties it.
  expect(screen.getByLabelText('6 / 6')).toBeTruthy();
});

// A missing or unreadable count is taken as 0, so the first wrong PIN stores 1 and leaves 5 - 1 =
// 4 tries.
it.each<[string | null, string, string]>([
  [null, '1', 'Wrong PIN. 4 tries left.'],
  ['3', '4', 'Wrong PIN. 1 tries left.'],
  ['abc', '1', 'Wrong PIN. 4 tries left.'],
])('with the count at %p a wrong PIN stores %s and shows %p', async (before, after, text) => {
  const app = setup(before);
  await type('000001', app);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(await app.failuresStored()).toBe(after);
  expect(screen.getByLabelText('0 / 6')).toBeTruthy();
});

it('signs out at the fifth wrong PIN in a row, across a restart', async () => {
  const app = setup('0');
  for (let i = 0; i < 3; i += 1) await type('000001', app);
  expect(screen.getByText('Wrong PIN. 2 tries left.')).toBeTruthy();
  // Unmounting drops the count held in memory, so the fourth and fifth failures can only add up
  // from the stored 3.
  screen.unmount();
  app.show();
  await type('000001', app);
  expect(app.onSignOut).not.toHaveBeenCalled();
  await type('000001', app);
  await waitFor(() => expect(app.onSignOut).toHaveBeenCalledTimes(1));
  expect(screen.queryByText(/tries left/)).toBeNull();
  // After the sign-out the pad ignores presses and stays at '0 / 6', so the wait ends at once and
  // even the right PIN opens nothing.
  await type(PIN, app);
  expect(app.onUnlock).not.toHaveBeenCalled();
});

it('still counts wrong PINs when the store refuses to write them', async () => {
  const base = createMemorySecureStore();
  // Reads still work but find no count, so the tally of 1 to 5 must come from the component's own
  // memory.
  const refusing: SecureStore = { ...base, setItem: () => Promise.reject(new Error('keystore locked')) };
  const app = setup(null, refusing);
  for (let i = 0; i < 5; i += 1) await type('000001', app);
  await waitFor(() => expect(app.onSignOut).toHaveBeenCalledTimes(1));
});

it('signs out only when the forgotten-PIN dialog is confirmed', () => {
  const app = setup();
  fireEvent.press(screen.getByText('Forgot your PIN?'));
  expect(screen.getByText('Sign out?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Sign out?')).toBeNull();
  expect(app.onSignOut).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Forgot your PIN?'));
  fireEvent.press(screen.getByText('Log out'));
  expect(app.onSignOut).toHaveBeenCalledTimes(1);
});
