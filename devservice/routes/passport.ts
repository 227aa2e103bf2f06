/*
 * Runs a passport check as a small state machine, with one current case per user held in memory. A
 * start opens a DRAFT; the MRZ then selects the chip road or the camera road and stores the key
 * fields that chip data must match. Either road leads to PENDING_LIVE_CAPTURE, and the live photo
 * sends the case to review. Each step first fetches the case through one shared guard, then
 * validates, changes the record and logs the call, so refused calls leave no log entry. The user's
 * overall verification lives in the store and is updated from here.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { validateTd3 } from '../../src/shared/mrz';
import { fail, FEATURE_DISABLED_MESSAGES, invalidFields } from '../errors';
import { readJson, type AppEnv } from '../http';
import { perLedger } from '../per-ledger';
import type { Ledger } from '../store';

// The passport case: the MRZ, then the chip (data and portrait) or a photo of the page,
// then a live photo; a reviewer decides after that (here: a test switch).

export const PASSPORT_CASE_STATUSES = [
  'DRAFT',
  'PENDING_PASSPORT_CHIP',
  'PENDING_LIVE_CAPTURE',
  'PENDING_REVIEW',
  'UNDER_REVIEW',
  'REQUIRES_ADDITIONAL_REVIEW',
  'APPROVED',
  'REJECTED',
] as const;

/**
 * Derived from the array, so the runtime list and the type cannot drift apart.
 */
export type PassportCaseStatus = (typeof PASSPORT_CASE_STATUSES)[number];

/**
 * What clients get to see of a case; caseOf picks these fields out of the fuller internal record.
 */
export type PassportCase = {
  id: string;
  status: PassportCaseStatus;
  hasChipPortrait: boolean;
  hasLiveCapture: boolean;
  rejectionReason?: string;
};

/** One accepted call, as the browser tests read the order of the road. */
export type PassportCall = { call: string; method?: string; readStatus?: string; errorCode?: string };

/**
 * The extra fields stay inside the desk. Both method and key are null until an MRZ is accepted,
 * and they are set together.
 */
type CaseRecord = PassportCase & {
  method: 'NFC' | 'OCR' | null;
  // Only what the chip data is checked against; the stand-in keeps no pictures.
  key: { documentNumber: string; birthDate: string; expiryDate: string } | null;
  /**
   * True only after chip data matched the current key; a newly accepted MRZ sets it back to false.
   */
  chipRead: boolean;
  failedReads: number;
};

/**
 * While a case has one of these states, neither a new start nor any further step is accepted.
 */
const IN_REVIEW: readonly PassportCaseStatus[] = ['PENDING_REVIEW', 'UNDER_REVIEW', 'REQUIRES_ADDITIONAL_REVIEW'];
/**
 * Standard alphabet with up to two padding signs at the end; blanks, line breaks and data URL
 * prefixes do not match.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireJpeg(value: unknown, field: string): void {
  // The length check guarantees the 8 characters decoded below, which give up to 6 bytes, enough
  // for the three compared. Bad encoding is a 400, while well-encoded data of another format is a
  // 415.
  if (typeof value !== 'string' || value.length < 8 || !BASE64.test(value)) throw fail(400, 'INVALID_IMAGE', { fields: [{ field, code: 'INVALID_IMAGE' }] });
  const head = Buffer.from(value.slice(0, 8), 'base64');
  if (!(head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)) throw fail(415, 'UNSUPPORTED_IMAGE_FORMAT');
}

function isWebOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    // Comparing with the parsed origin refuses whatever parsing would drop or change: a path, a
    // trailing slash, a default port or capitals in the host.
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text;
  } catch {
    // The URL constructor throws on text it cannot parse, which here simply means "not an origin".
    return false;
  }
}

/**
 * Gives the UTC day in the MRZ's six-digit form: 2026-06-01 becomes 260601.
 */
function todayYymmdd(now: number): string {
  return new Date(now).toISOString().slice(2, 10).replace(/-/g, '');
}

/**
 * Holds all passport state for one store, keyed by user id. Methods for the steps change the
 * stored record in place and answer with a copy from caseOf.
 */
