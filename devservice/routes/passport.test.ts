/** @jest-environment node */
import { createApp } from '../app';
import { FaultBook } from '../faults';
import { DEMO_OTP_CODE, DEMO_PHONE } from '../fixtures';
import { DevStore } from '../stand-in';

import { passportDesk } from './passport';

const API = 'http://stand-in/api/v1';
/**
 * The desk looks only at the leading bytes of a picture, so a bare header is enough to be
 * accepted.
 */
const JPEG = '/9j/4AAQSkZJRg==';
const PNG = 'iVBORw0KGgo=';
const LINE1 = 'P<TURDEMIR<<AYLIN<SU<<<<<<<<<<<<<<<<<<<<<<<<';
/**
 * The desk cuts this line by position: document number from 0, birth date from 13 (910314), expiry
 * from 21 (310922). An edit must keep the columns and the check digits right.
 */
const LINE2 = 'U4829157<8TUR9103144F3109225<<<<<<<<<<<<<<<6';
const MRZ = `${LINE1}\n${LINE2}`;
/**
 * Number, birth date and expiry must agree with LINE2, as the desk compares these three.
 * 1991-03-14 is matched against 910314.
 */
const CHIP = {
  readStatus: 'SUCCESS',
  readMethod: 'PACE',
  documentType: 'P',
  documentNumber: 'U4829157',
  nationality: 'TUR',
  issuingCountry: 'TUR',
  fullName: 'AYLIN SU DEMIR',
  dateOfBirth: '1991-03-14',
  sex: 'F',
  expiryDate: '2031-09-22',
};

