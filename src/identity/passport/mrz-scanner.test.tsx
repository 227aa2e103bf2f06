/*
 * Checks the loop in which MrzScanner takes stills and looks for an MRZ: its timing, its end, its
 * messages and its log. The camera, the passport module and the clock are all controlled by the
 * test, so each try happens at a known moment: 600 ms after mounting, then 900 ms after the try
 * before it ended. The tests script the camera's shots or the recognizer's answers, advance the
 * clock, and read the stills taken, the screen and the collected warnings. Further tests cover the
 * permission request and the lock, whose state comes in through a context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getVeskPassport, type VeskPassportModule } from 'vesk-passport';

import { LockOpenContext } from '@/core/pin-lock/lock-open';
import { suspendLockFor } from '@/core/pin-lock/lock-suspension';
import { fakePassport, type FakePassport } from '@test/fake-passport';
import { mrzLines, SPECIMEN } from '@test/passport-specimen';
import { camera, resetCamera } from '@test/scripted-camera';

import { MrzScanner } from './mrz-scanner';

jest.mock('expo-camera', () => jest.requireActual('@test/scripted-camera').expoCamera);
jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn() }));
// Replaced by a bare mock, so the permission test can see the call without any lock being touched.
jest.mock('@/core/pin-lock/lock-suspension', () => ({ suspendLockFor: jest.fn() }));

const lookup = getVeskPassport as jest.MockedFunction<typeof getVeskPassport>;
/**
 * Has a line of other text before the MRZ, so the scanner must find the MRZ within the recognised
 * text.
 */
const MRZ_TEXT = `PASSPORT\n${mrzLines().join('\n')}`;
const FAILED_TEXT = 'The passport lines could not be read. Hold the camera steady in good light.';

let passport: FakePassport;
let warnings: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetCamera();
  passport = fakePassport();
  lookup.mockReset().mockReturnValue(passport as unknown as VeskPassportModule);
  warnings = [];
  // Collects the log lines for the assertions and keeps them off the test output. Only the first
  // argument is kept, so a line must be logged as one string.
  jest.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real console.warn back, which the spy replaced.
  jest.restoreAllMocks();
});

/**
 * Runs the promise callbacks between timers too, so one advance can cover several whole tries.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A promise the test settles when it wants. */
function later<T>() {
  // The promise executor runs at once, so both functions are assigned before the return; the "!"
  // tells TypeScript so.
  let settle!: (value: T) => void;
  let refuse!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    refuse = reject;
  });
  return { promise, settle, refuse };
}

function mount() {
  const onFound = jest.fn();
  const view = render(<MrzScanner onFound={onFound} />);
  return { onFound, ...view };
}