export class PassportDesk {
  private cases = new Map<string, CaseRecord>();
  /**
   * Kept apart from the cases, so the log runs on across several starts and is emptied only by
   * reset.
   */
  private calls = new Map<string, PassportCall[]>();
  /**
   * Shared by all users and raised for each new case, giving pc-1, pc-2 and so on.
   */
  private seq = 0;

  constructor(
    private readonly store: Ledger,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.cases.clear();
    this.calls.clear();
    this.seq = 0;
  }

  /**
   * Called as the last act of a step, once its checks have passed and its changes are made.
   */
  private record(userId: string, call: PassportCall): void {
    const list = this.calls.get(userId) ?? [];
    list.push(call);
    this.calls.set(userId, list);
  }

  callsOf(userId: string): PassportCall[] {
    // A new array, so a caller adding to it does not change the log; a user without calls gets an
    // empty one.
    return [...(this.calls.get(userId) ?? [])];
  }

  caseOf(userId: string): PassportCase | null {
    const record = this.cases.get(userId);
    if (!record) return null;
    const { id, status, hasChipPortrait, hasLiveCapture, rejectionReason } = record;
    // The reason's key is left out entirely when there is none, rather than being present as
    // undefined.
    return { id, status, hasChipPortrait, hasLiveCapture, ...(rejectionReason !== undefined ? { rejectionReason } : {}) };
  }

  /**
   * The guard before each step after the start. It lets through only DRAFT, PENDING_PASSPORT_CHIP
   * and PENDING_LIVE_CAPTURE, and returns the live record for the caller to change. A missing case
   * and a rejected one share an error code but differ in status, 404 against 409.
   */
  private current(userId: string): CaseRecord {
    const record = this.cases.get(userId);
    if (!record) throw fail(404, 'KYC_SUBMISSION_NOT_FOUND');
    if (IN_REVIEW.includes(record.status)) throw fail(409, 'KYC_ALREADY_PENDING');
    if (record.status === 'APPROVED') throw fail(409, 'KYC_ALREADY_APPROVED');
    if (record.status === 'REJECTED') throw fail(409, 'KYC_SUBMISSION_NOT_FOUND');
    return record;
  }

  start(userId: string): PassportCase {
    // Only an entry that exists and is disabled blocks the start; a feature missing from the list
    // counts as available.
    const switchedOff = this.store.featureConfig(userId).features.find((entry) => entry.key === 'kyc.passport' && !entry.enabled);
    if (switchedOff) throw fail(403, 'FEATURE_DISABLED', { messages: switchedOff.messages ?? FEATURE_DISABLED_MESSAGES });
    // A verified demo user may still walk the passport road; the verification stays as it is.
    const existing = this.cases.get(userId);
    // Finished cases, approved or rejected, do not stop a new one.
    if (existing && IN_REVIEW.includes(existing.status)) throw fail(409, 'KYC_ALREADY_PENDING');
    // Every start opens a fresh case: what an earlier, unfinished one held is dropped.
    this.seq += 1;
    this.cases.set(userId, {
      id: `pc-${this.seq}`,
      status: 'DRAFT',
      hasChipPortrait: false,
      hasLiveCapture: false,
      method: null,
      key: null,
      chipRead: false,
      failedReads: existing?.failedReads ?? 0,
    });
    this.record(userId, { call: 'start' });
    return this.caseOf(userId)!;
  }

  /**
   * The record is written only after the last check, so a refused MRZ leaves the earlier key,
   * method and status as they were.
   */
  mrz(userId: string, body: unknown): PassportCase {
    const record = this.current(userId);
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    const { mrz, method, ocrConfidence } = body;
    if (method !== 'NFC' && method !== 'OCR') throw invalidFields({ field: 'method' });
    if (ocrConfidence !== undefined && (typeof ocrConfidence !== 'number' || !(ocrConfidence >= 0 && ocrConfidence <= 1))) {
      throw invalidFields({ field: 'ocrConfidence' });
    }
    // Anything but text becomes an empty list and fails as MRZ_INVALID. Exactly two lines are
    // needed, so a trailing line break is refused too.
    const lines = typeof mrz === 'string' ? mrz.split('\n') : [];
    if (lines.length !== 2 || validateTd3(lines[0], lines[1]).length > 0) throw fail(400, 'MRZ_INVALID');
    const [, line2] = lines;
    const expiryDate = line2.slice(21, 27);
    // Both sides are six digits in year, month, day order, so comparing strings compares dates. A
    // passport expiring today still passes.
    if (expiryDate < todayYymmdd(this.now())) throw fail(422, 'PASSPORT_EXPIRED');
    record.method = method;
    // Fillers are stripped so the number compares with the chip's plain form: "U4829157<" becomes
    // "U4829157".
    record.key = { documentNumber: line2.slice(0, 9).replace(/</g, ''), birthDate: line2.slice(13, 19), expiryDate };
    // An earlier chip read was checked against the old key, so it must not count for the new one.
    record.chipRead = false;
    record.status = method === 'NFC' ? 'PENDING_PASSPORT_CHIP' : 'DRAFT';
    this.record(userId, { call: 'mrz', method });
    return this.caseOf(userId)!;
  }