async function setUp() {
  const store = new DevStore({ now: () => Date.parse('2026-06-01T00:00:00Z') });
  const app = createApp(store, new FaultBook(), { origins: [], testSwitch: true });
  // Picks GET or POST by itself: a body, a start path or a test-switch path means POST, anything
  // else GET. Test-switch paths hang off the origin, not the API base, and a token is sent only
  // when given.
  const raw = (path: string, json?: unknown, token?: string) =>
    app.request(path.startsWith('/__test') ? `http://stand-in${path}` : `${API}${path}`, {
      method: json === undefined && !path.includes('/start') && !path.startsWith('/__test') ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
  const otp = await (await raw('/auth/request-otp', { phoneNumber: DEMO_PHONE, language: 'en' })).json();
  const { accessToken } = await (await raw('/auth/verify-otp', { challengeId: otp.challengeId, code: DEMO_OTP_CODE })).json();
  const call = async (path: string, json?: unknown) => {
    const answer = await raw(path, json, accessToken);
    // Read as text first, because the 204 for "no case" has an empty body that JSON parsing would
    // reject.
    const text = await answer.text();
    return { status: answer.status, body: text ? JSON.parse(text) : null };
  };
  // The log is read through the test switch, which needs the phone number and no token.
  const log = async () => (await raw('/__test/passport-log', { phoneNumber: DEMO_PHONE })).json();
  const kyc = async () => (await call('/kyc/me')).body.status;
  return { store, call, raw, log, kyc };
}

describe('the passport case', () => {
  it('has no case before a start', async () => {
    const { call } = await setUp();
    expect(await call('/kyc/passport/status')).toEqual({ status: 204, body: null });
  });

  it('walks the camera road to review and logs the calls in order', async () => {
    const { call, log, kyc } = await setUp();
    expect((await call('/kyc/passport/start')).status).toBe(201);
    // A second start during DRAFT is allowed and replaces the case, which is why the finished one
    // below is pc-2.
    expect((await call('/kyc/passport/start')).status).toBe(201);
    // On the camera road the status stays DRAFT after the MRZ; only the page photo moves it on.
    expect((await call('/kyc/passport/mrz', { mrz: MRZ, method: 'OCR' })).body.status).toBe('DRAFT');
    expect((await call('/kyc/passport/document-image', { imageBase64: JPEG })).body.status).toBe('PENDING_LIVE_CAPTURE');
    const done = await call('/kyc/passport/live-capture', { imageBase64: JPEG });
    expect(done.body).toEqual({ id: 'pc-2', status: 'PENDING_REVIEW', hasChipPortrait: false, hasLiveCapture: true });
    // Each entry is flattened to its call name plus the method where there is one, so only the MRZ
    // step shows two words.
    expect((await log()).calls.map((entry: { call: string; method?: string }) => [entry.call, entry.method].filter(Boolean).join(' '))).toEqual([
      'start',
      'start',
      'mrz OCR',
      'document-image',
      'live-capture',
    ]);
    // The demo user was verified beforehand, and sending a passport to review does not lower that
    // to PENDING.
    expect(await kyc()).toBe('APPROVED');
    expect((await call('/kyc/passport/start')).body.code).toBe('KYC_ALREADY_PENDING');
  });

  it('walks the chip road, with a failure report counted on the way', async () => {
    const { call, log } = await setUp();
    await call('/kyc/passport/start');
    // A failed read is accepted straight after the start, before any MRZ.
    expect((await call('/kyc/passport/chip-data', { readStatus: 'FAILED', errorCode: 'NFC_TIMEOUT' })).status).toBe(200);
    await call('/kyc/passport/start');
    expect((await call('/kyc/passport/mrz', { mrz: MRZ, method: 'NFC' })).body.status).toBe('PENDING_PASSPORT_CHIP');
    // The portrait is refused until chip data have been read with success, even though the case
    // already waits for the chip.
    expect((await call('/kyc/passport/chip-portrait', { portraitBase64: JPEG, rawBase64: 'AAAA' })).body.code).toBe('PASSPORT_CHIP_NOT_READ');
    expect((await call('/kyc/passport/chip-data', CHIP)).status).toBe(200);
    const portrait = await call('/kyc/passport/chip-portrait', { portraitBase64: JPEG, rawBase64: 'AAAA' });
    expect(portrait.body).toMatchObject({ status: 'PENDING_LIVE_CAPTURE', hasChipPortrait: true });
    expect((await call('/kyc/passport/live-capture', { imageBase64: JPEG })).body.status).toBe('PENDING_REVIEW');
    // The refused portrait is absent, as only accepted calls are logged, while the failure report
    // from the earlier case is still there: a new start does not clear the log.
    expect((await log()).calls).toEqual([
      { call: 'start' },
      { call: 'chip-data', readStatus: 'FAILED', errorCode: 'NFC_TIMEOUT' },
      { call: 'start' },
      { call: 'mrz', method: 'NFC' },
      { call: 'chip-data', readStatus: 'SUCCESS' },
      { call: 'chip-portrait' },
      { call: 'live-capture' },
    ]);
  });

  // Each row is sent right after a start, so the case is in DRAFT with no MRZ. The first row
  // changes only the check digit behind the document number, from 8 to 9.
  it.each([
    ['an MRZ with a wrong check digit', '/kyc/passport/mrz', { mrz: MRZ.replace('U4829157<8', 'U4829157<9'), method: 'OCR' }, 400, 'MRZ_INVALID'],
    ['an unknown method', '/kyc/passport/mrz', { mrz: MRZ, method: 'SCAN' }, 400, 'VALIDATION_FAILED'],
    ['a page photo before the MRZ', '/kyc/passport/document-image', { imageBase64: JPEG }, 409, 'PASSPORT_MRZ_REQUIRED'],
    ['chip data before the MRZ', '/kyc/passport/chip-data', CHIP, 409, 'PASSPORT_MRZ_REQUIRED'],
    ['a live photo before the passport', '/kyc/passport/live-capture', { imageBase64: JPEG }, 409, 'KYC_IMAGES_MISSING'],
  ])('refuses %s', async (_name, path, body, status, code) => {
    const { call } = await setUp();
    await call('/kyc/passport/start');
    expect(await call(path, body)).toMatchObject({ status, body: { code } });
  });

  // Both are refused, but by different checks: the PNG is proper base64 with the wrong leading
  // bytes, while the data URL fails earlier on characters outside the base64 alphabet.
  it.each([
    ['a PNG page photo', { imageBase64: PNG }, 415, 'UNSUPPORTED_IMAGE_FORMAT'],
    ['a data URL', { imageBase64: `data:image/jpeg;base64,${JPEG}` }, 400, 'INVALID_IMAGE'],
  ])('refuses %s', async (_name, body, status, code) => {
    const { call } = await setUp();
    await call('/kyc/passport/start');
    // Without an OCR MRZ first, the page photo would be refused with a 409 before the picture was
    // looked at.
    await call('/kyc/passport/mrz', { mrz: MRZ, method: 'OCR' });
    expect(await call('/kyc/passport/document-image', body)).toMatchObject({ status, body: { code } });
  });

  it('refuses chip data that differ from the MRZ, and chip data on the camera road', async () => {
    const { call } = await setUp();
    await call('/kyc/passport/start');
    await call('/kyc/passport/mrz', { mrz: MRZ, method: 'NFC' });
    // A single differing digit in the document number is enough for a mismatch.
    expect((await call('/kyc/passport/chip-data', { ...CHIP, documentNumber: 'U4829158' })).body.code).toBe('PASSPORT_DG1_MISMATCH');
    // The MRZ may be sent again within the same case; doing so with OCR moves it to the camera
    // road, where chip data are refused.
    await call('/kyc/passport/mrz', { mrz: MRZ, method: 'OCR' });
    expect((await call('/kyc/passport/chip-data', CHIP)).body.code).toBe('PASSPORT_METHOD_MISMATCH');
  });

  it('lets the test switch decide and empties with the store', async () => {
    const { call, raw, store, kyc } = await setUp();
    // No start comes before this: the switch creates the case when the user has none.
    const set = await raw('/__test/passport', { phoneNumber: DEMO_PHONE, status: 'REJECTED', rejectionReason: 'Glare on the page' });
    expect(await set.json()).toMatchObject({ status: 'REJECTED', rejectionReason: 'Glare on the page' });
    expect((await call('/kyc/passport/status')).body).toMatchObject({ status: 'REJECTED', rejectionReason: 'Glare on the page' });
    expect(await kyc()).toBe('REJECTED');
    // A rejected case does not block a new start, unlike one in review.
    expect((await call('/kyc/passport/start')).body.status).toBe('DRAFT');
    // Only the start is listed, since putting a case into a state by the switch is not logged as a
    // call.
    expect(passportDesk(store).callsOf('u-demo')).toEqual([{ call: 'start' }]);
    store.reset();
    // Asking again for the same store gives the desk that the routes use, so this sees their state
    // emptied.
    expect(passportDesk(store).callsOf('u-demo')).toEqual([]);
    expect(passportDesk(store).caseOf('u-demo')).toBeNull();
  });

  // The origin must equal its parsed form exactly: a path is too much, a scheme other than http or
  // https is refused, and a number is not text at all.
  it.each([
    ['https://web.example', 200],
    ['https://web.example/path', 400],
    ['javascript:alert(1)', 400],
    [42, 400],
  ])('answers a web hand-off for the origin %p with %i', async (origin, status) => {
    const { call } = await setUp();
    const answer = await call('/auth/web-handoff', { origin });
    expect(answer.status).toBe(status);
    // 32 random bytes make 43 base64url characters without padding.
    if (status === 200) expect(answer.body.code).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
