import { getPin } from './pin-store';

// The stored PIN of the user that a launch restores, read while the start-up still draws, so
// that the lock can show its entry in its first frame rather than a frame of "checking" first.
// Only the first gate may take it: after that the store is read afresh (a sign-out deletes the
// PIN, and a new one may be set).
let preread: { userKey: string; pin: string | null | undefined } | null = null;

export function prereadPin(userKey: string, read: (userKey: string) => Promise<string | null> = getPin): void {
  const entry: { userKey: string; pin: string | null | undefined } = { userKey, pin: undefined };
  preread = entry;
  // A PIN that cannot be read counts as none, as in the gate's own load.
  read(userKey).then(
    (pin) => (entry.pin = pin),
    () => (entry.pin = null),
  );
}

/** The PIN read ahead for `userKey` (null: none stored), or undefined; either way it is gone. */
export function takePrereadPin(userKey: string): string | null | undefined {
  const entry = preread;
  preread = null;
  return entry !== null && entry.userKey === userKey ? entry.pin : undefined;
}
