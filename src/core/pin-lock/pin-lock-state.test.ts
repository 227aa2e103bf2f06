/*
 * Runs the lock's reducer as a plain fold: a list of events is reduced from the initial state, or
 * from a state an earlier run reached, and the end state is checked. Time enters only through each
 * event's `at`, so no clock or timer has to be faked. The cases follow the lock's course, from
 * settling on a loaded PIN through opening to locking again.
 */
import { initialPinLockState, pinLockReducer, type PinLockEvent, type PinLockState } from './pin-lock-state';

const T0 = 1_700_000_000_000;
const MIN = 60_000;

/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (events: PinLockEvent[], from: PinLockState = initialPinLockState) => events.reduce(pinLockReducer, from);
const loaded = (pin: string | null, freshLogin = false): PinLockEvent => ({ type: 'pinLoaded', pin, freshLogin, at: T0 });

describe('loading the stored PIN', () => {
  // The length is judged before the fresh login: '13579135' leads to the set-up although the login
  // is fresh. Only a usable PIN on a fresh login opens at once, and that counts as opening 1.
  it.each<[string, string | null, boolean, PinLockState['status'], number]>([
    ['no PIN', null, false, 'setup', 0],
    ['no PIN on a fresh login', null, true, 'setup', 0],
    ['a PIN of four characters', '1357', false, 'setup', 0],
    ['a PIN of eight characters', '13579135', true, 'setup', 0],
    ['a PIN', '135790', false, 'locked', 0],
    ['a PIN on a fresh login', '135790', true, 'open', 1],
  ])('with %s gives %s', (_, pin, fresh, status, openings) => {
    const state = run([loaded(pin, fresh)]);
    expect(state.status).toBe(status);
    expect(state.openings).toBe(openings);
    expect(state.expected).toBe(status === 'setup' ? null : pin);
  });
});

describe('opening', () => {
  it('opens after the set-up with the new PIN, counting the opening', () => {
    const state = run([loaded(null), { type: 'pinCreated', pin: '246813', at: T0 + 5 }]);
    expect(state).toEqual({ status: 'open', expected: '246813', unlockedAt: T0 + 5, openings: 1 });
  });

  it('counts every unlock as a new opening from its own time', () => {
    const state = run([
      loaded('135790'),
      { type: 'unlocked', at: T0 + 1 },
      { type: 'wentToBackground', suspended: false },
      { type: 'unlocked', at: T0 + 9 },
    ]);
    // The trip to the background between the two unlocks matters: without it the second would
    // arrive while open, be ignored, and leave `openings` at 1.
    expect(state).toMatchObject({ status: 'open', unlockedAt: T0 + 9, openings: 2 });
  });

  it('ignores an unlock or a created PIN that arrives in another state', () => {
    const open = run([loaded('135790', true)]);
    // `toBe` asks for the very same object: an event that does not apply must return the state it
    // was given, not an equal copy.
    expect(run([{ type: 'unlocked', at: T0 + 3 }, { type: 'pinCreated', pin: '999999', at: T0 + 4 }], open)).toBe(open);
  });
});

describe('locking again', () => {
  const open = run([loaded('135790'), { type: 'unlocked', at: T0 }]);

  it.each<[string, PinLockEvent[], PinLockState['status']]>([
    ['the trip to the background', [{ type: 'wentToBackground', suspended: false }], 'locked'],
    ['a suspended trip to the background', [{ type: 'wentToBackground', suspended: true }], 'open'],
    ['a check 1 ms before the thirty minutes', [{ type: 'relockChecked', at: T0 + 30 * MIN - 1 }], 'open'],
    ['a check at the thirty minutes', [{ type: 'relockChecked', at: T0 + 30 * MIN }], 'locked'],
    [
      'a suspended trip and the return after 31 minutes',
      [
        { type: 'wentToBackground', suspended: true },
        { type: 'relockChecked', at: T0 + 31 * MIN },
      ],
      'locked',
    ],
  ])('%s leaves it %s', (_, events, status) => {
    expect(run(events, open).status).toBe(status);
  });

  it.each<[PinLockState['status'], PinLockEvent[]]>([
    ['setup', [loaded(null)]],
    ['checking', []],
  ])('changes nothing while %s', (status, before) => {
    const state = run(before);
    expect(state.status).toBe(status);
    const after = run(
      [
        { type: 'wentToBackground', suspended: false },
        { type: 'relockChecked', at: T0 + 60 * MIN },
      ],
      state,
    );
    // Both states still have `unlockedAt` 0, so by time alone the check would be long overdue;
    // only the reducer's test for 'open' keeps them unchanged.
    expect(after).toBe(state);
  });
});
