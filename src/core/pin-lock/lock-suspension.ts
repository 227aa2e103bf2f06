export type LockSuspension = {
  suspendLockFor(durationMs: number): void;
  isLockSuspended(): boolean;
};

// Read the clock through a call, not a captured Date.now, so fake timers reach it.
export function createLockSuspension(now: () => number = () => Date.now()): LockSuspension {
  // One deadline for the whole app; the last call wins, even when it ends sooner.
  let deadline = 0;
  return {
    suspendLockFor(durationMs) {
      deadline = now() + durationMs;
    },
    isLockSuspended: () => now() < deadline,
  };
}

const lockSuspension = createLockSuspension();

export const suspendLockFor = (durationMs: number): void => lockSuspension.suspendLockFor(durationMs);
export const isLockSuspended = (): boolean => lockSuspension.isLockSuspended();