describe('the still loop', () => {
  it('waits 600 ms for the first try, then 900 ms after each try ended, one at a time', async () => {
    // Holding the first recognition open shows that the pause counts from the end of a try. A
    // fixed 900 ms interval would have taken more stills during the 5 seconds.
    const slow = later<string>();
    passport.recognizeText.mockReturnValueOnce(slow.promise).mockResolvedValue('');
    mount();
    await advance(599);
    expect(camera.taken).toHaveLength(0);
    await advance(1);
    expect(camera.taken).toHaveLength(1);
    // The recognition of the first still runs long: no second still meanwhile.
    await advance(5000);
    expect(camera.taken).toHaveLength(1);
    await act(async () => slow.settle(''));
    await advance(899);
    expect(camera.taken).toHaveLength(1);
    await advance(1);
    expect(camera.taken).toHaveLength(2);
    expect(camera.taken[0]).toEqual({ options: expect.objectContaining({ quality: 0.8, skipProcessing: true, shutterSound: false }), facing: 'back' });
  });

  it('hands a found MRZ over once and stops', async () => {
    // The recognizer would give the same MRZ for every still, so a loop that went on would call
    // onFound again within the 10 seconds.
    passport.recognizeText.mockResolvedValue(MRZ_TEXT);
    const { onFound } = mount();
    await advance(600);
    expect(onFound).toHaveBeenCalledTimes(1);
    expect(onFound.mock.calls[0][0]).toMatchObject({ documentNumber: SPECIMEN.documentNumber, birthDate: SPECIMEN.birthDate });
    await advance(10000);
    expect(camera.taken).toHaveLength(1);
    expect(onFound).toHaveBeenCalledTimes(1);
  });

  it('drops a result that comes after the scanner closed, and still discards its picture', async () => {
    const slow = later<string>();
    passport.recognizeText.mockReturnValueOnce(slow.promise);
    const { onFound, unmount } = mount();
    await advance(600);
    // The recognition is still pending when the scanner closes. Its valid MRZ must then have no
    // effect, but the file of the still has to be removed.
    unmount();
    await act(async () => slow.settle(MRZ_TEXT));
    await advance(5000);
    expect(onFound).not.toHaveBeenCalled();
    expect(camera.taken).toHaveLength(1);
    expect(passport.discardPicture).toHaveBeenCalledWith('file:///still-1.jpg');
  });

  it('discards every still, read or not, found or not', async () => {
    // The four answers are a text without an MRZ, a failure, a result object with counts and a
    // text with the MRZ. Plain strings and objects are thus both accepted as results.
    passport.recognizeText
      .mockResolvedValueOnce('NOTHING')
      .mockRejectedValueOnce({ code: 'OCR_FAILED' })
      .mockResolvedValueOnce({ text: 'x', width: 1, height: 1, ms: 1, stripLines: 1, fullLines: 1 })
      .mockResolvedValueOnce(MRZ_TEXT);
    mount();
    // The tries fall at 600, 1500, 2400 and 3300 ms.
    await advance(600 + 3 * 900);
    expect(camera.taken).toHaveLength(4);
    expect(passport.discardPicture.mock.calls.map(([uri]) => uri)).toEqual([1, 2, 3, 4].map((n) => `file:///still-${n}.jpg`));
  });
});

describe('failures', () => {
  it('counts recognition failures: no message before the third in a row, which then stays', async () => {
    // The first two tries get no picture and must not count as failures; if they did, the message
    // would show at the third try.
    camera.shots.push(async () => undefined, async () => undefined);
    passport.recognizeText
      .mockRejectedValueOnce({ code: 'OCR_FAILED' })
      .mockRejectedValueOnce(new Error('engine stalled'))
      .mockRejectedValueOnce({ code: 'OCR_UNAVAILABLE' })
      .mockResolvedValue('NOTHING');
    mount();
    // Two stills without a picture, then one recognition failure: nothing shown.
    await advance(600 + 2 * 900);
    expect(screen.queryByTestId('mrz-message')).toBeNull();
    await advance(900);
    expect(screen.queryByTestId('mrz-message')).toBeNull();
    // The fifth try is the third recognition failure in a row. The text shown belongs to this last
    // failure, not to the two before it.
    await advance(900);
    expect(screen.getByTestId('mrz-message')).toHaveTextContent('Text recognition is not available on this phone.');
    // The sixth try recognises text without an MRZ. That does not take the message away.
    await advance(900);
    expect(screen.getByTestId('mrz-message')).toHaveTextContent('Text recognition is not available on this phone.');
    // All six tries are counted, including the two without a picture. The line count is 0 because
    // a plain string result carries no counts.
    expect(screen.getByTestId('mrz-diagnostics')).toHaveTextContent('Pictures read: 6 · text lines seen: 0');
  });

  it('shows a camera failure, which is no PassportError, with the recognition text', async () => {
    // A function, so that each rejected promise is made when the camera is asked and not
    // beforehand.
    const broken = async () => Promise.reject(new Error('ERR_CAMERA_NOT_READY'));
    camera.shots.push(broken, broken, broken);
    mount();
    await advance(600 + 2 * 900);
    expect(screen.getByTestId('mrz-message')).toHaveTextContent(FAILED_TEXT);
    // The log keeps the camera's own error text, which the message on the screen does not show.
    expect(warnings).toContain('[VESK-OCR] frame 3 FAILED ERR_CAMERA_NOT_READY');
  });

  it.each([
    ['a module failure without a known code', new Error('boom'), 'The chip could not be read. Try again.'],
    ['a cancelled read, which has no text of its own', { code: 'USER_CANCELLED' }, FAILED_TEXT],
    ['a failed preparation, which has no text of its own', { code: 'IMAGE_PREPARE_FAILED' }, FAILED_TEXT],
  ])('shows the text for %s', async (_name, failure, text) => {
    passport.recognizeText.mockRejectedValue(failure);
    mount();
    // Three tries, at 600, 1500 and 2400 ms, reach the number of failures from which a message is
    // shown.
    await advance(600 + 2 * 900);
    expect(screen.getByTestId('mrz-message')).toHaveTextContent(text);
  });

  it('stops at the first try without the module, with the no-NFC text', async () => {
    // A missing module cannot be cured by another try, so the message comes after one failure
    // instead of three, and no second still follows.
    lookup.mockReturnValue(null);
    mount();
    await advance(600);
    expect(screen.getByTestId('mrz-message')).toHaveTextContent('This phone cannot read passport chips (no NFC).');
    await advance(10000);
    expect(camera.taken).toHaveLength(1);
  });
});