  chipData(userId: string, body: unknown): PassportCase {
    const record = this.current(userId);
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    // A failure report needs neither an MRZ nor the chip road, and it leaves the status alone so
    // the user can try again.
    if (body.readStatus === 'FAILED') {
      if (typeof body.errorCode !== 'string' || body.errorCode === '') throw invalidFields({ field: 'errorCode' });
      record.failedReads += 1;
      this.record(userId, { call: 'chip-data', readStatus: 'FAILED', errorCode: body.errorCode });
      return this.caseOf(userId)!;
    }
    if (body.readStatus !== 'SUCCESS') throw invalidFields({ field: 'readStatus' });
    // Checked before the method: with no MRZ the method is null as well, and the caller would be
    // told of a mismatch instead of the missing step.
    if (!record.key) throw fail(409, 'PASSPORT_MRZ_REQUIRED');
    if (record.method !== 'NFC') throw fail(409, 'PASSPORT_METHOD_MISMATCH');
    // Turns 1991-03-14 into 910314, the form kept in the key; anything not shaped like a full date
    // gives null.
    const iso = (value: unknown) => (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value.slice(2).replace(/-/g, '') : null);
    const birth = iso(body.dateOfBirth);
    const expiry = iso(body.expiryDate);
    if (typeof body.documentNumber !== 'string' || birth === null || expiry === null) throw fail(400, 'KYC_INVALID_DATA');
    if (body.documentNumber !== record.key.documentNumber || birth !== record.key.birthDate || expiry !== record.key.expiryDate) {
      throw fail(422, 'PASSPORT_DG1_MISMATCH');
    }
    // The status is not moved here; the chip portrait does that.
    record.chipRead = true;
    this.record(userId, { call: 'chip-data', readStatus: 'SUCCESS' });
    return this.caseOf(userId)!;
  }

  chipPortrait(userId: string, body: unknown): PassportCase {
    const record = this.current(userId);
    if (!record.chipRead) throw fail(409, 'PASSPORT_CHIP_NOT_READ');
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    requireJpeg(body.portraitBase64, 'portraitBase64');
    // The raw data must be base64 but need not be a JPEG, and nothing of it is kept.
    if (typeof body.rawBase64 !== 'string' || !BASE64.test(body.rawBase64)) throw invalidFields({ field: 'rawBase64' });
    record.hasChipPortrait = true;
    record.status = 'PENDING_LIVE_CAPTURE';
    this.record(userId, { call: 'chip-portrait' });
    return this.caseOf(userId)!;
  }

  documentImage(userId: string, body: unknown): PassportCase {
    const record = this.current(userId);
    if (!record.key) throw fail(409, 'PASSPORT_MRZ_REQUIRED');
    // The page photo belongs to the camera road only; a case on the chip road gets there through
    // the portrait.
    if (record.method !== 'OCR') throw fail(409, 'PASSPORT_METHOD_MISMATCH');
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    requireJpeg(body.imageBase64, 'imageBase64');
    record.status = 'PENDING_LIVE_CAPTURE';
    this.record(userId, { call: 'document-image' });
    return this.caseOf(userId)!;
  }

