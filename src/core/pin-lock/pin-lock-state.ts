import { PIN_LENGTH, isRelockDue } from './pin-rules';

export const RELOCK_CHECK_MS = 15000;

export type PinLockStatus = 'checking' | 'setup' | 'locked' | 'open';

export type PinLockState = {
  status: PinLockStatus;
  /** The stored PIN once loaded, or the PIN just created. */
  expected: string | null;
  /** When the lock last opened; 0 before the first time. */
  unlockedAt: number;
  /** Rises with every opening, so the gate can send the user to the dashboard each time. */
  openings: number;
};

export type PinLockEvent =
  | { type: 'pinLoaded'; pin: string | null; freshLogin: boolean; at: number }
  | { type: 'pinCreated'; pin: string; at: number }
  | { type: 'unlocked'; at: number }
  | { type: 'wentToBackground'; suspended: boolean }
  | { type: 'relockChecked'; at: number };

export const initialPinLockState: PinLockState = { status: 'checking', expected: null, unlockedAt: 0, openings: 0 };

const opened = (state: PinLockState, at: number, expected = state.expected): PinLockState => ({
  status: 'open',
  expected,
  unlockedAt: at,
  openings: state.openings + 1,
});

export function pinLockReducer(state: PinLockState, event: PinLockEvent): PinLockState {
  switch (event.type) {
    case 'pinLoaded': {
      // A value of another length is left in the store; the set-up overwrites it.
      const pin = event.pin !== null && event.pin.length === PIN_LENGTH ? event.pin : null;
      if (pin === null) return { ...state, status: 'setup', expected: null };
      if (event.freshLogin) return opened(state, event.at, pin);
      return { ...state, status: 'locked', expected: pin };
    }
    case 'pinCreated':
      return state.status === 'setup' ? opened(state, event.at, event.pin) : state;
    case 'unlocked':
      return state.status === 'locked' ? opened(state, event.at) : state;
    case 'wentToBackground':
      return state.status === 'open' && !event.suspended ? { ...state, status: 'locked' } : state;
    case 'relockChecked':
      return state.status === 'open' && isRelockDue(state.unlockedAt, event.at) ? { ...state, status: 'locked' } : state;
  }
}
