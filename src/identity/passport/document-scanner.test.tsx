/*
 * Checks the timing, hand-over and clean-up of DocumentScanner with a scripted camera, a fake
 * passport module and Jest's fake clock. A test queues what prepareDocumentImage returns, mounts
 * the scanner and advances the clock. The tries then show in camera.taken, and their outcome in
 * onPhoto, the status text or discardPicture. The camera record is shared by the tests and counted
 * absolutely, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getVeskPassport, type PreparedDocumentImage, type VeskPassportModule } from 'vesk-passport';

import { fakePassport, PAGE, type FakePassport } from '@test/fake-passport';
import { mrzLines, SPECIMEN, specimenMrz } from '@test/passport-specimen';
import { camera, resetCamera } from '@test/scripted-camera';

import { DocumentScanner } from './document-scanner';

// Jest lifts this call above the imports, so the factory loads the scripted camera itself instead
// of using an imported name.
jest.mock('expo-camera', () => jest.requireActual('@test/scripted-camera').expoCamera);
jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn() }));

const lookup = getVeskPassport as jest.MockedFunction<typeof getVeskPassport>;
const MRZ = specimenMrz();
const GOOD: PreparedDocumentImage = { ...PAGE, text: mrzLines().join('\n') };
const GLARE: PreparedDocumentImage = { ...GOOD, glare: 0.5 };
/**
 * Same image values as GOOD, so it passes the quality check and fails on the document number
 * alone.
 */
const OTHER: PreparedDocumentImage = { ...GOOD, text: mrzLines({ ...SPECIMEN, documentNumber: 'K7731592' }).join('\n') };

let passport: FakePassport;

beforeEach(() => {
  jest.useFakeTimers();
  resetCamera();
  passport = fakePassport();
  // mockReset also drops the return value left by the test before; without a new one the lookup
  // would give undefined.
  lookup.mockReset().mockReturnValue(passport as unknown as VeskPassportModule);
});

afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, so a try that awaits the camera and
 * the preparation can finish and schedule the next one within a single advance.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function mount() {
  const onPhoto = jest.fn();
  const view = render(<DocumentScanner mrz={MRZ} onPhoto={onPhoto} />);
  return { onPhoto, ...view };
}

const status = () => screen.getByTestId('doc-status');
const anyway = () => screen.queryByTestId('doc-use-anyway');

// The first try falls at 800 ms and the second at 2000 ms. The assertions one millisecond earlier
// pin the exact delay, and the further 10 seconds show that the hand-over ended the loop.
it('tries after 800 ms, then 1200 ms after each try, and hands a good page over once', async () => {
  passport.prepareDocumentImage.mockResolvedValueOnce(GLARE).mockResolvedValueOnce(GOOD);
  const { onPhoto } = mount();
  await advance(799);
  expect(camera.taken).toHaveLength(0);
  await advance(1);
  expect(camera.taken).toHaveLength(1);
  expect(camera.taken[0].options).toMatchObject({ quality: 0.9, skipProcessing: true, shutterSound: false });
  expect(status()).toHaveTextContent('There is glare on the page. Tilt the passport slightly.');
  await advance(1199);
  expect(camera.taken).toHaveLength(1);
  await advance(1);
  expect(onPhoto).toHaveBeenCalledWith(GOOD);
  await advance(10000);
  expect(camera.taken).toHaveLength(2);
  expect(onPhoto).toHaveBeenCalledTimes(1);
  expect(passport.discardPicture.mock.calls.map(([uri]) => uri)).toEqual(['file:///still-1.jpg', 'file:///still-2.jpg']);
});

it('starts no second try when "Take picture" is tapped while one runs', async () => {
  // Assigned when the scanner calls the mock, so finish can be called only after the clock has
  // reached the first try.
  let finish!: (photo: PreparedDocumentImage) => void;
  passport.prepareDocumentImage.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  mount();
  await advance(800);
  expect(status()).toHaveTextContent('Checking the picture…');
  await act(async () => fireEvent.press(screen.getByTestId('doc-capture')));
  expect(camera.taken).toHaveLength(1);
  // Ending the held try releases the guard, and the next tap takes a second picture at once,
  // without waiting for the timer.
  await act(async () => finish(GLARE));
  await act(async () => fireEvent.press(screen.getByTestId('doc-capture')));
  expect(camera.taken).toHaveLength(2);
});

