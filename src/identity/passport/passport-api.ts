/*
 * Wraps the service's passport endpoints in typed functions, so that callers deal with neither
 * paths nor JSON. The sending calls and the web hand-off go through post, which leaves the time
 * limit to apiJson unless a picture is uploaded. Answers are checked before use: fetchCase returns
 * a case, null or an error, and requestWebHandoff takes only a code of the exact form. Errors pass
 * through to the caller, which can ask isPassportUnavailable what kind it has.
 */
import * as v from '@/core/client/shape';

import { apiJson } from '@/core/client/api-client';
import { answerAs } from '@/core/client/answer-check';
import { ApiError } from '@/core/client/api-error';

import type { ChipDataBody } from './chip-data';
import type { PassportErrorCode } from './passport-error';

export type PassportCaseStatus =
  | 'DRAFT'
  | 'PENDING_PASSPORT_CHIP'
  | 'PENDING_LIVE_CAPTURE'
  | 'PENDING_REVIEW'
  | 'UNDER_REVIEW'
  | 'REQUIRES_ADDITIONAL_REVIEW'
  | 'APPROVED'
  | 'REJECTED';

export type PassportCase = {
  id: string;
  status: PassportCaseStatus;
  hasChipPortrait: boolean;
  hasLiveCapture: boolean;
  rejectionReason?: string;
};

export type MrzMethod = 'NFC' | 'OCR';

export type ChipFailureBody = { readStatus: 'FAILED'; errorCode: PassportErrorCode };

// Pictures in Base64 are large; a slow line needs far longer than the usual limit.
export const PASSPORT_UPLOAD_TIMEOUT_MS = 60000;

/**
 * With no body the key is left out of the request altogether, and with no limit apiJson gets no
 * options. JSON.stringify keeps the order in which the callers write their keys.
 */
function post(path: string, body?: object, timeoutMs?: number): Promise<unknown> {
  return apiJson(
    path,
    { method: 'POST', ...(body === undefined ? {} : { body: JSON.stringify(body) }) },
    timeoutMs === undefined ? undefined : { timeoutMs },
  );
}

export async function startCase(): Promise<void> {
  await post('/kyc/passport/start');
}

/**
 * Compared with undefined and not by truth, so a confidence of 0 is still sent.
 */
export async function sendMrz(mrz: string, method: MrzMethod = 'NFC', ocrConfidence?: number): Promise<void> {
  await post('/kyc/passport/mrz', ocrConfidence === undefined ? { mrz, method } : { mrz, method, ocrConfidence });
}

export async function sendDocumentImage(imageBase64: string): Promise<void> {
  await post('/kyc/passport/document-image', { imageBase64 }, PASSPORT_UPLOAD_TIMEOUT_MS);
}

export async function sendChipData(body?: ChipDataBody | ChipFailureBody): Promise<void> {
  await post('/kyc/passport/chip-data', body);
}

export async function sendChipPortrait(portraitBase64: string, rawBase64: string): Promise<void> {
  await post('/kyc/passport/chip-portrait', { portraitBase64, rawBase64 }, PASSPORT_UPLOAD_TIMEOUT_MS);
}

export async function sendLiveCapture(imageBase64: string): Promise<void> {
  await post('/kyc/passport/live-capture', { imageBase64 }, PASSPORT_UPLOAD_TIMEOUT_MS);
}

/**
 * The compiler rejects an entry that is not in PassportCaseStatus, but does not notice one left
 * out. A status added to the type must be added here too, or fetchCase fails on it.
 */
const STATUSES: readonly PassportCaseStatus[] = [
  'DRAFT',
  'PENDING_PASSPORT_CHIP',
  'PENDING_LIVE_CAPTURE',
  'PENDING_REVIEW',
  'UNDER_REVIEW',
  'REQUIRES_ADDITIONAL_REVIEW',
  'APPROVED',
  'REJECTED',
];

const caseShape = v.looseObject({
  id: v.string(),
  status: v.picklist(STATUSES),
  hasChipPortrait: v.boolean(),
  hasLiveCapture: v.boolean(),
  rejectionReason: v.nullish(v.string()),
});

/** The user's case, or null when there is none (the query cache refuses undefined). */
export async function fetchCase(): Promise<PassportCase | null> {
  // The id is looked at before the shape: {"status":"DRAFT"} therefore gives null, while a body
  // with an id and an unknown status throws.
  const answer = await apiJson<unknown>('/kyc/passport/status');
  if (typeof answer !== 'object' || answer === null) return null;
  const id = (answer as { id?: unknown }).id;
  if (typeof id !== 'string' || id === '') return null;
  // A case of the wrong shape fails like any other call, with a message the screens show.
  const { status, hasChipPortrait, hasLiveCapture, rejectionReason } = answerAs(caseShape)(answer);
  // Fields are copied by name, so extra ones from the service go no further. A null or empty
  // reason leaves the key out.
  return { id, status, hasChipPortrait, hasLiveCapture, ...(rejectionReason ? { rejectionReason } : {}) };
}

/**
 * Anchored at both ends: exactly 43 letters, digits, hyphens or underscores, with no padding sign.
 */
const HANDOFF_CODE = /^[A-Za-z0-9_-]{43}$/;

/** Offered for a web sign-in hand-off; no screen calls it. */
export async function requestWebHandoff(origin: string): Promise<string> {
  const answer = await post('/auth/web-handoff', { origin });
  const code = typeof answer === 'object' && answer !== null ? (answer as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || !HANDOFF_CODE.test(code)) throw new Error('HANDOFF_FAILED');
  return code;
}

/**
 * Only these two statuses count; a timeout or any other failure gives false.
 */
export function isPassportUnavailable(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 404 || failure.status === 501);
}
