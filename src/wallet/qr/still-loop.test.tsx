/*
 * Drives the still loop hook under fake timers, with camera, decoder and release function built
 * from closures. A helper mounts the hook and records the pictures taken and released, the codes
 * handed on, and the diagnostics that result from applying the hook's updates in turn. Time moves
 * through an async advance inside `act`, so the promise steps between two timers run as well. The
 * cases cover pacing, the stop at a code, answers that come late or slowly, and the wording of
 * failures.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/fake-service';

import type { StillDecodeResult } from './still-decoder';
import { FIRST_STILL_DELAY_MS, STILL_PAUSE_MS, initialDiagnostics, useStillLoop, type ScanDiagnostics } from './still-loop';

const PLAIN: StillDecodeResult = { width: 640, height: 480, mlkit: false };

/**
 * A case that passes its own `takePicture` bypasses the counter, so `taken` stays empty and the
 * diagnostics tell what happened.
 */
function loop(decode: (uri: string) => Promise<StillDecodeResult | null>, takePicture?: () => Promise<{ uri?: string }>) {
  let shot = 0;
  const taken: string[] = [];
  const discarded: string[] = [];
  const codes: string[] = [];
  let diagnostics: ScanDiagnostics = initialDiagnostics;
  const deps = {
    takePicture:
      takePicture ??
      (async () => {
        shot += 1;
        taken.push(`file:///still-${shot}.jpg`);
        return { uri: `file:///still-${shot}.jpg` };
      }),
    decode,
    discard: async (uri: string) => {
      discarded.push(uri);
    },
  };
  const view = renderHook(
    ({ running }: { running: boolean }) =>
      useStillLoop(running, deps, (text) => codes.push(text), (change) => (diagnostics = change(diagnostics))),
    { initialProps: { running: true } },
  );
  // `diagnostics` is a function because each update replaces the object; a plain property would
  // keep the value from mount time.
  return { view, taken, discarded, codes, diagnostics: () => diagnostics };
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the still loop', () => {
  it('waits 400 ms, then decodes one still after the other, releasing every one', async () => {
    const fake = loop(async () => PLAIN);
    // At 399 ms nothing may have been taken; the next millisecond brings the first still, and two
    // pauses of 250 ms bring the second and third.
    await advance(FIRST_STILL_DELAY_MS - 1);
    expect(fake.taken).toEqual([]);
    await advance(1);
    await advance(STILL_PAUSE_MS);
    await advance(STILL_PAUSE_MS);
    expect(fake.taken).toHaveLength(3);
    expect(fake.discarded).toEqual(fake.taken);
    expect(fake.diagnostics()).toMatchObject({ stills: 3, last: '640x480 none mlkit:false' });
    fake.view.unmount();
  });

  it('stops at the first code, hands it on once and releases its still', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = loop(async (uri) => (uri.endsWith('2.jpg') ? { ...PLAIN, text: 'vesk://pay?to=1', decoder: 'zxing', mlkit: true } : PLAIN));
    // 400 + 4 × 250 = 1400 ms leaves time for five stills, so a count of two shows that the code
    // ended the loop.
    await advance(FIRST_STILL_DELAY_MS + STILL_PAUSE_MS * 4);
    expect(fake.codes).toEqual(['vesk://pay?to=1']);
    expect(fake.taken).toHaveLength(2);
    expect(fake.discarded).toEqual(fake.taken);
    expect(fake.diagnostics().last).toBe('640x480 zxing mlkit:true');
    expect(warn).toHaveBeenCalledWith('[qr] decoded by zxing from picture 640x480 (code length 15)');
    warn.mockRestore();
  });

  it('drops an answer that comes after the loop stopped, and still releases its picture', async () => {
    const answer = deferred<StillDecodeResult | null>();
    const fake = loop(() => answer.promise);
    await advance(FIRST_STILL_DELAY_MS);
    // The first still is already with the decoder here. Turning `running` off runs the effect's
    // cleanup, and only then does the answer arrive.
    fake.view.rerender({ running: false });
    await act(async () => answer.resolve({ ...PLAIN, text: 'late' }));
    expect(fake.codes).toEqual([]);
    expect(fake.discarded).toEqual(['file:///still-1.jpg']);
    expect(fake.diagnostics().last).toBe('-');
  });

  it('takes no second still while one is being decoded', async () => {
    const answer = deferred<StillDecodeResult | null>();
    const fake = loop(() => answer.promise);
    // The pause starts after a decode has ended, so even 2900 ms with an open answer must not lead
    // to a second capture.
    await advance(FIRST_STILL_DELAY_MS + STILL_PAUSE_MS * 10);
    expect(fake.taken).toHaveLength(1);
    await act(async () => answer.resolve(null));
    expect(fake.diagnostics().last).toBe('no-native');
    fake.view.unmount();
  });

  // Each row gives a decoder, an optional camera and the diagnostics expected after one round. The
  // capture message is cut at 60 characters: "Camera is not running " has 22, which leaves 38 of
  // the 80 x's.
  it.each<[string, () => Promise<StillDecodeResult | null>, (() => Promise<{ uri?: string }>) | undefined, Partial<ScanDiagnostics>]>([
    ['a rejected decode', () => Promise.reject(Object.assign(new Error('x'), { code: 'E_DECODE' })), undefined, { decodeErrors: 1, last: 'decoder error E_DECODE' }],
    ['a rejection without a code', () => Promise.reject(new Error('x')), undefined, { decodeErrors: 1, last: 'decoder error unknown' }],
    ['a failed capture', async () => PLAIN, () => Promise.reject(new Error(`Camera is not running ${'x'.repeat(80)}`)), { captureErrors: 1, stills: 0, last: `capture error Camera is not running ${'x'.repeat(38)}` }],
    ['a capture failure without a message', async () => PLAIN, () => Promise.reject(new Error('')), { captureErrors: 1, last: 'capture error unknown' }],
  ])('counts %s', async (_, decode, takePicture, expected) => {
    const fake = loop(decode, takePicture);
    await advance(FIRST_STILL_DELAY_MS);
    expect(fake.diagnostics()).toMatchObject(expected);
    // Holds for both kinds of failure: a rejected decode has one picture in each list, a failed
    // capture none in either.
    expect(fake.discarded).toEqual(fake.taken);
    fake.view.unmount();
  });
});