it('begins the next automatic try 1200 ms after a tapped try ended', async () => {
  let finish!: (photo: PreparedDocumentImage) => void;
  passport.prepareDocumentImage
    .mockResolvedValueOnce(GLARE)
    .mockResolvedValueOnce(GLARE)
    .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    .mockResolvedValue(GLARE);
  mount();
  const tap = () => act(async () => fireEvent.press(screen.getByTestId('doc-capture')));
  await advance(800);
  await advance(200);
  // A quick tapped try at 1000 ms moves the automatic one from 2000 to 2200 ms.
  await tap();
  expect(camera.taken).toHaveLength(2);
  await advance(1199);
  expect(camera.taken).toHaveLength(2);
  await advance(1);
  expect(camera.taken).toHaveLength(3);
  // This try is still checking when the automatic one falls due; that one waits for its end.
  await advance(3000);
  expect(camera.taken).toHaveLength(3);
  // No timer was pending while the try ran; its end starts the 1200 ms anew, however long the
  // check took.
  await act(async () => finish(GLARE));
  await advance(1199);
  expect(camera.taken).toHaveLength(3);
  await advance(1);
  expect(camera.taken).toHaveLength(4);
});

it.each<[string, boolean, PreparedDocumentImage]>([
  // verdict, whether the anyway button shows after the third rejection, the rejected page
  ['GLARE', true, GLARE],
  ['MRZ_DIFFERENT', false, OTHER],
])('after three rejections for %s, the anyway button shows: %s', async (_name, offered, rejected) => {
  passport.prepareDocumentImage.mockResolvedValue(rejected);
  const { onPhoto } = mount();
  // Tries run at 800 and 2000 ms, so two rejections are in; the third comes at 3200 ms and reaches
  // the override limit.
  await advance(800 + 1200);
  expect(camera.taken).toHaveLength(2);
  expect(anyway()).toBeNull();
  await advance(1200);
  expect(camera.taken).toHaveLength(3);
  if (!offered) {
    expect(anyway()).toBeNull();
    expect(status()).toHaveTextContent('This page does not match the passport you scanned.');
    return;
  }
  await act(async () => fireEvent.press(anyway()!));
  expect(onPhoto).toHaveBeenCalledWith(rejected);
  // Accepting the rejected page counts as the hand-over, so the timer already pending takes no
  // fourth picture.
  await advance(10000);
  expect(camera.taken).toHaveLength(3);
});

// The failed first try still schedules the second, whose verdict replaces the error text. Both
// stills are discarded, including the one whose preparation threw.
it('shows the camera error when preparation fails, and clears it with the next verdict', async () => {
  passport.prepareDocumentImage.mockRejectedValueOnce({ code: 'IMAGE_PREPARE_FAILED' }).mockResolvedValueOnce(GLARE);
  mount();
  await advance(800);
  expect(status()).toHaveTextContent('The camera could not take the picture. Try again.');
  await advance(1200);
  expect(status()).toHaveTextContent('There is glare on the page. Tilt the passport slightly.');
  expect(passport.discardPicture).toHaveBeenCalledTimes(2);
});

it('drops a prepared page that arrives after the view closed, and discards its still', async () => {
  let finish!: (photo: PreparedDocumentImage) => void;
  passport.prepareDocumentImage.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  const { onPhoto, unmount } = mount();
  await advance(800);
  // Closing the view cannot cancel the running preparation, so its result arrives afterwards: the
  // page must be ignored while its file is still cleaned up.
  unmount();
  await act(async () => finish(GOOD));
  expect(onPhoto).not.toHaveBeenCalled();
  expect(passport.discardPicture).toHaveBeenCalledWith('file:///still-1.jpg');
});

it('logs a recognizer failure of the page', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Glare is kept in this page, so the try ends in a quality verdict; the recognizer error is
  // logged regardless of that.
  passport.prepareDocumentImage.mockResolvedValueOnce({ ...GLARE, text: '', ocrError: 'worker failed' });
  mount();
  await advance(800);
  expect(warn).toHaveBeenCalledWith('[VESK-OCR] document photo: recognizer failed: worker failed');
  warn.mockRestore();
});
