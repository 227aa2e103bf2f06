/*
 * Pins down when a suspension ends, first on a hand-moved clock passed to createLockSuspension,
 * then on the module's shared instance under Jest's fake system time.
 */
import { createLockSuspension, isLockSuspended, suspendLockFor } from './lock-suspension';

function withClock() {
  const clock = { now: 1_000_000 };
  return { clock, suspension: createLockSuspension(() => clock.now) };
}

it('is not suspended at start, and not at the deadline itself', () => {
  const { clock, suspension } = withClock();
  expect(suspension.isLockSuspended()).toBe(false);
  suspension.suspendLockFor(30_000);
  // One millisecond short of the deadline at 1,030,000; the next step reaches it, where the strict
  // comparison turns false.
  clock.now += 29_999;
  expect(suspension.isLockSuspended()).toBe(true);
  clock.now += 1;
  expect(suspension.isLockSuspended()).toBe(false);
});

it('lets the last call win, even when it ends sooner', () => {
  const { clock, suspension } = withClock();
  suspension.suspendLockFor(60_000);
  clock.now += 10_000;
  // Called at 1,010,000, this moves the deadline from 1,060,000 back to 1,040,000.
  suspension.suspendLockFor(30_000);
  clock.now += 29_999;
  expect(suspension.isLockSuspended()).toBe(true);
  clock.now += 1;
  expect(suspension.isLockSuspended()).toBe(false);
});

it('shares one deadline through the module functions, on the clock in force', () => {
  jest.useFakeTimers({ now: 5_000_000 });
  try {
    suspendLockFor(60_000);
    jest.setSystemTime(5_059_999);
    expect(isLockSuspended()).toBe(true);
    jest.setSystemTime(5_060_000);
    expect(isLockSuspended()).toBe(false);
  } finally {
    // Restored even when an expectation throws.
    jest.useRealTimers();
  }
});
