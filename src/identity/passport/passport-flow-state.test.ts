/*
 * Plays lists of events through the passport flow reducer and checks the state that comes out,
 * with no screen, camera or chip involved. The cases cover the choice of the first step, failed
 * chip reads, both roads to the live photo and a failed send. The last table tests
 * methodAfterConfirm, which picks the road from the device's NFC state and the service's switches.
 */
import type { ChipReadResult, PreparedDocumentImage } from 'vesk-passport';

import type { ParsedMrz } from '@/shared';

import type { PassportErrorCode } from './passport-error';
import {
  initialPassportFlowState,
  methodAfterConfirm,
  passportFlowReducer,
  type PassportFlowEvent,
  type PassportFlowState,
} from './passport-flow-state';

const MRZ = { documentNumber: 'U48271936' } as ParsedMrz;
const CHIP = { accessMethod: 'PACE' } as ChipReadResult;
const PHOTO = { imageBase64: '/9j/page' } as PreparedDocumentImage;

/**
 * Folds the events in order, each working on the state the previous one left.
 */
const run = (events: PassportFlowEvent[], from: PassportFlowState = initialPassportFlowState) => events.reduce(passportFlowReducer, from);

it('chooses the first step once: a later load of the case does not move the user', () => {
  const state = run([
    { type: 'caseLoaded', found: null },
    { type: 'caseStarted' },
    { type: 'caseLoaded', found: { id: 'pc-1', status: 'PENDING_REVIEW', hasChipPortrait: false, hasLiveCapture: false } },
  ]);
  // The second load brings a case in PENDING_REVIEW, yet the step stays where the first load put
  // it.
  expect(state.step).toBe('scan');
});

// Only real read failures count: cancelling or NFC being off leaves the counter at 0 and the user
// on the NFC step. A device without NFC is moved to the page photo instead.
it.each<[PassportErrorCode, string | null, number, string]>([
  // code, message shown, failed reads counted, step after
  ['NFC_FAILED', 'failed', 1, 'nfc'],
  ['BAC_AUTHENTICATION_FAILED', 'failed', 1, 'nfc'],
  ['USER_CANCELLED', null, 0, 'nfc'],
  ['NFC_DISABLED', 'off', 0, 'nfc'],
  ['NFC_NOT_SUPPORTED', 'none', 0, 'docphoto'],
])('a chip read failing with %s', (code, message, counted, step) => {
  const state = run([{ type: 'caseLoaded', found: null }, { type: 'mrzFound', mrz: MRZ }, { type: 'readStarted' }, { type: 'readFailed', code, message }]);
  expect({ message: state.message, failedReads: state.failedReads, step: state.step }).toEqual({ message, failedReads: counted, step });
  // The MRZ survives each of these failures, so another try needs no new scan.
  expect(state.mrz).toBe(MRZ);
});

// Both roads start from the same found MRZ and must end in the same state, whichever kind of data
// was sent.
it.each<[string, PassportFlowEvent[]]>([
  ['the chip road', [{ type: 'chipRead', chip: CHIP }, { type: 'sendStarted' }, { type: 'chipSent' }]],
  ['the camera road', [{ type: 'wentTo', step: 'docphoto' }, { type: 'photoAccepted', photo: PHOTO }, { type: 'sendStarted' }, { type: 'documentSent' }]],
])('%s forgets the passport data once sent and leaves only the live photo', (_road, events) => {
  const state = run([{ type: 'caseLoaded', found: null }, { type: 'mrzFound', mrz: MRZ }, ...events]);
  expect(state).toMatchObject({ step: 'live', mrz: null, chip: null, photo: null, sending: false });
});

it('keeps what was read after a failed send, with the message, for "Try again"', () => {
  const state = run([
    { type: 'caseLoaded', found: null },
    { type: 'mrzFound', mrz: MRZ },
    { type: 'wentTo', step: 'docphoto' },
    { type: 'photoAccepted', photo: PHOTO },
    { type: 'sendStarted' },
    { type: 'sendFailed', message: 'No connection' },
  ]);
  // Compare with the roads above: only a successful send clears the data, a failed one ends just
  // the sending.
  expect(state).toMatchObject({ step: 'docreview', mrz: MRZ, photo: PHOTO, sending: false, message: 'No connection' });
});

// The first row has NFC turned off on the device and still expects 'nfc': support and the
// service's switch decide, not enabled. With neither road open the answer is null.
it.each<[string, { supported: boolean; enabled: boolean }, { nfc: boolean; camera: boolean }, string | null]>([
  ['NFC there and allowed', { supported: true, enabled: false }, { nfc: true, camera: true }, 'nfc'],
  ['NFC there but switched off by the service', { supported: true, enabled: true }, { nfc: false, camera: true }, 'docphoto'],
  ['no NFC', { supported: false, enabled: false }, { nfc: true, camera: true }, 'docphoto'],
  ['no NFC and no camera road', { supported: false, enabled: false }, { nfc: true, camera: false }, null],
])('after the confirm, %s', (_name, nfc, switches, method) => {
  expect(methodAfterConfirm(nfc, switches)).toBe(method);
});