  liveCapture(userId: string, body: unknown): PassportCase {
    const record = this.current(userId);
    const ready = record.status === 'PENDING_LIVE_CAPTURE' || (record.status === 'PENDING_PASSPORT_CHIP' && record.hasChipPortrait);
    // Reached when neither a page photo nor a chip portrait has brought the case this far.
    if (!ready) throw fail(409, 'KYC_IMAGES_MISSING');
    if (!isRecord(body)) throw invalidFields({ field: 'body' });
    requireJpeg(body.imageBase64, 'imageBase64');
    record.hasLiveCapture = true;
    record.status = 'PENDING_REVIEW';
    // A user who is already verified keeps that; any other verification state becomes PENDING.
    if (this.store.kycRecord(userId).status !== 'APPROVED') this.store.setKyc(userId, 'PENDING');
    this.record(userId, { call: 'live-capture' });
    return this.caseOf(userId)!;
  }

  /** The test switch's way to put a case in any state, the reviewer's decisions included. */
  setCase(userId: string, change: { status: PassportCaseStatus; hasChipPortrait?: boolean; hasLiveCapture?: boolean; rejectionReason?: string }): PassportCase {
    // Works from any state, bypassing the guard and the step order, and opens a case if the user
    // has none. No call is logged.
    let record = this.cases.get(userId);
    if (!record) {
      this.seq += 1;
      record = { id: `pc-${this.seq}`, status: 'DRAFT', hasChipPortrait: false, hasLiveCapture: false, method: null, key: null, chipRead: false, failedReads: 0 };
      this.cases.set(userId, record);
    }
    record.status = change.status;
    // Flags left out of the change keep their present value.
    if (change.hasChipPortrait !== undefined) record.hasChipPortrait = change.hasChipPortrait;
    if (change.hasLiveCapture !== undefined) record.hasLiveCapture = change.hasLiveCapture;
    // A reason exists only beside REJECTED; moving to another state clears an old one.
    record.rejectionReason = change.status === 'REJECTED' ? change.rejectionReason : undefined;
    // Just these two decisions reach the store's verification; the other states leave it
    // unchanged.
    if (change.status === 'APPROVED') this.store.setKyc(userId, 'APPROVED');
    if (change.status === 'REJECTED') this.store.setKyc(userId, 'REJECTED', change.rejectionReason ?? null);
    return this.caseOf(userId)!;
  }
}

/** The one passport desk of a store, back to empty whenever the store is reset. */
export const passportDesk = perLedger((store) => {
  const created = new PassportDesk(store);
  store.onReset(() => created.reset());
  return created;
});

/**
 * Each route acts on the signed-in user's own id, never on one from the request. The desk's thrown
 * failures are not caught here.
 */
export function passportRoutes(store: Ledger): Hono<AppEnv> {
  const desk = passportDesk(store);
  const routes = new Hono<AppEnv>();
  routes.post('/kyc/passport/start', (c) => c.json(desk.start(c.get('user').id), 201));
  routes.post('/kyc/passport/mrz', async (c) => c.json(desk.mrz(c.get('user').id, await readJson(c))));
  routes.post('/kyc/passport/chip-data', async (c) => c.json(desk.chipData(c.get('user').id, await readJson(c))));
  routes.post('/kyc/passport/chip-portrait', async (c) => c.json(desk.chipPortrait(c.get('user').id, await readJson(c))));
  routes.post('/kyc/passport/document-image', async (c) => c.json(desk.documentImage(c.get('user').id, await readJson(c))));
  routes.post('/kyc/passport/live-capture', async (c) => c.json(desk.liveCapture(c.get('user').id, await readJson(c))));
  // A code for the web app to take over this sign-in; bound to a web origin, which must be one.
  routes.post('/auth/web-handoff', async (c) => {
    const body = await readJson(c);
    // A body that is not an object ends in the same refusal as a missing origin.
    const origin = isRecord(body) ? body.origin : undefined;
    if (typeof origin !== 'string' || !isWebOrigin(origin)) throw invalidFields({ field: 'origin' });
    return c.json({ code: randomBytes(32).toString('base64url') });
  });
  routes.get('/kyc/passport/status', (c) => {
    const found = desk.caseOf(c.get('user').id);
    // Having no case is a normal answer, sent as an empty 204 rather than an error.
    return found ? c.json(found) : c.body(null, 204);
  });
  return routes;
}
