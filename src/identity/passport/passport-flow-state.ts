import type { ChipReadResult, PreparedDocumentImage } from 'vesk-passport';

import type { ParsedMrz } from '@/shared';

import type { PassportCase } from './passport-api';
import type { PassportErrorCode } from './passport-error';
import { firstStep, type PassportStep } from './passport-flow';

export type NfcState = { supported: boolean; enabled: boolean };
export type ReadingStage = 'WAITING_FOR_PASSPORT' | 'CONNECTING' | 'AUTHENTICATING' | 'READING_DATA' | 'READING_PHOTO' | 'CONVERTING_PHOTO';

/**
 * The passport flow's steps and what they carry: the lines read, the chip's answer or the
 * page photo, until they are sent. `step` is null until the first load of the case ends.
 */
export type PassportFlowState = {
  step: PassportStep | null;
  mrz: ParsedMrz | null;
  chip: ChipReadResult | null;
  photo: PreparedDocumentImage | null;
  stage: ReadingStage;
  nfc: NfcState | null;
  sending: boolean;
  message: string | null;
  failedReads: number;
};

export type PassportFlowEvent =
  | { type: 'caseLoaded'; found: PassportCase | null }
  | { type: 'wentTo'; step: PassportStep }
  | { type: 'messageShown'; message: string }
  | { type: 'nfcProbed'; nfc: NfcState }
  | { type: 'sendStarted' }
  | { type: 'sendFailed'; message: string }
  | { type: 'caseStarted' }
  | { type: 'mrzFound'; mrz: ParsedMrz }
  | { type: 'scannedAgain' }
  | { type: 'readStarted' }
  | { type: 'readProgressed'; stage: ReadingStage }
  | { type: 'chipRead'; chip: ChipReadResult }
  | { type: 'readFailed'; code: PassportErrorCode; message: string | null }
  | { type: 'chipDropped' }
  | { type: 'chipSent' }
  | { type: 'photoAccepted'; photo: PreparedDocumentImage }
  | { type: 'photoDropped' }
  | { type: 'documentSent' }
  | { type: 'liveSent' };

export const initialPassportFlowState: PassportFlowState = {
  step: null,
  mrz: null,
  chip: null,
  photo: null,
  stage: 'WAITING_FOR_PASSPORT',
  nfc: null,
  sending: false,
  message: null,
  failedReads: 0,
};

// Failures that say nothing about the chip: neither counted nor reported to the service.
const NOT_COUNTED: readonly PassportErrorCode[] = ['USER_CANCELLED', 'NFC_DISABLED', 'NFC_NOT_SUPPORTED'];
/** From this many failed chip reads on, the camera road is offered first. */
export const FAILED_READS_FOR_CAMERA = 2;

/** A failed chip read the service hears of, and that counts towards offering the camera. */
export function countsAsFailedRead(code: PassportErrorCode): boolean {
  return !NOT_COUNTED.includes(code);
}

/** After the lines are confirmed: the chip where it can be read, else the page photo, else neither. */
export function methodAfterConfirm(nfc: NfcState, switches: { nfc: boolean; camera: boolean }): 'nfc' | 'docphoto' | null {
  if (switches.nfc && nfc.supported) return 'nfc';
  if (switches.camera) return 'docphoto';
  return null;
}

export function passportFlowReducer(state: PassportFlowState, event: PassportFlowEvent): PassportFlowState {
  switch (event.type) {
    case 'caseLoaded':
      // Chosen once: a later reload of the case does not move the user.
      return state.step === null ? { ...state, step: firstStep(event.found) } : state;
    case 'wentTo':
      return { ...state, step: event.step, message: null };
    case 'messageShown':
      return { ...state, message: event.message };
    case 'nfcProbed':
      return { ...state, nfc: event.nfc };
    case 'sendStarted':
      return { ...state, sending: true, message: null };
    case 'sendFailed':
      return { ...state, sending: false, message: event.message };
    case 'caseStarted':
      return { ...state, sending: false, step: 'scan' };
    case 'mrzFound':
      return { ...state, mrz: event.mrz, step: 'confirm' };
    case 'scannedAgain':
      return { ...state, mrz: null, step: 'scan', message: null };
    case 'readStarted':
      return { ...state, message: null, stage: 'WAITING_FOR_PASSPORT', step: 'reading' };
    case 'readProgressed':
      return { ...state, stage: event.stage };
    case 'chipRead':
      return { ...state, chip: event.chip, step: 'result' };
    case 'readFailed':
      return {
        ...state,
        failedReads: state.failedReads + (countsAsFailedRead(event.code) ? 1 : 0),
        message: event.message,
        step: event.code === 'NFC_NOT_SUPPORTED' ? 'docphoto' : 'nfc',
      };
    case 'chipDropped':
      return { ...state, chip: null, step: 'scan', message: null };
    case 'chipSent':
      // The passport data go once sent; only the live photo is left.
      return { ...state, chip: null, mrz: null, sending: false, step: 'live' };
    case 'photoAccepted':
      return { ...state, photo: event.photo, step: 'docreview' };
    case 'photoDropped':
      return { ...state, photo: null, step: 'docphoto', message: null };
    case 'documentSent':
      return { ...state, photo: null, mrz: null, sending: false, step: 'live' };
    case 'liveSent':
      return { ...state, step: 'status' };
  }
}
