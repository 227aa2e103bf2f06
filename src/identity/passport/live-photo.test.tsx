/*
 * Checks LivePhoto from the still to the upload, with a scripted camera, a fake passport module
 * and a replaced fetch. The tests press the buttons by their test IDs and then look at the
 * requests recorded, the files discarded and whether onDone was called. A real query client is
 * used, so that the invalidation of the status query can be observed.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getVeskPassport, type VeskPassportModule } from 'vesk-passport';

import { createQueryClient } from '@/core/cache/query-client';
import { apiUrl } from '@/core/client/api-url';
import { fakePassport, type FakePassport } from '@test/fake-passport';
import { camera, nextStill, resetCamera } from '@test/scripted-camera';

import { LivePhoto } from './live-photo';

jest.mock('expo-camera', () => jest.requireActual('@test/scripted-camera').expoCamera);
jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn() }));

const lookup = getVeskPassport as jest.MockedFunction<typeof getVeskPassport>;
let passport: FakePassport;
const clients: QueryClient[] = [];
// splice(0) empties the list as it hands the clients over, so a client is cleared once and not
// again after later tests.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Answers requests with the given statuses in turn, and with 200 when the list is used up. The
 * returned array is the one fetch keeps adding to, so a test can read it after its presses.
 */
function fakeService(statuses: number[]) {
  const sent: string[] = [];
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Cutting off the base address leaves a line such as "POST /kyc/passport/live-capture {…}",
    // which does not depend on the configured host.
    sent.push(`${init?.method ?? 'GET'} ${url.slice(apiUrl().length)} ${init?.body ?? ''}`);
    const status = statuses.shift() ?? 200;
    return new Response(JSON.stringify(status === 200 ? {} : { code: 'INTERNAL_ERROR' }), { status });
  }) as unknown as typeof fetch;
  return sent;
}

beforeEach(() => {
  resetCamera();
  passport = fakePassport();
  lookup.mockReset().mockReturnValue(passport as unknown as VeskPassportModule);
});

async function mount() {
  const client = createQueryClient();
  clients.push(client);
  // The status must be in the cache beforehand: invalidation marks existing queries, and without
  // an entry there would be no state to check.
  client.setQueryData(['kyc', 'status'], { status: 'NOT_STARTED', rejectionReason: null });
  const onDone = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <LivePhoto onDone={onDone} />
    </QueryClientProvider>,
  );
  return { client, onDone };
}

/**
 * The async act waits for the promises a press sets off, such as the still or the upload, before
 * the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

it('takes a front still as JPEG Base64, discards its file, and sends the bare Base64', async () => {
  const sent = fakeService([200]);
  // The Base64 comes as a data URL here, while the request below must contain just the part after
  // the comma.
  camera.shots.push(async () => ({ ...nextStill(), base64: 'data:image/jpeg;base64,/9j/face' }));
  const { client, onDone } = await mount();
  await press('live-capture');
  expect(camera.taken[0]).toEqual({ options: expect.objectContaining({ quality: 0.7, base64: true, shutterSound: false }), facing: 'front' });
  // Skipping the processing would drop the quality and the turn to the upright position.
  expect(camera.taken[0].options.skipProcessing).toBeFalsy();
  expect(passport.discardPicture).toHaveBeenCalledWith('file:///still-1.jpg');
  await press('live-send');
  // Exactly one request: no component observes the status query here, so invalidating it marks it
  // stale without fetching it.
  expect(sent).toEqual(['POST /kyc/passport/live-capture {"imageBase64":"/9j/face"}']);
  expect(client.getQueryState(['kyc', 'status'])?.isInvalidated).toBe(true);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('discards a still that came without Base64 and keeps the camera', async () => {
  camera.shots.push(async () => ({ ...nextStill(), base64: undefined }));
  await mount();
  await press('live-capture');
  expect(passport.discardPicture).toHaveBeenCalledWith('file:///still-1.jpg');
  expect(screen.getByTestId('camera-front')).toBeOnTheScreen();
});

// The answers are 500 and then 200. Two requests against one picture show that the second send
// used the kept photo, and onDone comes with the success alone.
it('keeps the photo after a failed send, so that it can be sent again without retaking', async () => {
  const sent = fakeService([500, 200]);
  const { onDone } = await mount();
  await press('live-capture');
  await press('live-send');
  expect(screen.getByTestId('live-message')).toBeOnTheScreen();
  expect(onDone).not.toHaveBeenCalled();
  await press('live-send');
  expect(sent).toHaveLength(2);
  expect(camera.taken).toHaveLength(1);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('drops the photo on retake', async () => {
  await mount();
  await press('live-capture');
  expect(screen.getByTestId('live-preview')).toBeOnTheScreen();
  await press('live-retake');
  expect(screen.getByTestId('camera-front')).toBeOnTheScreen();
});

// Starts without the permission; granting it through the card brings up the front camera without a
// new mount.
it('asks for the camera with the selfie text', async () => {
  resetCamera(false);
  await mount();
  expect(screen.getByText('Allow camera access to take your selfie.')).toBeOnTheScreen();
  await press('camera-allow');
  expect(screen.getByTestId('camera-front')).toBeOnTheScreen();
});
