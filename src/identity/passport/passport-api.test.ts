/*
 * Checks the passport calls against a replaced global fetch, so no request leaves the test. The
 * first group compares method, path and exact body text, then measures with fake timers how long
 * each call waits for a silent service. The later groups feed chosen answers to fetchCase and
 * requestWebHandoff and check which are taken, which become null and which fail. Each test
 * installs its own fetch before calling, since the replacement is not undone afterwards.
 */
import { apiUrl } from '@/core/client/api-url';

import {
  fetchCase,
  requestWebHandoff,
  sendChipData,
  sendChipPortrait,
  sendDocumentImage,
  sendLiveCapture,
  sendMrz,
  startCase,
} from './passport-api';

type Call = { method: string; path: string; body?: string };

/**
 * Records each call and answers with reply. The reply is a function and not a ready Response
 * because a response body can be read only once, and one test makes several calls.
 */
function fakeService(reply: () => Response = () => new Response('{}', { status: 200 })) {
  const calls: Call[] = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // The base address is cut off, so the expected paths hold whatever apiUrl returns.
    calls.push({ method: init.method ?? 'GET', path: url.slice(apiUrl().length), body: init.body as string | undefined });
    return reply();
  }) as unknown as typeof fetch;
  return calls;
}

describe('passport calls', () => {
  // Bodies are compared as strings, so a changed key order fails even when the data is the same.
  // The \\n is the escaped line break inside the JSON text.
  it('send their bodies with the keys in order', async () => {
    const calls = fakeService();
    await startCase();
    await sendMrz('L1\nL2');
    await sendMrz('L1\nL2', 'OCR', 0.9);
    await sendDocumentImage('/9j/page');
    await sendChipData({ readStatus: 'FAILED', errorCode: 'NFC_TIMEOUT' });
    await sendChipData();
    await sendChipPortrait('/9j/preview', 'raw');
    await sendLiveCapture('/9j/face');
    expect(calls).toEqual([
      { method: 'POST', path: '/kyc/passport/start', body: undefined },
      { method: 'POST', path: '/kyc/passport/mrz', body: '{"mrz":"L1\\nL2","method":"NFC"}' },
      { method: 'POST', path: '/kyc/passport/mrz', body: '{"mrz":"L1\\nL2","method":"OCR","ocrConfidence":0.9}' },
      { method: 'POST', path: '/kyc/passport/document-image', body: '{"imageBase64":"/9j/page"}' },
      { method: 'POST', path: '/kyc/passport/chip-data', body: '{"readStatus":"FAILED","errorCode":"NFC_TIMEOUT"}' },
      { method: 'POST', path: '/kyc/passport/chip-data', body: undefined },
      { method: 'POST', path: '/kyc/passport/chip-portrait', body: '{"portraitBase64":"/9j/preview","rawBase64":"raw"}' },
      { method: 'POST', path: '/kyc/passport/live-capture', body: '{"imageBase64":"/9j/face"}' },
    ]);
  });

  it.each([
    // call, how long a silent service is waited for, the call
    ['startCase', 8000, () => startCase()],
    ['sendMrz', 8000, () => sendMrz('L1\nL2')],
    ['sendChipData', 8000, () => sendChipData()],
    ['fetchCase', 8000, () => fetchCase()],
    ['sendDocumentImage', 60000, () => sendDocumentImage('x')],
    ['sendChipPortrait', 60000, () => sendChipPortrait('x', 'y')],
    ['sendLiveCapture', 60000, () => sendLiveCapture('x')],
  ])('%s gives up after %d ms', async (_name, limitMs, call) => {
    // Must be on before the call starts, or its time limit would run on the real clock.
    jest.useFakeTimers();
    try {
      // This fetch never answers; it rejects only when the caller's signal aborts, as a real one
      // does.
      globalThis.fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ) as unknown as typeof fetch;
      let failure: unknown = null;
      // The catch is attached before time moves, so the rejection is handled as soon as it happens
      // and can be inspected afterwards.
      const running = call().catch((error: unknown) => (failure = error));
      // Stops one millisecond short, at 7999 or 59999, to show that the call is still waiting; the
      // next step reaches the limit itself.
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(failure).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(failure).toMatchObject({ code: 'NETWORK_TIMEOUT' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('fetchCase', () => {
  const CASE = { id: 'pc-1', status: 'UNDER_REVIEW', hasChipPortrait: false, hasLiveCapture: true };
  // The first three answers hold no usable id and mean that there is no case. In the last row the
  // null reason has to disappear, because toEqual would not accept null where CASE has no such
  // key.
  it.each([
    ['an empty answer', () => new Response(null, { status: 204 }), null],
    ['a body without id', () => new Response('{"status":"DRAFT"}', { status: 200 }), null],
    ['a body that is not a record', () => new Response('"x"', { status: 200 }), null],
    ['a case', () => new Response(JSON.stringify(CASE), { status: 200 }), CASE],
    ['a case with a null reason', () => new Response(JSON.stringify({ ...CASE, rejectionReason: null }), { status: 200 }), CASE],
  ])('gives %s as expected', async (_name, reply, expected) => {
    fakeService(reply);
    await expect(fetchCase()).resolves.toEqual(expected);
  });

  // Both bodies have an id, so they count as a case and must fail on their shape instead of
  // turning into null.
  it.each([
    ['an unknown status', { ...CASE, status: 'LOST' }],
    ['a flag that is not a boolean', { ...CASE, hasLiveCapture: 'yes' }],
  ])('fails on %s like any call', async (_name, body) => {
    fakeService(() => new Response(JSON.stringify(body), { status: 200 }));
    await expect(fetchCase()).rejects.toMatchObject({ name: 'ApiError' });
  });
});

describe('requestWebHandoff', () => {
  // 40 letters and 3 further characters make the required 43, with both permitted signs among
  // them.
  const GOOD = 'A'.repeat(40) + '_-9';
  // The second code is one character short; the third has the right length but ends in a sign
  // outside the alphabet. JSON.stringify drops an undefined code, so the last answer is an empty
  // object.
  it.each([
    [GOOD, GOOD],
    ['A'.repeat(42), 'HANDOFF_FAILED'],
    ['A'.repeat(42) + '=', 'HANDOFF_FAILED'],
    [undefined, 'HANDOFF_FAILED'],
  ])('takes the code %p only when well formed', async (code, expected) => {
    const calls = fakeService(() => new Response(JSON.stringify({ code }), { status: 200 }));
    // A failure is turned into its message, so one comparison serves good and bad codes.
    const outcome = await requestWebHandoff('https://web.example').catch((error: Error) => error.message);
    expect(outcome).toBe(expected);
    expect(calls[0].body).toBe('{"origin":"https://web.example"}');
  });
});
