/*
 * Checks that three passport screens take their camera view down while the PIN lock is closed and
 * put it back once it opens. The lock state is fed in through LockOpenContext, and scripted fakes
 * replace the camera library and the native passport module.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { getVeskPassport, type VeskPassportModule } from 'vesk-passport';

import { createQueryClient } from '@/core/cache/query-client';
import { LockOpenContext } from '@/core/pin-lock/lock-open';
import { fakePassport } from '@test/fake-passport';
import { specimenMrz } from '@test/passport-specimen';
import { camera, resetCamera } from '@test/scripted-camera';

import { DocumentScanner } from './document-scanner';
import { LivePhoto } from './live-photo';
import { MrzScanner } from './mrz-scanner';

// Loaded inside the factory because Jest lifts this call above the imports. It yields the same
// module that `camera` is imported from, so the fake view and the checks share one state.
jest.mock('expo-camera', () => jest.requireActual('@test/scripted-camera').expoCamera);
jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn() }));

const lookup = getVeskPassport as jest.MockedFunction<typeof getVeskPassport>;

beforeEach(() => {
  jest.useFakeTimers();
  resetCamera();
  // mockReset also drops the return value, so it is set again before each case.
  lookup.mockReset().mockReturnValue(fakePassport() as unknown as VeskPassportModule);
});

afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, so a capture chained to a timer can go
 * through and be noticed.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The Android camera view has no pause, so a closed lock must leave no view mounted at all.
it.each<[string, string, () => ReactElement]>([
  ['the MRZ scanner', 'camera-back', () => <MrzScanner onFound={jest.fn()} />],
  ['the page photo', 'camera-back', () => <DocumentScanner mrz={specimenMrz()} onPhoto={jest.fn()} />],
  ['the live photo', 'camera-front', () => <LivePhoto onDone={jest.fn()} />],
])('%s mounts no camera view while the lock is closed, and takes no stills', async (_, cameraId, screenOf) => {
  // Made once outside `tree`, so a re-render changes the lock flag and not the cache.
  const client = createQueryClient();
  const tree = (lockOpen: boolean) => (
    <QueryClientProvider client={client}>
      <LockOpenContext.Provider value={lockOpen}>{screenOf()}</LockOpenContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(true));
  expect(screen.getByTestId(cameraId)).toBeOnTheScreen();

  view.rerender(tree(false));
  // Stills taken while the lock was open are fine; the count is noted here and must not grow in
  // the five seconds that follow.
  const takenWhenClosed = camera.taken.length;
  expect(screen.queryByTestId(cameraId)).toBeNull();
  await advance(5000);
  expect(camera.taken).toHaveLength(takenWhenClosed);

  view.rerender(tree(true));
  expect(screen.getByTestId(cameraId)).toBeOnTheScreen();
  view.unmount();
  client.clear();
});
