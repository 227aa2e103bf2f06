/*
 * Wraps the operations of vesk-passport so that callers meet one error type and need no module
 * check of their own. Recognising text, preparing an image and reading a chip turn a missing
 * module or a failed call into a PassportError. The NFC checks, cancel and discard never reject:
 * they answer false or do nothing. Each call gets the module through moduleOrNull and keeps no
 * reference to it afterwards.
 */
import {
  getVeskPassport,
  type ChipReadResult,
  type PassportReaderStage,
  type PreparedDocumentImage,
  type RecognizedText,
  type Subscription,
} from 'vesk-passport';

import { isPassportErrorCode, PassportError } from './passport-error';

export type OcrStats = Pick<RecognizedText, 'width' | 'height' | 'ms' | 'stripLines' | 'fullLines'>;

export type ChipAccessKey = { documentNumber: string; dateOfBirth: string; dateOfExpiry: string };

export type ChipReadOptions = { onProgress?: (stage: PassportReaderStage) => void; timeoutMs?: number };

export const CHIP_READ_TIMEOUT_MS = 60000;

/**
 * Capitals and digits only, with no fillers: 'U4829157' passes, 'U4829157<' does not, so a caller
 * must strip fillers first.
 */
const DOCUMENT_NUMBER = /^[A-Z0-9]{1,9}$/;
const SIX_DIGITS = /^[0-9]{6}$/;

/** Any failure of the module as the app's own error. */
export function toPassportError(failure: unknown): PassportError {
  // An error that is already converted keeps its code.
  if (failure instanceof PassportError) return failure;
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  return new PassportError(isPassportErrorCode(code) ? code : 'NFC_FAILED');
}

/**
 * All five figures must be numbers; an answer with a good text but one figure missing is refused.
 */
function isRecognizedText(value: unknown): value is RecognizedText {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.text === 'string' &&
    ['width', 'height', 'ms', 'stripLines', 'fullLines'].every((key) => typeof record[key] === 'number')
  );
}

// The module is looked up anew each time: it may be loaded, or fail, after start-up.
function moduleOrNull() {
  try {
    return getVeskPassport();
  } catch {
    return null;
  }
}

export async function recognizeMrzText(picture: string, onStats?: (stats: OcrStats) => void): Promise<string> {
  const passport = moduleOrNull();
  // The optional chain makes this one test cover both an absent module and a module without the
  // operation.
  if (typeof passport?.recognizeText !== 'function') throw new PassportError('NFC_NOT_SUPPORTED');
  let answer: unknown;
  try {
    answer = await passport.recognizeText(picture);
  } catch (failure) {
    throw toPassportError(failure);
  }
  if (typeof answer === 'string') return answer;
  if (!isRecognizedText(answer)) throw new PassportError('NFC_FAILED');
  const { text, width, height, ms, stripLines, fullLines } = answer;
  // Stands outside the try, so an error thrown by the receiver reaches the caller unconverted, and
  // the text is not returned.
  onStats?.({ width, height, ms, stripLines, fullLines });
  return text;
}

export async function prepareDocumentImage(picture: string): Promise<PreparedDocumentImage> {
  const passport = moduleOrNull();
  if (!passport || typeof passport.prepareDocumentImage !== 'function') throw new PassportError('IMAGE_PREPARE_FAILED');
  try {
    // The await is needed: without it a rejection would leave the function without passing the
    // catch.
    return await passport.prepareDocumentImage(picture);
  } catch (failure) {
    throw toPassportError(failure);
  }
}

export async function readPassportChip(key: ChipAccessKey, options: ChipReadOptions = {}): Promise<ChipReadResult> {
  const passport = moduleOrNull();
  if (typeof passport?.readPassportChip !== 'function') throw new PassportError('NFC_NOT_SUPPORTED');
  const { documentNumber, dateOfBirth, dateOfExpiry } = key;
  if (!DOCUMENT_NUMBER.test(documentNumber) || !SIX_DIGITS.test(dateOfBirth) || !SIX_DIGITS.test(dateOfExpiry)) {
    throw new PassportError('MRZ_ACCESS_KEY_INVALID');
  }
  const { onProgress, timeoutMs = CHIP_READ_TIMEOUT_MS } = options;
  let subscription: Subscription | null = null;
  try {
    // Subscribes before the read starts so that early stages are not missed, and inside the try so
    // that a failing addListener becomes a PassportError too.
    if (onProgress) subscription = passport.addListener('onProgress', (event) => onProgress(event.stage));
    return await passport.readPassportChip(documentNumber, dateOfBirth, dateOfExpiry, timeoutMs);
  } catch (failure) {
    throw toPassportError(failure);
  } finally {
    // Runs after success and failure alike; subscription is still null when no receiver was given
    // or subscribing failed.
    subscription?.remove();
  }
}

async function answerOrFalse(ask: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (!ask) return false;
  try {
    // Only a real true counts; any other answer becomes false.
    return (await ask()) === true;
  } catch {
    return false;
  }
}

export function isNfcSupported(): Promise<boolean> {
  const passport = moduleOrNull();
  // The arrow function delays the call until answerOrFalse is inside its try, so a missing
  // operation gives false, and it keeps passport as the receiver of the call.
  return answerOrFalse(passport ? () => passport.isNfcSupported() : undefined);
}

export function isNfcEnabled(): Promise<boolean> {
  const passport = moduleOrNull();
  return answerOrFalse(passport ? () => passport.isNfcEnabled() : undefined);
}

export async function cancelNfcSession(): Promise<void> {
  try {
    await moduleOrNull()?.cancelNfcSession();
  } catch {
    // Nothing was running, or the module is gone; either way nothing is left to cancel.
  }
}

export async function discardPicture(picture?: string | null): Promise<void> {
  if (!picture) return;
  try {
    await moduleOrNull()?.discardPicture(picture);
  } catch {
    // A picture that cannot be released now is the platform's to clean up.
  }
}