it('shows the diagnostics with the stills taken and the last try lines', async () => {
  passport.recognizeText.mockResolvedValue({ text: 'NOTHING', width: 1280, height: 960, ms: 300, stripLines: 2, fullLines: 7 });
  mount();
  expect(screen.queryByTestId('mrz-diagnostics')).toBeNull();
  // Two tries have run, each with 2 strip and 7 full lines. The pictures add up to 2, but the
  // lines are those of the last try: 9, not 18.
  await advance(600 + 900);
  expect(screen.getByTestId('mrz-diagnostics')).toHaveTextContent('Pictures read: 2 · text lines seen: 9');
});

it('logs counts and sizes, never the recognised text', async () => {
  passport.recognizeText.mockResolvedValueOnce({ text: MRZ_TEXT, width: 1280, height: 960, ms: 300, stripLines: 2, fullLines: 7 });
  mount();
  await advance(600);
  // The whole list is compared, so any additional log line fails the test. The text appears by its
  // length alone, and the last check makes sure that the document number is in none of the lines.
  expect(warnings).toEqual([
    '[VESK-OCR] frame 1 capture',
    '[VESK-OCR] frame 1 picture 1280 x 960',
    '[VESK-OCR] frame 1 ocr 1280 x 960 300 ms; lines strip/full 2 7',
    `[VESK-OCR] frame 1 chars ${MRZ_TEXT.length} mrz VALID`,
  ]);
  expect(warnings.join('\n')).not.toContain(SPECIMEN.documentNumber);
});

it('asks for the camera after suspending the lock, then starts', async () => {
  // Starts without the permission, so the card is shown first. The usual 600 ms wait begins once
  // the camera has been allowed.
  resetCamera(false);
  mount();
  expect(screen.getByText('Camera access')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('camera-allow')));
  expect(suspendLockFor).toHaveBeenCalledWith(30000);
  expect(camera.requests).toBe(1);
  await advance(600);
  expect(camera.taken).toHaveLength(1);
});

it('takes no stills beneath the closed lock, and stops when the lock closes', async () => {
  const onFound = jest.fn();
  const view = render(
    <LockOpenContext.Provider value={false}>
      <MrzScanner onFound={onFound} />
    </LockOpenContext.Provider>,
  );
  await advance(5000);
  expect(camera.taken).toHaveLength(0);
  // Closed before the second render, so that the stills counted below come from one scanner.
  view.unmount();

  const open = render(
    <LockOpenContext.Provider value={true}>
      <MrzScanner onFound={onFound} />
    </LockOpenContext.Provider>,
  );
  await advance(600);
  expect(camera.taken).toHaveLength(1);
  // Rendering again with another context value keeps the same scanner mounted, so this tests a
  // lock closing during the scan. Without the lock, further tries would fall due within the next 5
  // seconds.
  open.rerender(
    <LockOpenContext.Provider value={false}>
      <MrzScanner onFound={onFound} />
    </LockOpenContext.Provider>,
  );
  await advance(5000);
  expect(camera.taken).toHaveLength(1);
});
